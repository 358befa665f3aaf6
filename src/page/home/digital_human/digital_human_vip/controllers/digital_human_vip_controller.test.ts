/*
 * Runs the membership controller against a simulated shop, from loading the cards to opening the
 * cashier. Each test may set the shop's mode first, because the controller requests the cards as
 * soon as started() initialises it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { studioShopSim } from '@test/support/studio_shop_sim';
import { LXVRouter } from '@/common/route/lxv_router';
import { ADD_VIP_ORDER_PATH, DigitalHumanVipController } from './digital_human_vip_controller';

const shop = studioShopSim();

/**
 * Waits for the state to leave LOADING, then for exactly one card request. The short pause after
 * that gives the response time to reach the fields, which the request count alone does not prove.
 */
async function started(): Promise<DigitalHumanVipController> {
  const c = new DigitalHumanVipController();
  c.onInit();
  await vi.waitFor(() => expect(c.state).not.toBe('LOADING'));
  await vi.waitFor(() => expect(shop.sim.requests('/appapi/vipCard/list')).toHaveLength(1));
  await new Promise((r) => setTimeout(r, 20));
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('DigitalHumanVipController', () => {
  // Option 72 is chosen when it is marked default; with no mark the choice stays null although all
  // three options are listed.
  it.each([
    ['default', 72],
    ['noDefault', null],
  ])('with the %s cards chooses %s', async (vip, id) => {
    await shop.mode({ vip });
    const c = await started();
    expect(c.goodsList?.map((g) => g.id)).toEqual([71, 72, 73]);
    expect(c.selectedGoods?.id ?? null).toBe(id);
    expect(c.cardList).toHaveLength(2);
  });

  it.each(['none', 'noOptions'])('with %s offers nothing and asks for a choice', async (vip) => {
    await shop.mode({ vip });
    const c = await started();
    expect(c.goodsList).toBeNull();
    c.purchase();
    expect(shop.toasts).toEqual(['请选择商品']);
    expect(shop.sim.requests(ADD_VIP_ORDER_PATH)).toHaveLength(0);
  });

  // Picks option 71 over the preselected one, so the body proves that the tap counts and not the
  // default. The second purchase() runs while the first order is pending, and a single recorded
  // body shows it was dropped.
  it('orders the chosen option once for a double tap and opens the cashier with the order', async () => {
    const c = await started();
    c.select(c.goodsList![0]);
    c.purchase();
    c.purchase();
    await vi.waitFor(() => expect(LXVRouter.navigator.topPage?.name).toBe('/huManPay'));
    expect(shop.bodies(ADD_VIP_ORDER_PATH)).toEqual([{ humanVipCardGoodsId: 71 }]);
    expect(LXVRouter.navigator.topPage?.arguments).toMatchObject({ price: 39.9, name: '数字人月度会员' });
  });
});
