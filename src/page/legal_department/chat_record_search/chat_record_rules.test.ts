/*
 * Pins the pure rules behind the archive search: the date range sent, the request shape for group
 * and one-to-one chats, the texts a row shows, and how reply pages combine. Records are built from
 * JSON and passed straight to the rules, so no controller or network is involved. The expected
 * clock times hold for one time zone, which is set before the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatRecordList } from '@/common/entity/chat_record_entity';
import { ChatRecordEntity } from '@/common/entity/chat_record_entity';
import { log } from '@/common/core/log_tools';
import { applyArchivePage, groupArchiveBody, privateArchiveQuery } from './archive_request';
import {
  contentMap,
  endBound,
  halfYearAgo,
  rowTextOf,
  shownTime,
  startBound,
  toAccountIdOf,
  voiceWidth,
} from './chat_record_rules';

// The shown times below are local to UTC+8; second 0, for instance, reads 08:00:00 there.
process.env.TZ = 'Asia/Shanghai';

const record = (json: Record<string, unknown>) => ChatRecordList.fromJson(json as never);
/**
 * Takes the month as 1 to 12. The 15:30 matters: it lets the midnight check prove that the time of
 * day is dropped.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

afterEach(() => vi.restoreAllMocks());

describe('time bounds', () => {
  // June 2024 minus six gives month 0, which wraps to December 2023. For 31 August the target is
  // February 2024, so the day becomes min(31, 29) = 29.
  it.each([
    [day(2024, 6, 16), '2023-12-16'],
    [day(2024, 8, 31), '2024-02-29'],
    [day(2024, 3, 31), '2023-09-30'],
    [day(2023, 8, 31), '2023-02-28'],
  ])('half a year before %s is %s, at midnight', (now, expected) => {
    const start = halfYearAgo(now);
    const text = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    expect(text).toBe(expected);
    expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
  });

  it('a failing computation logs and takes 180 days', () => {
    const error = vi.spyOn(log, 'error').mockImplementation(() => {});
    const now = day(2024, 6, 16);
    // The second argument replaces the computation, which makes the failure reachable with a valid
    // date. Unlike the normal result, the fallback keeps the time of day, so the difference is
    // exactly 180 days.
    const start = halfYearAgo(now, () => {
      throw new Error('boom');
    });
    expect(now.getTime() - start.getTime()).toBe(180 * 86_400_000);
    expect(error).toHaveBeenCalledWith('设置半年前日期失败：', expect.any(Error));
  });

  // The day within the month must not matter: the start is always the 1st and the end is the
  // month's real last day, leap February included.
  it.each([
    [day(2024, 5, 20), '2024-05-01', '2024-05-31'],
    [day(2024, 4, 2), '2024-04-01', '2024-04-30'],
    [day(2024, 12, 9), '2024-12-01', '2024-12-31'],
    [day(2024, 2, 10), '2024-02-01', '2024-02-29'],
    [day(2023, 2, 10), '2023-02-01', '2023-02-28'],
  ])('the month of %s is sent as %s to %s', (month, start, end) => {
    expect(startBound(month)).toBe(start);
    expect(endBound(month)).toBe(end);
  });
});

describe('the two roads', () => {
  const query = { pageNum: 2, content: '合同', startTime: '2023-11-01', endTime: '2024-05-31' };

  // The cut is at the last underscore, so a prefix with several of them still leaves 200011. An id
  // without c2c_ passes through whole.
  it.each([
    ['c2c_u2001', 'u2001'],
    ['c2c_lxv_l_200011', '200011'],
    ['u2001', 'u2001'],
  ])('%s names the peer %s', (id, peer) => {
    expect(toAccountIdOf(id)).toBe(peer);
  });

  // Kind 0 means no filter, and the roads express it differently: the group body keeps msgTypes as
  // null, while the one-to-one query has no type key at all.
  it.each([
    [0, null, undefined],
    [1, ['TIMFileElem'], 'TIMFileElem'],
    [2, ['TIMImageElem', 'TIMVideoFileElem'], 'TIMImageElem,TIMVideoFileElem'],
    [3, ['TIMSoundElem'], 'TIMSoundElem'],
  ])('kind %s sends msgTypes %j to groups and type %s to one-to-one chats', (typeIndex, msgTypes, type) => {
    const group = groupArchiveBody(
      { conversationID: 'group_g1', type: 2, groupID: 'g1' },
      { ...query, typeIndex },
    );
    expect(group).toEqual({ pageSize: 20, ...query, groupId: 'g1', msgTypes });
    const single = privateArchiveQuery({ conversationID: 'c2c_u2001', type: 1 }, { ...query, typeIndex });
    expect(single.type).toBe(type);
    expect('type' in single).toBe(type !== undefined);
    // Compares the keys in order; type is spread in last, so dropping it leaves the first six.
    expect(Object.keys(single)).toEqual(
      ['toAccountId', 'endTime', 'startTime', 'pageSize', 'pageNum', 'content', 'type'].slice(
        0,
        type ? 7 : 6,
      ),
    );
  });
});

describe('what a row shows', () => {
  // A non-empty msgContent settles the matter even when unusable: '[1]' parses to an array, so the
  // result is null and jsonContent is not consulted.
  it.each([
    ['msgContent first', { msgContent: '{"FileName":"a.pdf"}', jsonContent: { FileName: 'b.pdf' } }, 'a.pdf'],
    ['jsonContent when msgContent is empty', { msgContent: '', jsonContent: { FileName: 'b.pdf' } }, 'b.pdf'],
    ['nothing for an empty map', { jsonContent: {} }, undefined],
    [
      'nothing for a text that is no object',
      { msgContent: '[1]', jsonContent: { FileName: 'b.pdf' } },
      undefined,
    ],
  ])('content map: %s', (_what, json, name) => {
    expect(contentMap(record(json))?.FileName).toBe(name);
  });

  // A present msgTime wins even when it is no number: 'abc' counts as second 0, and msgTimeStr is
  // ignored.
  it.each([
    ['absent', { msgTimeStr: '2024-05-01 09:00:00', yearMonth: '2024-05' }, '2024-05-01 09:00:00'],
    ['absent, no text', { yearMonth: '2024-05' }, '2024-05'],
    ['"abc"', { msgTime: 'abc', msgTimeStr: 'x' }, '1970-01-01 08:00:00'],
    ['a value', { msgTime: '1716000000' }, '2024-05-18 10:40:00'],
    ['nothing at all', {}, ''],
  ])('the shown time with msgTime %s', (_what, json, shown) => {
    expect(shownTime(record(json))).toBe(shown);
  });

  // 30 seconds give 40 + 0.5 × 160 = 120; 90 is capped at 60 seconds and so reaches the full 200.
  it.each([
    [null, 40],
    [0, 40],
    [30, 120],
    [90, 200],
  ])('a voice of %s seconds is %s wide', (second, width) => {
    expect(voiceWidth(second)).toBe(width);
  });

  it('the row text is worked out once per record, names shown without hidden characters', () => {
    const file = record({
      nickname: ' \u202E王律师 ',
      msgTime: '1716000000',
      msgContent: '{"FileName":"\u200B合同.pdf"}',
    });
    const voice = record({ nickname: '陈', jsonContent: { Second: 12 } });
    // The spy only counts and still parses. The file's first text needs parsing, while the voice
    // record reads jsonContent directly.
    const parse = vi.spyOn(JSON, 'parse');
    expect(rowTextOf(file)).toEqual({
      name: '王律师',
      time: '2024-05-18 10:40:00',
      fileName: '合同.pdf',
      seconds: null,
    });
    expect(rowTextOf(voice)).toMatchObject({ name: '陈', seconds: 12, fileName: '' });
    const calls = parse.mock.calls.length;
    // Identity, not equality: both calls must return the one cached object, and the parse count
    // below must not move.
    expect(rowTextOf(file)).toBe(rowTextOf(file));
    expect(parse.mock.calls.length).toBe(calls);
  });
});

describe('replies', () => {
  const page = (ids: number[], hasNext: boolean) =>
    ChatRecordEntity.fromJson({ hasNext, records: ids.map((id) => ({ id })) } as never);

  it('page 1 replaces, later pages append, hasNext follows the reply', () => {
    const first = applyArchivePage([], page([1, 2], true), 1);
    const second = applyArchivePage(first.records, page([3], false), 2);
    expect(second.records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(second.hasNext).toBe(false);
    // Page 1 arriving after three records are held discards them all, as a new search or a refresh
    // requires.
    expect(applyArchivePage(second.records, page([9], true), 1).records.map((r) => r.id)).toEqual([9]);
  });
});
