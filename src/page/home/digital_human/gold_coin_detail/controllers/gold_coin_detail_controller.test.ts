/*
 * Checks the points record controller against a simulated shop server: which request bodies it
 * sends and which rows it then holds. `started` attaches the body recorder before `onInit`, so the
 * first page request is recorded too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sentBodies, studioShopSim } from '@test/support/studio_shop_sim';
import { GoldCoinDetailController, POINTS_RECORD_PATH } from './gold_coin_detail_controller';

const shop = studioShopSim();
let c: GoldCoinDetailController;
let sent: unknown[];

async function started(): Promise<GoldCoinDetailController> {
  c = new GoldCoinDetailController();
  sent = sentBodies(c, POINTS_RECORD_PATH);
  c.onInit();
  await vi.waitFor(() => expect(c.list.value).not.toBeNull());
  return c;
}

/**
 * Counts the requests since the start, so the one from `onInit` is included.
 */
const settled = (n: number) =>
  vi.waitFor(() => expect(shop.sim.requests(POINTS_RECORD_PATH)).toHaveLength(n));

afterEach(() => vi.restoreAllMocks());

describe('GoldCoinDetailController', () => {
  it('asks each tab with its search type and pages of 100', async () => {
    await started();
    c.changeTab(1);
    await settled(2);
    c.changeTab(2);
    await settled(3);
    // Tab 2 is already open, so `changeTab` returns early and the bodies below stay at three.
    c.changeTab(2);
    expect(shop.bodies(POINTS_RECORD_PATH)).toEqual(
      [1, 2, 3].map((searchType) => ({ pageNum: 1, pageSize: 100, searchType })),
    );
    // The rows of the earlier tab stay until the answer arrives, so the check has to wait.
    await vi.waitFor(() =>
      expect(c.list.value?.records?.every((r) => Number(r.changeValue) <= 0)).toBe(true),
    );
  });

  it('asks the same page again after a failed pull-up, and ends after the last page', async () => {
    await started();
    expect(c.list.hasNext).toBe(true);
    shop.sim.ctx.faults.push({
      path: POINTS_RECORD_PATH,
      mode: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    c.list.onLoading();
    await vi.waitFor(() => expect(shop.toasts).toEqual(['服务繁忙']));
    expect(c.list.refreshController.footerStatus).toBe('failed');
    c.list.onLoading();
    await vi.waitFor(() => expect(c.list.value?.records).toHaveLength(200));
    c.list.onLoading();
    await vi.waitFor(() => expect(c.list.value?.records).toHaveLength(230));
    // The page number moves on only after a success, so page 2 appears twice; the rows grow 100,
    // 200, 230.
    expect(sent.map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2, 3]);
    expect(c.list.hasNext).toBe(false);
  });
});
