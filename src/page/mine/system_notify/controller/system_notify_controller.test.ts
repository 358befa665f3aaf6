/*
 * Checks the paging of the two-tab message controller against a hand-answered network. Each case
 * starts a controller, then answers or fails its recorded requests by path and reads the resulting
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { manualNetwork } from '@test/support/manual_network';
import { NOTICE_LIST_PATH, NOTIFYING_LIST_PATH, SystemNotifyController } from './system_notify_controller';

/**
 * Builds ids `from` to `from + n - 1`, so `page(20, 20, true)` covers 20 to 39. Both `noticeId`
 * and `id` are set, so one helper serves both record types.
 */
const page = (from: number, n: number, hasNext: boolean) => ({
  records: Array.from({ length: n }, (_, i) => ({
    noticeId: from + i,
    id: from + i,
    content: `通知${from + i}`,
  })),
  hasNext,
  total: 45,
});

describe('SystemNotifyController', () => {
  function started() {
    const c = new SystemNotifyController();
    const sent = manualNetwork(c);
    c.onInit();
    const of = (path: string) => sent.filter((r) => r.path === path);
    return { c, sent, of };
  }

  it('loads both lists on open; a pull-down reloads only the shown tab', () => {
    const { c, sent, of } = started();
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      [NOTIFYING_LIST_PATH, { pageNum: 1, pageSize: 20 }],
      [NOTICE_LIST_PATH, { pageNum: 1, pageSize: 20 }],
    ]);
    of(NOTICE_LIST_PATH)[0].answer(page(0, 20, true));
    of(NOTIFYING_LIST_PATH)[0].answer(page(100, 20, true));
    // Tab 1 is the notifications, so the refresh adds a second request there and leaves the
    // notices at one.
    c.setTab(1);
    c.onRefresh();
    expect(of(NOTICE_LIST_PATH)).toHaveLength(1);
    expect(of(NOTIFYING_LIST_PATH)).toHaveLength(2);
    expect(c.platform.list.value?.records).toHaveLength(20);
  });

  it.each([
    ['notices', 0, NOTICE_LIST_PATH],
    ['notifications', 1, NOTIFYING_LIST_PATH],
  ])('asks again for a failed pull-up of the %s', (_name, tab, path) => {
    const { c, of } = started();
    of(path)[0].answer(page(0, 20, true));
    c.setTab(tab);
    c.onLoading();
    of(path)[1].fail('网络异常');
    // The failed page must not be skipped: the second pull-up asks for page 2 again, which gives
    // 1, 2, 2.
    c.onLoading();
    expect(of(path).map((r) => r.params.pageNum)).toEqual([1, 2, 2]);
    of(path)[2].answer(page(20, 20, true));
    expect(c.current.list.value?.records).toHaveLength(40);
    expect(c.current.refreshController.footerStatus).toBe('idle');
  });
});
