/*
 * Exercises withdrawals and payout accounts against the simulated server: limits and rates,
 * refusals, fees, settlement and the multipart account form. Most tests sign in by mobile, send an
 * app request and then read the balance or the withdrawals back to see what really changed.
 * Control routes under `/__sim/wallet` adjust settings, list withdrawals and settle them, which
 * the app's own calls do not do here. Fees are compared with the app's own calculation, so the two
 * cannot drift apart unnoticed. The exact balances and counts rely on each test starting from the
 * seeded wallets.
 */
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, sessionToken, simControl } from '@test/support/sim_inject';
import { feeText, parseDecimal } from '@/page/mine/withdrawal/withdrawal_rules';
import { encodePng } from '../../png';

type Info = Record<string, unknown>;
type Row = { withdrawAmount: number; serviceCharge: number; withdrawStatus: number | null; id: number };

/**
 * Deferred, since `server` is declared after it and is read only when a test calls this.
 */
const app = () => server.app;

const server = useSimServer();

const LAWYER = '13512340002';
const NEWCOMER = '13512340003';

const tokenOf = (mobile: string) => sessionToken(app(), mobile);

const state = (body: Record<string, unknown>) => simControl(app(), 'POST', '/__sim/wallet/state', body);
const info = (token: string) =>
  callSim<Info>(app(), 'POST', '/appapi/userWithdraw/getWithdrawInfo', undefined, { token });
/**
 * Reads through the control route, so it needs no token. The tests rely on the newest withdrawal
 * coming first.
 */
const withdrawals = async (mobile: string) =>
  (await simControl<Row[]>(app(), 'GET', `/__sim/wallet/withdrawals?mobile=${mobile}`)).json;
/**
 * The idempotency header is sent only when a key is given, so calls without one are independent
 * withdrawals.
 */
const add = (token: string, body: Record<string, unknown>, key?: string) =>
  callSim(app(), 'POST', '/appapi/userWithdraw/add', body, {
    token,
    ...(key ? { headers: { 'Idempotency-Key': key } } : {}),
  });

describe('the seeded wallets', () => {
  // In the last row both the rate and its text are null, so a wallet without a rate is a valid
  // state.
  it.each([
    [LAWYER, 3560.45, 0.06, '6%', 10, 50000],
    [NEWCOMER, 880.5, 0.07, '7%', 10.5, 5000],
    ['13512340001', 1250.8, 0.006, '0.6%', 10, 5000],
    ['13512340004', 60, null, null, 10.5, 50000],
  ])('%s: balance %s, rate %s (%s), limits %s to %s', async (mobile, balance, ratio, ratioStr, min, max) => {
    const { data } = await info(await tokenOf(mobile));
    expect(data).toMatchObject({
      balance,
      serviceChargeRatio: ratio,
      ratioStr,
      withdrawMinAmount: min,
      withdrawMaxAmount: max,
    });
  });
});

describe('a withdrawal', () => {
  // Each row breaks one rule. The amount must be text, so the number 100 is refused, and it needs
  // a digit before the point and at most two after it. The last rows sit 0.01 outside a limit.
  // 50000.01 also exceeds the balance of 3560.45 but gets the limit message, so the limits are
  // checked first.
  it.each([
    [{ withdrawType: 2, withdrawAmount: 100 }, '提现金额有误'],
    [{ withdrawType: 2, withdrawAmount: '0' }, '提现金额有误'],
    [{ withdrawType: 2, withdrawAmount: '10.123' }, '提现金额有误'],
    [{ withdrawType: 2, withdrawAmount: '.5' }, '提现金额有误'],
    [{ withdrawType: 3, withdrawAmount: '100' }, '提现方式有误'],
    [{ withdrawType: 2, withdrawAmount: '9.99' }, '提现金额不能少于10元'],
    [{ withdrawType: 2, withdrawAmount: '50000.01' }, '提现金额不能大于50000元'],
    [{ withdrawType: 2, withdrawAmount: '3560.46' }, '可提现余额不足'],
  ])('%j is refused with %s, nothing taken', async (body, msg) => {
    const token = await tokenOf(LAWYER);
    const reply = await add(token, body);
    expect([reply.code, reply.msg]).toEqual([500, msg]);
    expect((await info(token)).data.balance).toBe(3560.45);
    // The balance alone could hide a recorded but unpaid withdrawal, so the count of 20 seeded
    // rows is checked too.
    expect(await withdrawals(LAWYER)).toHaveLength(20);
  });

  // An amount of 100 is within this wallet's balance and limits, which leaves the missing payout
  // account as the reason to refuse. Type 2 asks for the Alipay account and type 1 for the WeChat
  // code.
  it('needs the stored account of its method', async () => {
    const token = await tokenOf(NEWCOMER);
    expect((await add(token, { withdrawType: 2, withdrawAmount: '100' })).msg).toBe('请先绑定支付宝账户');
    expect((await add(token, { withdrawType: 1, withdrawAmount: '100' })).msg).toBe('请先上传微信收款码');
  });

  it('takes the amount once for a repeated key, and records it as in progress', async () => {
    const token = await tokenOf(LAWYER);
    const first = await add(token, { withdrawType: 2, withdrawAmount: '100' }, 'k-1');
    const again = await add(token, { withdrawType: 2, withdrawAmount: '100' }, 'k-1');
    expect([first.code, first.msg]).toEqual([200, '提现申请已提交']);
    // The repeat must get the same reply as the first call, not an error about a duplicate.
    expect(again).toEqual(first);
    // 3560.45 less 100 is 3460.45: the fee of 6 is recorded on the withdrawal and not taken from
    // the balance on top.
    expect((await info(token)).data.balance).toBe(3460.45);
    const [latest] = await withdrawals(LAWYER);
    expect(latest).toMatchObject({
      withdrawAmount: 100,
      serviceCharge: 6,
      withdrawStatus: 0,
      statusText: '提现中',
    });
    expect(await withdrawals(LAWYER)).toHaveLength(21);
    const list = await callSim<{ records: Row[] }>(
      app(),
      'POST',
      '/appapi/userWithdraw/list',
      { pageNum: 1, pageSize: 10 },
      { token },
    );
    // The app's list and the control route must agree on which withdrawal is the newest.
    expect(list.data.records[0].id).toBe(latest.id);
  });

  // Some products need rounding to two decimals: 33.33 at 0.06 is 1.9998, and 1234.56 at 0.07 is
  // 86.4192. The last row covers a wallet without a rate.
  it.each([
    ['100', '0.06'],
    ['33.33', '0.06'],
    ['5.5', '0.06'],
    ['11', '0.03'],
    ['100', '0.006'],
    ['1234.56', '0.07'],
    ['10.01', null],
  ])('prices %s at %s as the app does', async (amount, ratio) => {
    const token = await tokenOf(LAWYER);
    // The minimum is lowered to 1 because 5.5 would otherwise fail this wallet's limit of 10.
    await state({ mobile: LAWYER, settings: { serviceChargeRatio: ratio, withdrawMinAmount: 1 } });
    expect((await add(token, { withdrawType: 2, withdrawAmount: amount })).code).toBe(200);
    const [latest] = await withdrawals(LAWYER);
    // The setting takes the rate as text, while the app's function takes a number or null.
    const appFee = feeText(parseDecimal(amount)!, ratio === null ? null : Number(ratio));
    expect(latest.serviceCharge.toFixed(2)).toBe(appFee);
  });

  it('a failed settlement gives the money back once', async () => {
    const token = await tokenOf(LAWYER);
    await add(token, { withdrawType: 1, withdrawAmount: '1000' });
    const [latest] = await withdrawals(LAWYER);
    const settle = (body: Record<string, unknown>) =>
      simControl(app(), 'POST', `/__sim/wallet/withdrawals/${latest.id}/settle`, body);
    await settle({ withdrawStatus: -1, statusText: '提现失败' });
    // Repeated on purpose: a second refund would lift the balance to 4560.45 instead of leaving it
    // at 3560.45.
    await settle({ withdrawStatus: -1, statusText: '提现失败' });
    expect((await info(token)).data.balance).toBe(3560.45);
    // 3560.45 less 60.45 is 3500, and a successful settlement must leave that amount taken.
    await add(token, { withdrawType: 1, withdrawAmount: '60.45' });
    const [done] = await withdrawals(LAWYER);
    await simControl(app(), 'POST', `/__sim/wallet/withdrawals/${done.id}/settle`, {
      withdrawStatus: 1,
      statusText: '提现成功',
    });
    expect((await info(token)).data.balance).toBe(3500);
  });
});

/**
 * Builds the multipart body by hand so that a test controls the order of the parts and their file
 * names, both of which the route checks. A part with a file name also gets a content type; a text
 * part does not.
 */
function form(parts: { name: string; value: string | Buffer; filename?: string }[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.filename ? '\r\nContent-Type: application/octet-stream' : '';
    // The blank line ends the part's headers. The line break after the value belongs to the next
    // delimiter, so picture bytes arrive unchanged.
    chunks.push(
      Buffer.from(`--b0\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`),
      Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  // The trailing dashes mark the end of the form.
  chunks.push(Buffer.from('--b0--\r\n'));
  return Buffer.concat(chunks);
}

/**
 * The boundary in the header must match the `b0` that `form` writes, or the body cannot be split
 * into parts.
 */
const save = (token: string, body: Buffer) =>
  callSim<Info>(app(), 'POST', '/appapi/userWithdraw/saveWithdrawAccount', body, {
    token,
    headers: { 'content-type': 'multipart/form-data; boundary=b0' },
  });

describe('the payout account', () => {
  const png = encodePng(4, 4, () => [0, 160, 0]);
  // The order is part of the contract: account first, then name. The refusal cases below swap
  // these two.
  const texts = [
    { name: 'alipayAccount', value: 'sunxl@qq.com' },
    { name: 'alipayName', value: '吴海涛' },
  ];

  it('stores the texts and a picked code, and serves the picture', async () => {
    const token = await tokenOf(NEWCOMER);
    const reply = await save(
      token,
      form([...texts, { name: 'wechatPaymentCode', value: png, filename: 'wechatFile.png' }]),
    );
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      alipayName: '吴海涛',
      alipayAccount: 'sunxl@qq.com',
      alipayLogon: 'sun***@qq.com',
    });
    const url = new URL(String(reply.data.wechatPaymentCodeUrl));
    // The query has to be kept: the same path without it answers 403, as checked next.
    const picture = await app().inject({ method: 'GET', url: url.pathname + url.search });
    expect(picture.rawPayload.equals(png)).toBe(true);
    expect((await app().inject({ method: 'GET', url: url.pathname })).statusCode).toBe(403);
    // The request log keeps the form's outline, never the payee or the picture.
    const logged = JSON.stringify(server.ctx.log);
    expect(logged).toContain('"wechatFile.png"');
    // A Buffer turned into JSON carries its type name, so finding "Buffer" would mean that the
    // picture's bytes had been logged.
    for (const secret of ['吴海涛', 'sunxl@qq.com', '"Buffer"']) expect(logged).not.toContain(secret);
    // The stored code now permits a type 1 withdrawal, which this wallet is refused while it has
    // none.
    expect((await add(token, { withdrawType: 1, withdrawAmount: '100' })).code).toBe(200);
  });

  // Each form has one flaw in its order, completeness or file names, and all of them get the same
  // message.
  it.each([
    ['texts in the other order', [texts[1], texts[0]]],
    ['a missing text', [texts[0]]],
    [
      'codes in the other order',
      [
        ...texts,
        { name: 'alipayPaymentCode', value: png, filename: 'aliFile.png' },
        { name: 'wechatPaymentCode', value: png, filename: 'wechatFile.png' },
      ],
    ],
    ['a wrong file name', [...texts, { name: 'wechatPaymentCode', value: png, filename: 'code.png' }]],
  ])('refuses %s', async (_case, parts) => {
    const token = await tokenOf(NEWCOMER);
    expect((await save(token, form(parts))).msg).toBe('账户表单格式有误');
  });

  it('refuses a code that is no picture', async () => {
    const token = await tokenOf(NEWCOMER);
    // The field and file name are correct here, so only the content can cause the refusal.
    const parts = [
      ...texts,
      { name: 'alipayPaymentCode', value: Buffer.from('not a picture'), filename: 'aliFile.png' },
    ];
    expect((await save(token, form(parts))).msg).toBe('收款码须为图片');
    // The texts sent with the bad picture were valid, yet they must not be stored: the form is
    // taken whole or not at all.
    expect((await info(token)).data.alipayName).toBe('');
  });
});
