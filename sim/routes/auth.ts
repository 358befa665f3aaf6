/*
 * Simulates two verification flows and the outside parties that decide them. In the personal flow
 * a submission marks the account, or one of its subjects, as pending until the review control
 * accepts or rejects it. In the face flow a run is issued, the verify control records its outcome
 * once, and the app then redeems a passed run to make the account real-name verified. Accounts and
 * the auth store hold the shared state, so each step depends on what the previous one left there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../context';
import { accountsOf } from '../accounts/account_service';
import type { AccountRecord } from '../accounts/account_table';
import { bodyOf, textOf } from '../accounts/request_values';
import { signedIn, tokenOf } from '../accounts/session_check';
import { authOf } from '../auth/auth_store';
import { isIdCardNumber, maskIdCard } from '../auth/id_card';

type Json = Record<string, unknown>;

interface AreaNode {
  areaCode?: string;
  children?: AreaNode[];
}

export const CITY_REFUSED = '所选城市无效';
export const ID_CARD_REFUSED = '身份证号码格式不正确';
export const FACE_NOT_PASSED = '人脸核身未通过';
export const FACE_ORDER_UNKNOWN = '核身订单不存在';

/** The codes of the cities (second level) of the region data the app's picker shows. */
function cityCodes(ctx: SimContext): Set<string> {
  const codes = new Set<string>();
  // Only the second level is collected, so the code of a province or of a district below a city is
  // not accepted as a city.
  for (const province of ctx.fixture<AreaNode[]>('h5/area_tree')) {
    for (const city of province.children ?? []) if (city.areaCode) codes.add(city.areaCode);
  }
  return codes;
}

/** An account number as sent: a whole number, or its digits as text. */
function accountNoOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53, so the conversion is exact; "0042" becomes 42.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Hides the ID number in the request log entry of this request (its body object stays the handler's). */
function maskLoggedIdCard(ctx: SimContext, request: FastifyRequest, idcard: string): void {
  // Searched from the end, because earlier requests to the same URL have entries too.
  const entry = ctx.log.findLast((e) => e.url === request.url);
  if (!entry || typeof entry.body !== 'object' || entry.body === null) return;
  entry.body = { ...(entry.body as Json), idcard: maskIdCard(idcard) };
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);
  const auth = () => authOf(ctx);
  auth();
  const accountOf = (request: FastifyRequest) => accounts().accountOfToken(tokenOf(request));
  // Built once at registration, while `refusedCities` is asked on each request and can change
  // between them.
  const cities = cityCodes(ctx);

  /** The signed-in account, or the refusal already sent. */
  function caller(request: FastifyRequest, reply: Parameters<typeof signedIn>[2]): AccountRecord | null {
    // Null means that a reply has already been sent, so handlers must return at once and not
    // answer again.
    if (!signedIn(ctx, request, reply)) return null;
    const account = accountOf(request);
    if (!account) ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    return account;
  }

  app.post('/appapi/auth/personAuth', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const nickname = body.nickname;
    if (typeof nickname !== 'string' || nickname.length === 0) {
      return ctx.envelope(reply, null, 500, '请填写姓名');
    }
    // Strict comparison: the text "1" is refused, only the numbers 0 and 1 pass.
    if (body.sex !== 0 && body.sex !== 1) return ctx.envelope(reply, null, 500, '请选择性别');
    const cityCode = textOf(body.cityCode);
    if (!cities.has(cityCode) || auth().refusedCities.has(cityCode)) {
      return ctx.envelope(reply, null, 500, CITY_REFUSED);
    }
    let accountNo: number | null = null;
    // Null and undefined both mean that the account itself is being verified. All checks come
    // before the status is set, so a refused request changes nothing.
    if (body.authAccountNo != null) {
      accountNo = accountNoOf(body.authAccountNo);
      const subject = accountNo === null ? null : auth().subjectOf(account.mobile, accountNo);
      if (!subject) return ctx.envelope(reply, null, 500, '认证主体不存在');
      subject.autherizedStatus = '1';
      subject.autherizedUserType = '1';
    } else {
      account.autherizedStatus = '1';
      account.autherizedUserType = '1';
    }
    // A null accountNo files the request under the account itself; the review takes it back with
    // the same mobile and number.
    auth().addPending(account.mobile, {
      kind: 'person',
      accountNo,
      values: { nickname, sex: body.sex, cityCode },
    });
    return ctx.envelope(reply, null, 200, '提交成功，请等待审核');
  });

  // The platform's reviewer: decides a pending verification of the account or of one of its subjects.
  app.post('/__sim/auth/review', async (request, reply) => {
    const body = bodyOf(request);
    const account = accounts().table.find(textOf(body.mobile));
    const status = textOf(body.status);
    if (!account || (status !== '2' && status !== '3')) return reply.code(400).send({ ok: false });
    const accountNo = body.accountNo == null ? null : accountNoOf(body.accountNo);
    const subject = accountNo === null ? null : auth().subjectOf(account.mobile, accountNo);
    // A number that matches no subject leaves no holder and ends in 409, instead of falling back
    // to the account.
    const holder = subject ?? (accountNo === null ? account : null);
    // Only status "1" can be decided, so a second review of the same submission gets 409.
    if (!holder || holder.autherizedStatus !== '1') return reply.code(409).send({ ok: false });
    auth().takePending(account.mobile, accountNo);
    holder.autherizedStatus = status;
    // A rejection ("3") without a remark gets a default reason; an approval ("2") clears the old
    // one.
    const remark = status === '3' ? textOf(body.remark) || '资料不完整，请重新提交' : '';
    if (subject) subject.remark = remark;
    else account.centre = { ...account.centre, remark: remark || null, isAnewAuth: status === '3' };
    return { ok: true };
  });

  app.post('/appapi/realname/genFaceAuthParam', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const idcard = typeof body.idcard === 'string' ? body.idcard : '';
    // Runs before validation, so a refused ID number is masked in the log as well.
    maskLoggedIdCard(ctx, request, idcard);
    // Spreading counts code points: "𠮷野" counts as 2, whereas its `length` is 3.
    const nameLength = [...name].length;
    if (nameLength < 2 || nameLength > 30 || !isIdCardNumber(idcard)) {
      return ctx.envelope(reply, null, 500, ID_CARD_REFUSED);
    }
    const run = auth().issueRun(account.id, idcard);
    return ctx.envelope(reply, {
      appId: run.appId,
      faceId: run.faceId,
      orderNo: run.orderNo,
      userId: run.userId,
      nonce: run.nonce,
      sign: run.sign,
      license: run.license,
      errorMsg: null,
      isSucceed: true,
    });
  });

  // What the face-verification cloud learns from the SDK on the phone.
  app.post('/__sim/face/verify', async (request, reply) => {
    const body = bodyOf(request);
    const run = auth().verifiedRun(body.orderNo, body.faceId, body.sign);
    // `passed` is null until the first verdict; a later one is refused, so an outcome cannot be
    // overwritten.
    if (!run || run.passed !== null) return reply.code(400).send({ ok: false });
    run.passed = body.passed === true;
    return { ok: true };
  });

  app.post<{ Params: { orderNo: string } }>(
    '/appapi/realname/getFaceAuthRes/:orderNo',
    async (request, reply) => {
      const account = caller(request, reply);
      if (!account) return reply;
      const run = auth().runs.get(request.params.orderNo);
      // Another account's order gets the same answer as an unknown one.
      if (!run || run.accountId !== account.id) return ctx.envelope(reply, null, 500, FACE_ORDER_UNKNOWN);
      // Not yet verified, failed and already redeemed runs share this answer. A passed run
      // therefore succeeds once; asking again is refused, although the account stays verified.
      if (run.passed !== true || run.redeemed) return ctx.envelope(reply, null, 500, FACE_NOT_PASSED);
      run.redeemed = true;
      account.isRealname = true;
      return ctx.envelope(reply, null, 200, '认证成功');
    },
  );
}
