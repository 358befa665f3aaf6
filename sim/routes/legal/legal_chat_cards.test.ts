// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { relayOf } from '../../im/im_access';
import { CARDS_GROUP, PLATFORM_SENDER } from './legal_chat_cards';

/**
 * The same member signs in for the whole suite, because the cards route gives its ledger orders to
 * the first fixture account.
 */
const MEMBER = 'sim-token-100238';

describe('the platform posts its cards into a legal group', () => {
  // A function rather than a value, since server is declared further down and is read only once a
  // test runs.
  const app = () => server.app;

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    // The reset comes first and the seed second, so each test works on newly seeded legal groups.
    server.ctx.reset();
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  it('stores every fixture as a custom message from the platform, with ledger orders behind the requests', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/__sim/legal/chatCards', payload: {} });
    const { ids, orders } = reply.json() as { ids: Record<string, string>; orders: Record<string, string> };
    const relay = relayOf(server.ctx)!;
    const stored = Object.values(ids).map((id) => relay.store.byID.get(id)!);
    // The ids are keyed by fixture name, so two cards sharing a name would lower this count, as
    // would a card the relay did not store. Adding a fixture to the default set means raising the
    // number.
    expect(stored).toHaveLength(17);
    for (const m of stored) {
      expect(m.sender).toBe(PLATFORM_SENDER);
      expect(m.groupID).toBe(CARDS_GROUP);
    }
    // Looks a card up by its fixture name and returns the raw data string, as the relay stored it.
    const data = (name: string) => relay.store.byID.get(ids[name])!.elements.customElem?.data;
    // The order number inside the card has to be the one the ledger made in the same request,
    // otherwise the card would point at nothing payable.
    expect(JSON.parse(data('payUnpaid')!)).toMatchObject({ orderSn: orders.unpaid, status: '0' });
    // One fixture is plain text on purpose, so the raw string is compared and not parsed.
    expect(data('notJson')).toBe('合同已发送，请查收');
    const status = async (orderSn: string) =>
      (await callSim(app(), 'POST', `/appapi/order/getOrderStatus/${orderSn}`, undefined, { token: MEMBER }))
        .data;
    // Only the unpaid order stays open. The route marks both paid and marked in the ledger, so
    // both read '1'.
    expect([await status(orders.unpaid), await status(orders.paid), await status(orders.marked)]).toEqual([
      '0',
      '1',
      '1',
    ]);
  });

  it('the open request is paid by its order number alone, at the ledger price', async () => {
    const reply = await server.app.inject({ method: 'POST', url: '/__sim/legal/chatCards', payload: {} });
    const { orders } = reply.json() as { orders: Record<string, string> };
    // The money of 0.01 is deliberately wrong: the amount charged has to come from the ledger and
    // not from the request.
    const pay = (orderSn: string) =>
      callSim(
        app(),
        'POST',
        '/appapi/order/payOrder',
        { orderSn, isNew: true, payType: 'AliPay', money: '0.01' },
        { token: MEMBER },
      );
    const open = await pay(orders.unpaid);
    expect(open.code).toBe(200);
    // The pay data is a URL-encoded string, so it is decoded before the ledger price is looked
    // for.
    expect(decodeURIComponent(String(open.data))).toContain('"total_amount":"299.00"');
    expect((await pay(orders.paid)).msg).toBe('订单已支付');
  });

  it('a second receipt of the card coupon is refused', async () => {
    const receive = () =>
      callSim(app(), 'POST', '/appapi/mallCoupon/receive/601', undefined, { token: MEMBER });
    expect(await receive()).toMatchObject({ code: 200, msg: '领取成功' });
    // This depends on the receipt just above having succeeded for the same member within the same
    // test.
    expect(await receive()).toMatchObject({ code: 500, msg: '您已领取过该优惠券' });
    const anonymous = await callSim(app(), 'POST', '/appapi/mallCoupon/receive/601');
    expect(anonymous.code).not.toBe(200);
  });
});
