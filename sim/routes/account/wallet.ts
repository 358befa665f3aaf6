/*
 * Registers the wallet endpoints on a Fastify app: the income and withdrawal lists, the withdrawal
 * request, the payout account with its code pictures, and the /__sim/ controls that change wallets
 * directly. An app request first passes walletOf, which turns the session token into a wallet or
 * answers with the refusal. Handlers change that shared wallet object in place, so a balance set
 * through a control is what the next withdrawal is checked against. Amounts stay in fen inside the
 * wallet and go through yuan only when a reply is built. Withdrawals and account forms are checked
 * in full before the wallet changes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import { signedIn } from '../../accounts/session_check';
import { parseMultipart, type FormPart } from '../../multipart';
import { signedLinksOf, signedRequest } from '../../signed_links';
import type { Json } from '../../market/market_store';
import { page as pageOf, positiveInt, shanghaiNow } from '../../market/market_values';
import {
  feeFen,
  fenOf,
  numberOf,
  walletsOf,
  yuan,
  type Wallet,
  type WithdrawalEntry,
} from '../../wallet/wallet_store';
import { bodyOf, tokenOf } from '../../http';

/**
 * A larger pageSize is refused, not clipped: 50 passes, 51 gets an error.
 */
const MAX_PAGE_SIZE = 50;
/**
 * The limit for one picture, 5,242,880 bytes; a file of exactly that size still passes. The
 * multipart body limit below is derived from it.
 */
const MAX_CODE_BYTES = 5 * 1024 * 1024;
/**
 * The order matters: checkAccountForm compares the first two parts with these names by position.
 */
const TEXT_PARTS = ['alipayAccount', 'alipayName'];
/**
 * The keys are the part names in the order the form must keep, and the values are the exact
 * filenames required. Reordering the keys changes which forms are accepted.
 */
const FILE_PARTS: Record<string, string> = {
  wechatPaymentCode: 'wechatFile.png',
  alipayPaymentCode: 'aliFile.png',
};

/**
 * Copies the list first, because sort works in place and would reorder the wallet's own array.
 * Times compare as text, and equal times put the higher id first: ids 7 and 9 of the same moment
 * come out as 9, 7.
 */
const newestFirst = <T extends { createTime: string; id: number }>(items: T[]) =>
  [...items].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);

/** The picture's kind by its first bytes: the app sends every picture as octet-stream. */
function imageType(bytes: Buffer): string | null {
  // A file shorter than eight bytes gives a shorter slice, which compares unequal and does not
  // throw.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // These four characters begin both GIF87a and GIF89a.
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so bytes 8 to 11 must also say
  // WEBP. Bytes 4 to 7 hold a size and are skipped.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** The save form: both texts first, then each picked code once, in this order, as images. */
export function checkAccountForm(parts: FormPart[]): string | null {
  const names = parts.map((p) => p.name);
  if (names.length < 2 || names[0] !== TEXT_PARTS[0] || names[1] !== TEXT_PARTS[1]) return '账户表单格式有误';
  // A filename marks a part as a file, so the two texts must come without one.
  if (parts.slice(0, 2).some((p) => p.filename !== null)) return '账户表单格式有误';
  const files = parts.slice(2);
  const order = Object.keys(FILE_PARTS);
  // Starts below the first index so that either picture may come first when it is the only one.
  let last = -1;
  for (const file of files) {
    const at = order.indexOf(file.name);
    // The index test covers three cases at once: an unknown name gives -1, a repeated one equals
    // last, and a swapped one is below it. The WeChat code then the Alipay code gives 0, 1 and
    // passes; the other way round gives 1, 0 and is refused.
    if (at <= last || file.filename !== FILE_PARTS[file.name]) return '账户表单格式有误';
    last = at;
    if (file.data.length > MAX_CODE_BYTES) return '收款码图片过大';
    if (!imageType(file.data)) return '收款码须为图片';
  }
  // Null means accepted. A form with the two texts and no picture gets here too, as the loop has
  // nothing to check.
  return null;
}

/** A rate's decimal text times 100, by moving its point: "0.06" → "6", "0.006" → "0.6". */
function percentText(ratio: string): string {
  const [whole, fraction = ''] = ratio.split('.');
  // Padding gives the point two digits to move over: "0.5" becomes "050" and then "50", and "1"
  // becomes "100".
  const digits = `${whole}${fraction.padEnd(2, '0')}`;
  // The lookahead leaves one digit standing, so for "0.006" the slice "000" shrinks to "0", and
  // the remaining "6" makes "0.6".
  const percent = digits.slice(0, whole.length + 2).replace(/^0+(?=\d)/, '');
  const rest = fraction.slice(2);
  return rest ? `${percent}.${rest}` : percent;
}

/** "zhouminghui@163.com" → "zho***@163.com"; a phone keeps its first three and last four digits. */
function logonOf(account: string): string {
  if (!account) return '';
  const at = account.indexOf('@');
  if (at > 0) return `${account.slice(0, Math.min(3, at))}***${account.slice(at)}`;
  // Seven characters or fewer are shown whole, since the first three and last four would already
  // cover them.
  return account.length > 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : account;
}

/** The wallet's withdrawal endpoints, the income list, the payout account and their test controls. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const wallets = () => walletsOf(ctx);
  walletsOf(ctx);
  const api = () => ctx.options.apiUrls[0] ?? '';
  // The path must match the /static/wallet/:id route below, which checks the link and strips the
  // ".png" before its lookup.
  const pictureUrl = (id: string | null) =>
    id ? signedLinksOf(ctx).link(api(), `/static/wallet/${id}.png`) : null;

  // A null result means the refusal has already been answered, so callers must return the reply
  // and send nothing more.
  const walletOf = (request: FastifyRequest, reply: FastifyReply): Wallet | null => {
    if (!signedIn(ctx, request, reply)) return null;
    const account = accountsOf(ctx).accountOfToken(tokenOf(request));
    if (!account) {
      ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
      return null;
    }
    return wallets().of(account.mobile);
  };

  // Shared by the info endpoint, the account save and the state control, so all three report the
  // same shape. A ratio of "0.006" shows as "0.6%", while a null or empty one gives a null
  // ratioStr.
  const infoOf = (wallet: Wallet): Json => ({
    alipayLogon: wallet.account.alipayLogon,
    alipayAccount: wallet.account.alipayAccount,
    alipayName: wallet.account.alipayName,
    balance: yuan(wallet.balanceFen),
    ratioStr: wallet.settings.serviceChargeRatio
      ? `${percentText(wallet.settings.serviceChargeRatio)}%`
      : null,
    serviceChargeRatio: numberOf(wallet.settings.serviceChargeRatio),
    wechatPaymentCodePath: wallet.account.wechatCode ? `wallet/${wallet.account.wechatCode}.png` : null,
    wechatPaymentCodeUrl: pictureUrl(wallet.account.wechatCode),
    aliPaymentCodeUrl: pictureUrl(wallet.account.aliCode),
    withdrawMaxAmount: numberOf(wallet.settings.withdrawMaxAmount),
    withdrawMinAmount: numberOf(wallet.settings.withdrawMinAmount),
  });

  const withdrawalRow = (w: WithdrawalEntry): Json => ({
    id: w.id,
    createTime: w.createTime,
    statusText: w.statusText,
    withdrawAmount: yuan(w.amountFen),
    withdrawStatus: w.withdrawStatus,
    withdrawType: w.withdrawType,
  });

  // Follows the same contract as walletOf: null means an error envelope has gone out.
  const paging = (
    request: FastifyRequest,
    reply: FastifyReply,
  ): { pageNum: number; pageSize: number } | null => {
    const body = bodyOf(request);
    const pageNum = positiveInt(body.pageNum);
    const pageSize = positiveInt(body.pageSize);
    if (pageNum === null || pageSize === null) {
      ctx.envelope(reply, null, 500, '分页参数错误');
      return null;
    }
    if (pageSize > MAX_PAGE_SIZE) {
      ctx.envelope(reply, null, 500, `每页最多${MAX_PAGE_SIZE}条`);
      return null;
    }
    return { pageNum, pageSize };
  };

  app.post('/appapi/userWallet/list', async (request, reply) => {
    const wallet = walletOf(request, reply);
    if (!wallet) return reply;
    const asked = paging(request, reply);
    if (!asked) return reply;
    // The whole list is sorted before pageOf cuts it, so the order runs on from one page to the
    // next.
    const rows = newestFirst(wallet.income).map((e) => ({
      id: e.id,
      createTime: e.createTime,
      money: yuan(e.moneyFen),
      type: e.type,
      typeText: e.typeText,
    }));
    return ctx.envelope(reply, pageOf(rows, asked.pageNum, asked.pageSize));
  });

  app.post('/appapi/userWithdraw/list', async (request, reply) => {
    const wallet = walletOf(request, reply);
    if (!wallet) return reply;
    const asked = paging(request, reply);
    if (!asked) return reply;
    const rows = newestFirst(wallet.withdrawals).map(withdrawalRow);
    return ctx.envelope(reply, pageOf(rows, asked.pageNum, asked.pageSize));
  });

  app.post('/appapi/userWithdraw/getWithdrawInfo', async (request, reply) => {
    const wallet = walletOf(request, reply);
    if (!wallet) return reply;
    return ctx.envelope(reply, infoOf(wallet));
  });

  /** Prices the withdrawal itself; the client's figures are never read. */
  const addWithdrawal = (
    wallet: Wallet,
    mobile: string,
    body: Json,
  ): { code: number; msg: string; data: unknown } => {
    // Builds the answer without sending it, so that the route can also store it under the
    // idempotency key.
    const refuse = (msg: string) => ({ code: 500, msg, data: null });
    const withdrawType = body.withdrawType;
    // The comparison is strict, so the text "1" is refused. Type 1 needs a WeChat code below, and
    // type 2 an Alipay name and account.
    if (withdrawType !== 1 && withdrawType !== 2) return refuse('提现方式有误');
    const amountFen = typeof body.withdrawAmount === 'string' ? fenOf(body.withdrawAmount) : null;
    if (amountFen === null || amountFen <= 0) return refuse('提现金额有误');
    const { settings, account } = wallet;
    // A minimum that fenOf can't read sets no floor, while an unreadable maximum becomes 0 and
    // refuses every amount. Both bounds are inclusive.
    const min = fenOf(settings.withdrawMinAmount) ?? 0;
    const max = fenOf(settings.withdrawMaxAmount) ?? 0;
    if (amountFen < min) return refuse(`提现金额不能少于${settings.withdrawMinAmount}元`);
    if (amountFen > max) return refuse(`提现金额不能大于${settings.withdrawMaxAmount}元`);
    if (amountFen > wallet.balanceFen) return refuse('可提现余额不足');
    if (withdrawType === 2 && (!account.alipayName || !account.alipayAccount))
      return refuse('请先绑定支付宝账户');
    if (withdrawType === 1 && !account.wechatCode) return refuse('请先上传微信收款码');
    // The fee is fixed here from the current ratio, so a later change of the ratio leaves this
    // entry as it is.
    const entry: WithdrawalEntry = {
      id: wallets().newId(),
      mobile,
      withdrawType,
      amountFen,
      feeFen: feeFen(amountFen, settings.serviceChargeRatio),
      withdrawStatus: 0,
      statusText: '提现中',
      createTime: shanghaiNow(),
    };
    // The money leaves the balance at the request, not at settlement, so a second request can't
    // draw it again. From 10000 fen, a withdrawal of 4000 leaves 6000, and settling it as -1
    // restores 10000. No await stands between the balance check and this line, so no other request
    // can come in between.
    wallet.balanceFen -= amountFen;
    wallet.withdrawals.push(entry);
    return {
      code: 200,
      msg: '提现申请已提交',
      data: { id: entry.id, withdrawAmount: yuan(amountFen), serviceCharge: yuan(entry.feeFen) },
    };
  };

  app.post('/appapi/userWithdraw/add', async (request, reply) => {
    const wallet = walletOf(request, reply);
    if (!wallet) return reply;
    const mobile = accountsOf(ctx).accountOfToken(tokenOf(request))?.mobile ?? '';
    const keyHeader = request.headers['idempotency-key'];
    // Node's header type allows a list of values; the first one is the key.
    const key = Array.isArray(keyHeader) ? keyHeader[0] : keyHeader;
    const known = key ? wallet.answers.get(key) : undefined;
    // A repeated key gets the first answer again, whatever the new body says, and takes no more
    // money. Refusals are stored as well, so trying again after one needs a new key.
    const answer = known ?? addWithdrawal(wallet, mobile, bodyOf(request));
    if (key && !known) wallet.answers.set(key, answer);
    return ctx.envelope(reply, answer.data, answer.code, answer.msg);
  });

  // The separate scope keeps the multipart parser to this one route. The parser hands over the raw
  // bytes, which the handler splits into parts itself.
  app.register(async (scope) => {
    // Room for two pictures of the largest size plus 64 KiB for the texts and part headers:
    // 10,551,296 bytes.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 2 * MAX_CODE_BYTES + 64 * 1024 },
      (_q, body, done) => done(null, body),
    );
    scope.post('/appapi/userWithdraw/saveWithdrawAccount', async (request, reply) => {
      const wallet = walletOf(request, reply);
      if (!wallet) return reply;
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const parts = parseMultipart(raw, request.headers['content-type']);
      // Done before the form is checked, so a refused form is outlined in the log too; one that
      // can't be split leaves an empty list.
      const entry = ctx.log.findLast((e) => e.url === request.url && e.method === request.method);
      // The log keeps the form's outline only: no payee name, account or picture.
      if (entry) {
        entry.body = {
          parts: (parts ?? []).map((p) => ({
            name: p.name,
            filename: p.filename,
            contentType: p.contentType,
            bytes: p.data.length,
          })),
        };
      }
      if (!parts) return ctx.envelope(reply, null, 500, '请以表单提交账户信息');
      const refused = checkAccountForm(parts);
      if (refused) return ctx.envelope(reply, null, 500, refused);
      const text = (name: string) => parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
      // Null for a picture that wasn't sent lets the assignment below keep the earlier code. The
      // PNG fallback only satisfies the type, since checkAccountForm has refused unknown kinds by
      // now.
      const picture = (name: string) => {
        const part = parts.find((p) => p.name === name);
        return part
          ? wallets().storePicture({ type: imageType(part.data) ?? 'image/png', bytes: part.data })
          : null;
      };
      const alipayAccount = text('alipayAccount');
      // Both texts are overwritten on every save, while a missing picture keeps its stored code.
      wallet.account = {
        alipayAccount,
        alipayName: text('alipayName'),
        alipayLogon: logonOf(alipayAccount),
        wechatCode: picture('wechatPaymentCode') ?? wallet.account.wechatCode,
        aliCode: picture('alipayPaymentCode') ?? wallet.account.aliCode,
      };
      return ctx.envelope(reply, infoOf(wallet), 200, '保存成功');
    });
  });

  app.get<{ Params: { id: string } }>('/static/wallet/:id', async (request, reply) => {
    if (!signedRequest(ctx, request, reply)) return reply;
    const picture = wallets().pictures.get(request.params.id.replace(/\.png$/, ''));
    if (!picture) return reply.code(404).send('');
    return reply.header('content-type', picture.type).send(picture.bytes);
  });

  // ---- test controls

  app.post('/__sim/wallet/state', async (request, reply) => {
    const body = bodyOf(request);
    if (typeof body.mobile !== 'string') return reply.code(400).send({ ok: false });
    const wallet = wallets().of(body.mobile);
    // A balance of another type is ignored, but an unreadable one ends the request before settings
    // or account are touched.
    if (typeof body.balance === 'string' || typeof body.balance === 'number') {
      const fen = fenOf(String(body.balance));
      if (fen === null) return reply.code(400).send({ ok: false });
      wallet.balanceFen = fen;
    }
    const settings = (body.settings ?? {}) as Json;
    // Keeps null as null, because String would turn it into the text "null".
    const textOf = (v: unknown) => (v === null ? null : String(v));
    if ('serviceChargeRatio' in settings)
      wallet.settings.serviceChargeRatio = textOf(settings.serviceChargeRatio);
    if ('withdrawMinAmount' in settings)
      wallet.settings.withdrawMinAmount = String(settings.withdrawMinAmount);
    if ('withdrawMaxAmount' in settings)
      wallet.settings.withdrawMaxAmount = String(settings.withdrawMaxAmount);
    // Merges over the present account, so fields that aren't sent stay. The masked logon isn't
    // worked out again here.
    if (body.account && typeof body.account === 'object') {
      wallet.account = { ...wallet.account, ...(body.account as Partial<Wallet['account']>) };
    }
    return { ok: true, info: infoOf(wallet) };
  });

  app.post<{ Params: { id: string } }>('/__sim/wallet/withdrawals/:id/settle', async (request, reply) => {
    const found = wallets().walletOfWithdrawal(Number(request.params.id));
    if (!found) return reply.code(404).send({ ok: false });
    const body = bodyOf(request);
    const status = typeof body.withdrawStatus === 'number' ? body.withdrawStatus : null;
    const { wallet, entry } = found;
    // A failed withdrawal gives the money back, once.
    if (status === -1 && entry.withdrawStatus !== -1) wallet.balanceFen += entry.amountFen;
    // Must follow the refund test, which reads the old status: a second -1 finds -1 already there
    // and adds nothing.
    entry.withdrawStatus = status;
    entry.statusText = typeof body.statusText === 'string' ? body.statusText : '';
    return { ok: true, balance: yuan(wallet.balanceFen) };
  });

  // Lists the withdrawals of every wallet unless a mobile is given, and adds the mobile and fee
  // that the app's own rows leave out.
  app.get<{ Querystring: { mobile?: string } }>('/__sim/wallet/withdrawals', async (request) =>
    newestFirst(wallets().allWithdrawals())
      .filter((w) => !request.query.mobile || w.mobile === request.query.mobile)
      .map((w) => ({ ...withdrawalRow(w), mobile: w.mobile, serviceCharge: yuan(w.feeFen) })),
  );
}
