// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { payLedger, yuanText } from './pay_ledger';
import { WECHAT_CODE_TTL_MS, mintWechatCode, peekWechatCode, takeWechatCode } from './wechat_codes';

type Json = Record<string, unknown>;

describe('payment ledger', () => {
  const server = useSimServer();

  async function post(url: string, payload: Json) {
    return server.app.inject({ method: 'POST', url, payload });
  }

  // The amount is in fen, so the default of 9900 is 99.00 yuan. The status check makes a failed
  // creation stop here and not in a later step.
  async function order(method: 'wechat' | 'alipay', amount = 9900) {
    const reply = await post('/__sim/pay/order', { method, subject: '劳动合同审查', amount });
    expect(reply.statusCode).toBe(200);
    return reply.json<{ orderSn: string; payOrder: Json }>();
  }

  // For 123456 the whole part is 1234 and the remainder 56. For 1 the parts are 0 and 1, and
  // padding turns the remainder into 01.
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [9900, '99.00'],
    [123456, '1234.56'],
  ])('writes %i fen as %s yuan', (fen, yuan) => expect(yuanText(fen)).toBe(yuan));

  // Each body breaks one rule. The blank subject is trimmed to nothing, 99.5 is not a whole number
  // of fen, and the text '100' is refused, not converted.
  it.each([
    [{ method: 'card', subject: '咨询', amount: 100 }, '支付方式不正确'],
    [{ method: 'wechat', subject: ' ', amount: 100 }, '订单名称不能为空'],
    [{ method: 'wechat', subject: '咨询', amount: 99.5 }, '订单金额不正确'],
    [{ method: 'alipay', subject: '咨询', amount: 0 }, '订单金额不正确'],
    [{ method: 'alipay', subject: '咨询', amount: '100' }, '订单金额不正确'],
  ])('refuses the order %j', async (body, msg) => {
    const reply = await post('/__sim/pay/order', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ msg });
  });

  it('shows a WeChat order at the cashier and records its payment', async () => {
    const { orderSn, payOrder } = await order('wechat');
    const lookup = await post('/__sim/pay/cashier/lookup', { method: 'wechat', values: payOrder });
    expect(lookup.json()).toMatchObject({ orderSn, subject: '劳动合同审查', amount: 9900, state: 'unpaid' });
    const confirm = await post('/__sim/pay/cashier/confirm', { method: 'wechat', values: payOrder });
    expect(confirm.json()).toMatchObject({ state: 'paid' });
    const again = await post('/__sim/pay/cashier/confirm', { method: 'wechat', values: payOrder });
    // The ledger takes an order's money once, so a second confirmation of the same values is a
    // conflict.
    expect(again.statusCode).toBe(409);
    // Reads the order through a separate route, showing that the failed second confirmation left
    // it paid.
    const held = await server.app.inject({ method: 'GET', url: `/__sim/pay/orders/${orderSn}` });
    expect(held.json()).toMatchObject({ state: 'paid' });
  });

  // The random end of a prepay id is hexadecimal, so replacing its last character with z is sure
  // to change it. The time stamp is covered by the signature as well.
  it.each<[string, (v: Json) => Json]>([
    ['another prepay id', (v) => ({ ...v, prepayId: `${String(v.prepayId).slice(0, -1)}z` })],
    ['another time stamp', (v) => ({ ...v, timeStamp: 1 })],
    ['no sign', (v) => ({ ...v, sign: '' })],
    ['no values', () => ({})],
  ])('refuses WeChat values with %s', async (_label, tamper) => {
    const { orderSn, payOrder } = await order('wechat');
    // Confirmation has to check the values by itself, since a client could skip the lookup. The
    // order must still be unpaid after both.
    for (const path of ['/__sim/pay/cashier/lookup', '/__sim/pay/cashier/confirm']) {
      const reply = await post(path, { method: 'wechat', values: tamper(payOrder) });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ msg: '订单校验失败' });
    }
    expect(payLedger(server.ctx).order(orderSn)?.state).toBe('unpaid');
  });

  it('accepts the time stamp as the app sends it, a number', async () => {
    const { payOrder } = await order('wechat');
    // The number is turned back into the same decimal text before the signature is computed, so it
    // still matches the one made from the string.
    const values = { ...payOrder, timeStamp: Number(payOrder.timeStamp) };
    const reply = await post('/__sim/pay/cashier/lookup', { method: 'wechat', values });
    expect(reply.statusCode).toBe(200);
  });

  // The digest is lower-case hexadecimal, so putting a capital A first always changes it. The
  // broken escape makes decodeURIComponent throw, which the ledger turns into a refusal.
  it.each<[string, (s: string) => string]>([
    ['a changed amount', (s) => s.replace('%2299.00%22', '%220.01%22')],
    ['a changed signature', (s) => s.replace(/sign=./, 'sign=A')],
    ['no signature', (s) => s.replace(/&sign=.*$/, '')],
    ['the empty text', () => ''],
    ['broken escapes', (s) => `${s}%E0%A4%A`],
  ])('refuses an Alipay order string with %s', async (_label, tamper) => {
    const { orderSn, payOrder } = await order('alipay');
    const orderStr = String(payOrder.orderStr);
    // Proves that the encoded "99.00" is present. Otherwise the changed-amount case could replace
    // nothing and send a valid string.
    expect(orderStr).toContain('%2299.00%22');
    const reply = await post('/__sim/pay/cashier/lookup', { method: 'alipay', orderStr: tamper(orderStr) });
    expect(reply.statusCode).toBe(400);
    expect(payLedger(server.ctx).order(orderSn)?.state).toBe('unpaid');
  });

  it('shows an Alipay order with its payee', async () => {
    const { payOrder } = await order('alipay', 29900);
    const reply = await post('/__sim/pay/cashier/lookup', { method: 'alipay', orderStr: payOrder.orderStr });
    // The payee is not a field of the ledger's order, so the lookup has to add it.
    expect(reply.json()).toMatchObject({ amount: 29900, payee: '杭州律谷科技有限公司', method: 'alipay' });
  });

  it('forgets its orders on reset', async () => {
    const { orderSn } = await order('wechat');
    // The order was found under this number before, so the 404 shows that the reset dropped the
    // ledger holding it.
    server.ctx.reset();
    const reply = await server.app.inject({ method: 'GET', url: `/__sim/pay/orders/${orderSn}` });
    expect(reply.statusCode).toBe(404);
  });
});

describe('WeChat authorisation codes', () => {
  const server = useSimServer();

  it('answers a fresh code with the state echoed', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/__sim/wechat/authorize',
      payload: { state: 'st-1' },
    });
    const { code, state } = reply.json<{ code: string; state: string }>();
    expect(state).toBe('st-1');
    // Peeking leaves the code unspent and does not add to the count of minted codes checked next.
    expect(peekWechatCode(server.ctx, code)).toMatchObject({ state: 'st-1' });
    const count = await server.app.inject({ method: 'GET', url: '/__sim/wechat/codes' });
    expect(count.json()).toEqual({ minted: 1 });
  });

  // The clock is passed in explicitly: minted at 1000 and used at 2000, so no real waiting is
  // involved. Once taken, the code is gone for peeking too.
  it('redeems a code once; a look spends nothing', () => {
    const { code } = mintWechatCode(server.ctx, 's', 1000);
    expect(peekWechatCode(server.ctx, code, 2000)).not.toBeNull();
    expect(peekWechatCode(server.ctx, code, 2000)).not.toBeNull();
    expect(takeWechatCode(server.ctx, code, 2000)).toMatchObject({ code, state: 's' });
    expect(takeWechatCode(server.ctx, code, 2000)).toBeNull();
    expect(peekWechatCode(server.ctx, code, 2000)).toBeNull();
  });

  // The limit itself is already too old. A code aged one millisecond less than the lifetime is
  // accepted, and one of exactly that age is refused.
  it.each([
    [WECHAT_CODE_TTL_MS - 1, true],
    [WECHAT_CODE_TTL_MS, false],
    [WECHAT_CODE_TTL_MS + 60_000, false],
  ])('a code %i ms old is valid: %s', (age, valid) => {
    const { code } = mintWechatCode(server.ctx, 's', 1000);
    // Minting at 1000 and taking at 1000 plus the age makes the difference equal the tabled age.
    expect(takeWechatCode(server.ctx, code, 1000 + age) !== null).toBe(valid);
  });

  // Empty, null and unknown codes all give null without throwing, so callers need no check of
  // their own first.
  it.each([[''], [null], ['no-such-code']])('finds nothing for %j', (code) => {
    expect(takeWechatCode(server.ctx, code)).toBeNull();
  });
});
