import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { JsonObject } from '@/common/json/json_value';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { CheckoutJumpToLogin } from '../login/checkout_jump_to_login';
import { StorageManager } from '../../core/storage_manager';
import { MEMBER_ONLY_TEXT, ToolsUtil } from './tools_util';
import {
  videoThumbnail,
  type LocalFile,
  type ThumbnailRequest,
  type VideoThumbnailService,
} from './tools_util_thumbnail';

const ZWSP = '\u200B';

describe('text checks and formats', () => {
  it.each([
    [12.5, '12.50'],
    [12.345, '12.34'],
    [12.999, '12.99'],
    [0, '0.00'],
    [-1.5, '-1.50'],
    [100, '100.00'],
    [0.1 + 0.2, '0.30'],
    [-12.345, '-12.34'],
    [99.9, '99.90'],
  ])('formatNum(%s) = %s', (value, expected) => {
    expect(ToolsUtil.formatNum(value)).toBe(expected);
  });

  it.each<[number | null, string]>([
    [null, '0KB'],
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1_048_576, '1024.00KB'],
    [1_048_577, '1.00MB'],
    [1_572_864, '1.50MB'],
    [5_000_000_000, '4768.37MB'],
  ])('calculateSize(%s) = %s', (bytes, expected) => {
    expect(ToolsUtil.calculateSize(bytes)).toBe(expected);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['+8613812345678', '+86****2345678'],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['ab', 'ab'],
    ['', ''],
    ['tel:010-12345678', 'tel:010-****5678'],
  ])('getEncryptedPhone(%j) = %j', (phone, expected) => {
    expect(ToolsUtil.getEncryptedPhone(phone)).toBe(expected);
  });

  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('checkNotEmpty(%j) = %s', (text, expected) => {
    expect(ToolsUtil.checkNotEmpty(text)).toBe(expected);
  });

  it.each<[string, boolean, boolean]>([
    ['', false, false],
    ['.', false, false],
    ['0', true, true],
    ['007', true, true],
    ['3.', false, false],
    ['.5', false, false],
    ['12.5', false, true],
    ['1.2.3', false, false],
    ['-5', false, false],
    ['1e3', false, false],
    [' 5', false, false],
    ['１２', false, false],
  ])('checkoutIsNumber(%j): whole %s, decimal %s', (text, whole, decimal) => {
    expect(ToolsUtil.checkoutIsNumber(text)).toBe(whole);
    expect(ToolsUtil.checkoutIsNumber(text, { checkDouble: true })).toBe(decimal);
  });

  it.each([
    ['', ''],
    ['ab', `a${ZWSP}b${ZWSP}`],
    ['合同.pdf', `合${ZWSP}同${ZWSP}.${ZWSP}p${ZWSP}d${ZWSP}f${ZWSP}`],
    ['a😀', `a${ZWSP}😀${ZWSP}`],
  ])('breakWord(%j) keeps code points whole', (text, expected) => {
    expect(ToolsUtil.breakWord(text)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  const UTC8 = 480;

  it.each<[number | bigint, string]>([
    [0, '1970-01-01 08:00:00'],
    [1_709_600_822, '2024-03-05 09:07:02'],
    [1_709_567_999, '2024-03-04 23:59:59'],
    [951_753_600, '2000-02-29 00:00:00'],
    [-1, '1970-01-01 07:59:59'],
    [-28_800, '1970-01-01 00:00:00'],
    [4_102_415_999, '2099-12-31 23:59:59'],
    [1_709_600_822n, '2024-03-05 09:07:02'],
  ])('formats %s in UTC+8 as %s', (seconds, expected) => {
    expect(ToolsUtil.formatTimestamp(seconds, UTC8)).toBe(expected);
  });

  it('uses the device zone by default', () => {
    for (const seconds of [0, 1_709_600_822, 1_719_792_000, -86_400 * 365]) {
      expect(ToolsUtil.formatTimestamp(seconds)).toBe(dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss'));
    }
  });

  it.each([8_640_000_000_001, -8_640_000_000_001, Number.NaN, Number.POSITIVE_INFINITY])(
    'gives null and a debug line for %s',
    (seconds) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(ToolsUtil.formatTimestamp(seconds, UTC8)).toBeNull();
      expect(debug.mock.calls[0][0]).toBe('时间格式化失败：');
    },
  );

  it('formats the last representable second', () => {
    expect(ToolsUtil.formatTimestamp(8_640_000_000_000, 0)).toBe('275760-09-13 00:00:00');
  });
});

class FakeThumbnails implements VideoThumbnailService {
  requests: ThumbnailRequest[] = [];
  failWith: Error | null = null;
  async temporaryDirectory() {
    return '/tmp/app';
  }
  async thumbnailFile(request: ThumbnailRequest) {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return request.thumbnailPath;
  }
  fileAt(path: string): LocalFile {
    return { path, blob: null };
  }
}

describe('getThumbnailImage', () => {
  let fake: FakeThumbnails;
  const original = videoThumbnail.service;
  beforeEach(() => {
    fake = new FakeThumbnails();
    videoThumbnail.service = fake;
  });
  afterEach(() => {
    videoThumbnail.service = original;
    vi.useRealTimers();
  });

  it('writes a PNG of the first frame under a name of its own and hands it over', async () => {
    const callback = vi.fn();
    const file = await ToolsUtil.getThumbnailImage(callback, 'https://cdn.example.com/v.mp4');
    expect(file?.path).toMatch(/^\/tmp\/app\/[0-9a-f-]{36}\.png$/);
    expect(callback).toHaveBeenCalledWith(file);
    expect(fake.requests).toEqual([
      {
        video: 'https://cdn.example.com/v.mp4',
        thumbnailPath: file?.path,
        imageFormat: 'PNG',
        timeMs: 0,
        maxWidth: 0,
        maxHeight: 0,
        quality: 100,
      },
    ]);
  });

  it('gives two thumbnails made in the same millisecond of different seconds two files', async () => {
    vi.useFakeTimers({ now: new Date('2024-03-05T09:07:02.042+08:00') });
    const first = await ToolsUtil.getThumbnailImage(() => {}, '/a.mp4');
    vi.setSystemTime(new Date('2024-03-05T09:07:03.042+08:00'));
    const second = await ToolsUtil.getThumbnailImage(() => {}, '/b.mp4');
    expect(first?.path).not.toBe(second?.path);
  });

  it.each([null, ''])('gives null without a video (%j)', async (path) => {
    const callback = vi.fn();
    expect(await ToolsUtil.getThumbnailImage(callback, path)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(fake.requests).toHaveLength(0);
  });

  it('gives null when the thumbnail cannot be written or the callback throws', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.failWith = new Error('decoder');
    const callback = vi.fn();
    expect(await ToolsUtil.getThumbnailImage(callback, '/v.mp4')).toBeNull();
    expect(callback).not.toHaveBeenCalled();

    fake.failWith = null;
    const throwing = vi.fn(() => {
      throw new Error('caller');
    });
    expect(await ToolsUtil.getThumbnailImage(throwing, '/v.mp4')).toBeNull();
    expect(throwing).toHaveBeenCalledTimes(1);
  });
});

describe('checkoutLoginCenterTab', () => {
  afterEach(() => StorageManager.resetForTests());

  function spies() {
    return {
      jump: vi.spyOn(CheckoutJumpToLogin, 'jumpToLogin').mockResolvedValue(),
      clear: vi.spyOn(StorageManager, 'clearUserDetails').mockResolvedValue(),
      dialog: vi.spyOn(LXVCustomDialog, 'showVipSelectDialogNew').mockImplementation(() => {}),
    };
  }

  it.each<[string, JsonObject | null]>([
    ['no user record', null],
    ['a record without a token', { mobile: '13812345678', isVip: true }],
  ])('signed out (%s): clears the session, opens the login chooser, refuses', async (_label, user) => {
    StorageManager.userDetails = user ? UserLoginEntity.fromJson(user) : null;
    const s = spies();
    expect(await ToolsUtil.checkoutLoginCenterTab({ needVip: false })).toBe(false);
    expect(s.clear).toHaveBeenCalledTimes(1);
    expect(s.jump).toHaveBeenCalledWith();
    expect(s.dialog).not.toHaveBeenCalled();
  });

  it.each<[string, boolean | null, boolean | undefined, boolean]>([
    ['non-member, default gate', false, undefined, false],
    ['membership unknown, default gate', null, undefined, false],
    ['non-member, needVip false', false, false, true],
    ['member, default gate', true, undefined, true],
    ['member, needVip true', true, true, true],
  ])('signed in, %s', async (_label, isVip, needVip, allowed) => {
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk', isVip });
    const s = spies();
    const result = await ToolsUtil.checkoutLoginCenterTab(needVip === undefined ? undefined : { needVip });
    expect(result).toBe(allowed);
    expect(s.jump).not.toHaveBeenCalled();
    expect(s.clear).not.toHaveBeenCalled();
    if (allowed) expect(s.dialog).not.toHaveBeenCalled();
    else expect(s.dialog).toHaveBeenCalledWith(MEMBER_ONLY_TEXT, 16, 16);
  });
});
