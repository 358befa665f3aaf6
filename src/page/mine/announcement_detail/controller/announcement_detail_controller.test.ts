/*
 * Opens the controller with different route arguments and compares the request paths it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as router from '@/common/route/lxv_router';
import { manualNetwork } from '@test/support/manual_network';
import { AnnouncementDetailController } from './announcement_detail_controller';

describe('AnnouncementDetailController', () => {
  afterEach(() => vi.restoreAllMocks());

  // The bigint row is beyond the integers a number holds exactly, so its digits must reach the
  // path unrounded. The string "1208" is no whole number and sends nothing.
  it.each([
    [1208, ['/appapi/notice/getDetails/1208']],
    [18446744073709551615n, ['/appapi/notice/getDetails/18446744073709551615']],
    ['1208', []],
    [12.5, []],
    [{ noticeId: 1208 }, []],
    [null, []],
  ])('opened with %s asks for %j', (argument, paths) => {
    vi.spyOn(router, 'currentRoute').mockReturnValue({
      key: 1,
      kind: 'page',
      name: '/notifyDetail',
      arguments: argument,
    });
    const c = new AnnouncementDetailController();
    // Put in place before onInit, which sends its request at once.
    const sent = manualNetwork(c);
    c.onInit();
    expect(sent.map((r) => r.path)).toEqual(paths);
  });
});
