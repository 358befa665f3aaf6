/*
 * Pins down the pure rules of the personal tab without a controller or a server. Small tables run
 * work records, counters, service chips and delete ids through the rule functions and compare the
 * exact texts, rows and paths that come out. The expected strings are the ones users see or the
 * server receives, so changing one in the rules means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { UserVipEquityEntity } from '@/common/entity/user_vip_equity_entity';
import {
  counterTexts,
  deletePath,
  isChipSelected,
  nextFilter,
  sheetRows,
  tileOf,
  type TileSource,
} from './digital_human_mine_rules';

/**
 * The base record is a finished video with a link and a service name; a case overrides only the
 * fields it is about.
 */
const video = (over: Partial<TileSource>): TileSource => ({
  isAvatar: false,
  mergeStatus: 2,
  mergeMessage: null,
  mediaUrl: 'https://cdn/v.mp4',
  platformServiceName: '形象克隆',
  ...over,
});

describe('work tiles', () => {
  // Columns: case name, source, then the expected kind, centre text, reason, tag and play button.
  // Status 9 stands beside 2 to show that a status other than 0, 1 or 3 counts as finished.
  it.each([
    ['waiting', video({ mergeStatus: 0 }), 'waiting', '等待合成中', null, null, false],
    ['composing', video({ mergeStatus: 1 }), 'composing', '视频合成中', null, null, false],
    [
      'failed with a reason',
      video({ mergeStatus: 3, mergeMessage: '音频过长' }),
      'failed',
      '视频合成失败',
      '音频过长',
      null,
      false,
    ],
    [
      'failed without one',
      video({ mergeStatus: 3, mergeMessage: '' }),
      'failed',
      '视频合成失败',
      null,
      null,
      false,
    ],
    ['finished (2)', video({}), 'finished', null, null, '形象克隆', true],
    ['finished (9)', video({ mergeStatus: 9, platformServiceName: '' }), 'finished', null, null, null, true],
    [
      'an avatar, whatever its status',
      video({ isAvatar: true, mergeStatus: 0 }),
      'finished',
      null,
      null,
      '形象克隆',
      true,
    ],
  ])('%s', (_name, source, kind, centre, reason, tag, hasPlay) => {
    const tile = tileOf(source);
    expect([tile.kind, tile.centreText, tile.reason, tile.tag, tile.hasPlay]).toEqual([
      kind,
      centre,
      reason,
      tag,
      hasPlay,
    ]);
    // An unfinished tile must give null even though its source here has a media URL.
    expect(tile.sheetUrl).toBe(hasPlay ? source.mediaUrl : null);
  });

  // '' and null differ: '' is a finished work without a link, null a work that is not finished.
  it('hands an empty media URL to the sheet of a finished tile', () => {
    expect(tileOf(video({ mediaUrl: null })).sheetUrl).toBe('');
  });

  // A link adds the download and copy rows for a video but not for an avatar, which gets the
  // create row instead.
  it.each([
    [false, 'https://cdn/v.mp4', ['重命名', '下载视频', '复制下载地址', '删除']],
    [false, '', ['重命名', '删除']],
    [false, null, ['重命名', '删除']],
    [true, 'https://cdn/a.mp4', ['立即去创作', '重命名', '删除']],
  ])('sheet rows: avatar %s, url %j', (isAvatar, url, rows) => {
    expect(sheetRows(isAvatar, url)).toEqual(rows);
  });
});

describe('header counters', () => {
  it('read "0" and no unit when missing, the values otherwise', () => {
    expect(counterTexts(null).map((c) => c.count + c.unit)).toEqual(['0', '0', '0', '0']);
    // textCount is present but empty, and still has to read "0" like the counts that are absent.
    const equity = UserVipEquityEntity.fromJson({
      figureCloneCount: '3',
      figureCloneUnitName: '次',
      textCount: '',
    });
    expect(counterTexts(equity).map((c) => [c.count + c.unit, c.label])).toEqual([
      ['3次', '分身克隆'],
      ['0', '音色克隆'],
      ['0', '创作视频'],
      ['0', '文案助手'],
    ]);
  });
});

describe('service chips', () => {
  // The twin has the same id but is another object, so it is not selected, and tapping it replaces
  // the filter instead of clearing it.
  it('select by identity and toggle off', () => {
    const a = AiServiceEntity.fromJson({ id: 101 });
    const twin = AiServiceEntity.fromJson({ id: 101 });
    expect(isChipSelected(a, a)).toBe(true);
    expect(isChipSelected(twin, a)).toBe(false);
    expect(nextFilter(a, a)).toBeNull();
    expect(nextFilter(twin, a)).toBe(twin);
  });
});

describe('delete paths', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; as a bigint it reaches the
  // path digit for digit. A string is refused whatever it contains, as are fractions and null.
  it.each([
    [0, 57, '/appapi/video/delete//57'],
    [1, 8n, '/appapi/figure/del//8'],
    [2, 9007199254740993n, '/appapi/voice/del//9007199254740993'],
    [0, '57/../x', null],
    [1, 2.5, null],
    [2, null, null],
  ] as const)('tab %i, id %s → %s', (tab, id, path) => {
    expect(deletePath(tab, id)).toBe(path);
  });
});
