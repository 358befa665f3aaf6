/*
 * Drives the points controller against a simulated shop that records requests, order bodies and
 * toasts. Each test starts a fresh controller, waits for the replies it depends on and then acts
 * as the page would. What is checked is the outcome outside the controller: the body sent, the
 * page on top and the number of account requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { studioShopSim } from '@test/support/studio_shop_sim';
import { LXVRouter } from '@/common/route/lxv_router';
import { EventBusUtils, PaySuccess } from '@/common/core/event_bus_manage';
import { ADD_POINTS_ORDER_PATH, HUMAN_USER_INFO_PATH, MyGoldCoinController } from './my_gold_coin_controller';

const shop = studioShopSim();
let c: MyGoldCoinController;

/**
 * Waits for the balance but not for the offer: onInit starts both requests without an order
 * between them, so tests that use tiles wait for those themselves.
 */
async function started(): Promise<MyGoldCoinController> {
  c = new MyGoldCoinController();
  c.onInit();
  await vi.waitFor(() => expect(shop.sim.requests(HUMAN_USER_INFO_PATH)).toHaveLength(1));
  await vi.waitFor(() => expect(c.balance).not.toBeNull());
  return c;
}

// The last test has already closed its controller, so onClose runs twice there; the subscription
// is null by then and is not cancelled again.
afterEach(() => {
  c?.onClose();
  vi.restoreAllMocks();
});

describe('MyGoldCoinController', () => {
  it.each([
    ['default', 5],
    ['empty', 1],
    ['none', 0],
  ])('with the %s offer shows %i tiles, the custom one last', async (goods, count) => {
    await shop.mode({ goods });
    await started();
    await vi.waitFor(() => expect(c.offer).not.toBeNull());
    expect(c.tiles).toHaveLength(count);
    if (count > 0) expect(c.tiles.at(-1)?.id).toBeNull();
  });

  it('sends the custom text as typed and shows the server’s refusal, staying on the page', async () => {
    await started();
    await vi.waitFor(() => expect(c.tiles).toHaveLength(5));
    c.select(c.tiles[4]);
    c.amountController.setText('0');
    c.onAmountChanged('0');
    c.addPointsOrder();
    await vi.waitFor(() => expect(shop.toasts).toEqual(['充值金额不正确']));
    expect(shop.bodies(ADD_POINTS_ORDER_PATH)).toEqual([{ pointsGoodsId: null, price: '0' }]);
    expect(LXVRouter.navigator.topPage?.name).not.toBe('/huManPay');
  });

  // The second call finds ordering still true and returns, so one body is recorded. The typed 88
  // stays in the amount controller but is not sent, because the chosen tile has an id.
  it('orders a package once for a double tap with both keys, and opens the cashier', async () => {
    await started();
    await vi.waitFor(() => expect(c.tiles).toHaveLength(5));
    c.select(c.tiles[4]);
    c.amountController.setText('88');
    c.select(c.tiles[1]);
    c.addPointsOrder();
    c.addPointsOrder();
    await vi.waitFor(() => expect(LXVRouter.navigator.topPage?.name).toBe('/huManPay'));
    expect(shop.bodies(ADD_POINTS_ORDER_PATH)).toEqual([{ pointsGoodsId: 32, price: null }]);
  });

  it('reloads the balance on PaySuccess until it closes', async () => {
    await started();
    EventBusUtils.post(PaySuccess.success);
    await vi.waitFor(() => expect(shop.sim.requests(HUMAN_USER_INFO_PATH)).toHaveLength(2));
    c.onClose();
    EventBusUtils.post(PaySuccess.success);
    // A request that must not happen cannot be polled for, so a fixed pause gives a subscription
    // that was still alive time to send a third one.
    await new Promise((r) => setTimeout(r, 30));
    expect(shop.sim.requests(HUMAN_USER_INFO_PATH)).toHaveLength(2);
  });
});
