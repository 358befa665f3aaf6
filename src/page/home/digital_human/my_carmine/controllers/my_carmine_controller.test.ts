/*
 * Checks the paging of the card record list against the simulated shop: a failed page keeps the
 * loaded rows and is asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sentBodies, studioShopSim } from '@test/support/studio_shop_sim';
import { CARD_RECORD_PATH, MyCarmineController } from './my_carmine_controller';

const shop = studioShopSim();

afterEach(() => vi.restoreAllMocks());

describe('MyCarmineController', () => {
  it('loads pages of 10, keeps its page after a failure and appends the next one', async () => {
    const c = new MyCarmineController();
    const sent = sentBodies(c, CARD_RECORD_PATH);
    c.onInit();
    await vi.waitFor(() => expect(c.list.value?.records).toHaveLength(10));
    // The fault applies to one request only, so the second pull-up succeeds.
    shop.sim.ctx.faults.push({ path: CARD_RECORD_PATH, mode: 'code', code: 500, msg: '服务繁忙', times: 1 });
    c.list.onLoading();
    await vi.waitFor(() => expect(shop.toasts).toEqual(['服务繁忙']));
    expect(c.list.value?.records).toHaveLength(10);
    c.list.onLoading();
    await vi.waitFor(() => expect(c.list.value?.records).toHaveLength(13));
    // Page 2 is sent twice, once failing and once adding the last 3 rows to the first 10.
    expect(sent).toEqual([1, 2, 2].map((pageNum) => ({ pageSize: 10, pageNum })));
    expect(c.list.hasNext).toBe(false);
    expect(c.list.value?.records?.[2].usePhoneNumber).toBe('138****5678');
  });
});
