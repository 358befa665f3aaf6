/*
 * Takes verification requests for a person, a lawyer or a business, lets a simulated reviewer
 * decide them, and runs the face check that marks an account as real-named. A request is checked
 * field by field, then sets the status to 1 on the account or on one of its subjects and queues a
 * pending entry; the review route moves the status to 2 or 3. A business request depends on an
 * earlier picture upload, whose issued address it must bring back. A face run goes through three
 * calls in order: issue, outcome from the cloud, and a single exchange by the account that owns
 * it. Pending entries, licences, subjects and runs are kept in the store behind authOf(ctx), while
 * the account's own status sits on its account record.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../../context';
import { accountsOf } from '../../accounts/account_service';
import type { AccountRecord } from '../../accounts/account_table';
import { textOf } from '../../accounts/request_values';
import { signedIn } from '../../accounts/session_check';
import multipart from '@fastify/multipart';
import { authOf, type AuthSubject, type CompanyRecord } from '../../auth/auth_store';
import { LICENCE_UNREADABLE, LicenceReader, pictureType } from '../../auth/licence_recognition';
import { projectRoot } from '../../settings';
import { avatarAccepted } from './mine';
import { heldFormKeyOwner } from '../../files/object_store';
import { isIdCardNumber, maskIdCard } from '../../auth/id_card';
import { bodyOf, tokenOf } from '../../http';

type Json = Record<string, unknown>;

/**
 * A node of the region tree, with provinces at the top and cities as their children. All fields
 * are optional, so readers must cope with a missing code or name.
 */
interface AreaNode {
  areaCode?: string;
  areaName?: string;
  children?: AreaNode[];
}

export const CITY_REFUSED = '所选城市无效';
export const ID_CARD_REFUSED = '身份证号码格式不正确';
export const FACE_NOT_PASSED = '人脸核身未通过';
export const FACE_ORDER_UNKNOWN = '核身订单不存在';
export const LICENCE_PICTURE_REFUSED = '请上传营业执照图片';
export const SUBJECT_REFUSED = '无权查看该主体';
/**
 * The upload route accepts a picture under exactly this file name.
 */
const LICENCE_FILE_NAME = 'uploadImage_2.png';
const CERTIFICATE_PREFIX = 'app/upload/23/';
/**
 * Used to build the address of a stored picture, to register the route serving it and as part of
 * the key in the licences map, so the three must agree.
 */
const LICENCE_PATH = '/static/licence/';
const OWN_CREATE_TIME = '2025-12-01 10:00:00';

interface SelectEntry {
  id: number;
  name: string;
}

/** Year-month-day with or without leading zeros, a real calendar day. */
export function isRegTime(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-2-30 becomes 2 March.
  const date = new Date(Date.UTC(y, m - 1, d));
  // Comparing the parts again exposes such a roll-over: for 2023-2-30 the month index is 2, not 1.
  // Years 0 to 99 are refused too, because Date.UTC reads them as 1900 to 1999.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** An id as sent: a whole number, or its digits as text. */
function idOf(value: unknown): number | null {
  return accountNoOf(value);
}

/** The codes of the cities (second level) of the region data the app's picker shows. */
function cityCodes(ctx: SimContext): Set<string> {
  const codes = new Set<string>();
  for (const province of ctx.fixture<AreaNode[]>('h5/area_tree')) {
    for (const city of province.children ?? []) if (city.areaCode) codes.add(city.areaCode);
  }
  return codes;
}

/** The province and city names of a city code of the region data. */
function placeOfCity(ctx: SimContext, code: string): { province: string; city: string } {
  // Gives the first match, and empty names when no city has the code. companyAuth calls it after
  // cityRefused, which has already found the code in the same region data.
  for (const province of ctx.fixture<AreaNode[]>('h5/area_tree')) {
    const city = province.children?.find((c) => c.areaCode === code);
    if (city) return { province: province.areaName ?? '', city: city.areaName ?? '' };
  }
  return { province: '', city: '' };
}

/** An account number as sent: a whole number, or its digits as text. */
function accountNoOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. "007" gives 7;
  // an empty or signed text gives null.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** Hides the ID number in the request log entry of this request (its body object stays the handler's). */
function maskLoggedIdCard(ctx: SimContext, request: FastifyRequest, idcard: string): void {
  // Searched from the end, because the log may also hold earlier calls to the same address.
  const entry = ctx.log.findLast((e) => e.url === request.url);
  if (!entry || typeof entry.body !== 'object' || entry.body === null) return;
  entry.body = { ...(entry.body as Json), idcard: maskIdCard(idcard) };
}

export function register(app: FastifyInstance, ctx: SimContext): void {
  const accounts = () => accountsOf(ctx);
  const auth = () => authOf(ctx);
  // Run once here so that any set-up authOf does is finished before the first request.
  auth();
  const accountOf = (request: FastifyRequest) => accounts().accountOfToken(tokenOf(request));
  // Built once at registration; the industry and scale lists and refusedCities are consulted again
  // on each request.
  const cities = cityCodes(ctx);
  const industries = () => ctx.fixture<SelectEntry[]>('auth/industry_type');
  const scales = () => ctx.fixture<SelectEntry[]>('auth/scale_type');
  const reader = new LicenceReader(ctx, projectRoot);

  /** The signed-in account, or the refusal already sent. */
  function caller(request: FastifyRequest, reply: Parameters<typeof signedIn>[2]): AccountRecord | null {
    // On null the reply has been sent already, so a handler must return it at once and send
    // nothing more.
    if (!signedIn(ctx, request, reply)) return null;
    const account = accountOf(request);
    // A token can pass signedIn and still lead to no account; this covers that case.
    if (!account) ctx.envelope(reply, null, 401, '登录已失效，请重新登录');
    return account;
  }

  app.post('/appapi/auth/personAuth', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const nickname = body.nickname;
    // Only the length counts here: the name is not trimmed, and it is queued as it was sent.
    if (typeof nickname !== 'string' || nickname.length === 0) {
      return ctx.envelope(reply, null, 500, '请填写姓名');
    }
    // Compared strictly with numbers, so the text "0" is refused.
    if (body.sex !== 0 && body.sex !== 1) return ctx.envelope(reply, null, 500, '请选择性别');
    const cityCode = textOf(body.cityCode);
    if (!cities.has(cityCode) || auth().refusedCities.has(cityCode)) {
      return ctx.envelope(reply, null, 500, CITY_REFUSED);
    }
    let accountNo: number | null = null;
    // A missing or null authAccountNo means the request is for the account itself.
    if (body.authAccountNo != null) {
      accountNo = accountNoOf(body.authAccountNo);
      // The lookup goes through the caller's own mobile, so the number of another account's
      // subject is not found.
      const subject = accountNo === null ? null : auth().subjectOf(account.mobile, accountNo);
      if (!subject) return ctx.envelope(reply, null, 500, '认证主体不存在');
      // Status 1 means waiting for review, the only state the review route will decide. It is set
      // after the checks, so a refused request changes nothing.
      subject.autherizedStatus = '1';
      subject.autherizedUserType = '1';
    } else {
      account.autherizedStatus = '1';
      account.autherizedUserType = '1';
    }
    // Queued under the mobile and accountNo, null standing for the account itself; the review
    // route takes the entry out by the same pair.
    auth().addPending(account.mobile, {
      kind: 'person',
      accountNo,
      values: { nickname, sex: body.sex, cityCode },
    });
    return ctx.envelope(reply, null, 200, '提交成功，请等待审核');
  });

  const cityRefused = (code: string) => !cities.has(code) || auth().refusedCities.has(code);

  /** A certificate object key the storage host holds, uploaded under this account's policy. */
  function ownsCertificate(account: AccountRecord, key: unknown): boolean {
    if (typeof key !== 'string' || !key.startsWith(CERTIFICATE_PREFIX)) return false;
    const owner = heldFormKeyOwner(ctx, key);
    // The holder is recorded as a token. It is resolved to an account and the ids are compared, so
    // a key uploaded under another token of the same account counts as long as that token still
    // resolves.
    return owner !== null && accounts().accountOfToken(owner)?.id === account.id;
  }

  app.post('/appapi/auth/attorneyAuth', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const nickname = textOf(body.nickname);
    if (!nickname) return ctx.envelope(reply, null, 500, '请输入名字');
    // Checks stop at the first failure, so their order decides which message the user sees.
    if (!ownsCertificate(account, body.resource)) return ctx.envelope(reply, null, 500, '请上传律师执业证');
    if (!textOf(body.certificateNumber)) return ctx.envelope(reply, null, 500, '请填写执业证号');
    if (!textOf(body.lawOffice)) return ctx.envelope(reply, null, 500, '请填写律所');
    if (body.avatar != null && !avatarAccepted(ctx, account, body.avatar, request.headers.host ?? ''))
      return ctx.envelope(reply, null, 500, '头像地址无效');
    // Optional here, unlike in personAuth, but a value that is sent must still be the number 0 or
    // 1.
    if (body.sex != null && body.sex !== 0 && body.sex !== 1)
      return ctx.envelope(reply, null, 500, '请选择性别');
    const cityCode = textOf(body.cityCode);
    if (cityRefused(cityCode)) return ctx.envelope(reply, null, 500, CITY_REFUSED);
    // A lawyer request concerns the account itself; no subject is looked up, hence the null
    // accountNo below.
    account.autherizedStatus = '1';
    account.autherizedUserType = '2';
    auth().addPending(account.mobile, {
      kind: 'lawyer',
      accountNo: null,
      values: { nickname, certificateNumber: body.certificateNumber, lawOffice: body.lawOffice, cityCode },
    });
    return ctx.envelope(reply, null, 200, '提交成功，请等待审核');
  });

  app.post('/publicApi/selectData/industryType', async (_request, reply) =>
    ctx.envelope(reply, industries()),
  );
  app.post('/publicApi/selectData/scaleType', async (_request, reply) => ctx.envelope(reply, scales()));

  // A scope of its own keeps the multipart parser and its limits away from the other routes, which
  // read ordinary bodies. It allows one file of up to 10 MiB and no extra fields.
  app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 0, parts: 1 },
    });
    scope.post('/appapi/common/imageIdentify', async (request, reply) => {
      const account = caller(request, reply);
      if (!account) return reply;
      let bytes: Buffer | null = null;
      // Reading an upload can throw, for instance when the file exceeds the limit; that ends in
      // the same refusal as a missing or wrongly named file.
      try {
        const file = request.isMultipart() ? await request.file() : undefined;
        if (file && file.fieldname === 'file' && file.filename === LICENCE_FILE_NAME) {
          bytes = await file.toBuffer();
          // A file cut off at the size limit is dropped, so a partial picture never reaches the
          // reader.
          if (file.file.truncated) bytes = null;
        }
      } catch {
        bytes = null;
      }
      // The type comes from the bytes, not from the file name or the header the client sent, and
      // is stored for serving the picture later.
      const type = bytes ? pictureType(bytes) : null;
      if (!bytes || !type) return ctx.envelope(reply, null, 500, LICENCE_PICTURE_REFUSED);
      const read = reader.read(bytes);
      // Returns before anything is stored, so a picture that cannot be read gets no address.
      if (!read) return ctx.envelope(reply, null, 500, LICENCE_UNREADABLE);
      // Twelve random bytes give 24 hex characters. The path is the map key under which both the
      // picture route and ownsLicence find the entry.
      const path = `${LICENCE_PATH}${randomBytes(12).toString('hex')}.png`;
      auth().licences.set(path, { accountId: account.id, bytes, type });
      const origin = `${request.protocol}://${request.headers.host ?? ''}`;
      return ctx.envelope(reply, { ...read, resource: `${origin}${path}` });
    });
  });

  app.get<{ Params: { name: string } }>(`${LICENCE_PATH}:name`, async (request, reply) => {
    // The sample is answered first because it comes from the reader and has no entry in the
    // licences map.
    if (request.params.name === 'sample_licence.png') {
      return reply.header('content-type', 'image/png').send(reader.sample());
    }
    const held = auth().licences.get(`${LICENCE_PATH}${request.params.name}`);
    if (!held) return reply.code(404).send({ code: 404, msg: '对象不存在' });
    return reply.header('content-type', held.type).send(held.bytes);
  });

  /** A licence address the recognition issued to this account. */
  function ownsLicence(account: AccountRecord, resource: unknown): boolean {
    if (typeof resource !== 'string') return false;
    let url: URL;
    try {
      // Throws on a text that is not an absolute address; the catch turns that into a plain no.
      url = new URL(resource);
    } catch {
      return false;
    }
    // Only the path is compared, so host and query play no part. An unknown path gives undefined,
    // which equals no account id.
    return auth().licences.get(url.pathname)?.accountId === account.id;
  }

  app.post('/appapi/auth/companyAuth', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    if (!ownsLicence(account, body.resource)) return ctx.envelope(reply, null, 500, '请上传营业执照');
    const companyName = textOf(body.companyName);
    if (!companyName) return ctx.envelope(reply, null, 500, '请填写企业名称');
    // An id that cannot be read becomes null and matches no entry, so it ends in the same refusal
    // as an unknown one.
    const industry = industries().find((e) => e.id === idOf(body.industryId));
    if (!industry) return ctx.envelope(reply, null, 500, '请选择所属行业');
    const scale = scales().find((e) => e.id === idOf(body.scaleId));
    if (!scale) return ctx.envelope(reply, null, 500, '请选择企业规模');
    if (!isRegTime(body.regTime)) return ctx.envelope(reply, null, 500, '请选择成立时间');
    const address = textOf(body.address);
    if (!address) return ctx.envelope(reply, null, 500, '请填写详细地址');
    const cityCode = textOf(body.cityCode);
    if (cityRefused(cityCode)) return ctx.envelope(reply, null, 500, CITY_REFUSED);
    const place = placeOfCity(ctx, cityCode);
    // Keeps the place by name but industry and scale by id; companyInfo looks those names up when
    // it answers. The two casts at the end hold because isRegTime and ownsLicence have accepted
    // only strings.
    const company: CompanyRecord = {
      companyName,
      provinceName: place.province,
      cityName: place.city,
      address,
      industryId: industry.id,
      scaleId: scale.id,
      regTime: body.regTime as string,
      resource: body.resource as string,
    };
    let accountNo: number | null = null;
    if (body.authAccountNo != null) {
      accountNo = accountNoOf(body.authAccountNo);
      const subject = accountNo === null ? null : auth().subjectOf(account.mobile, accountNo);
      if (!subject) return ctx.envelope(reply, null, 500, '认证主体不存在');
      // The subject also takes the company name as its own, which the list then shows as its
      // nickname.
      Object.assign(subject, { autherizedStatus: '1', autherizedUserType: '3', company, name: companyName });
    } else {
      account.autherizedStatus = '1';
      account.autherizedUserType = '3';
      // The account's own company is kept in a map by account id, while a subject carries its
      // company itself.
      auth().ownCompanies.set(account.id, company);
    }
    auth().addPending(account.mobile, { kind: 'business', accountNo, values: { companyName, cityCode } });
    return ctx.envelope(reply, null, 200, '提交成功，请等待审核');
  });

  // Industry and scale names are null when their id is no longer listed. The remark is passed on
  // only for status 3, and an empty one becomes null.
  function companyInfo(company: CompanyRecord, status: string, remark: string): Json {
    return {
      status,
      companyName: company.companyName,
      provinceName: company.provinceName,
      cityName: company.cityName,
      address: company.address,
      industryName: industries().find((e) => e.id === company.industryId)?.name ?? null,
      scaleName: scales().find((e) => e.id === company.scaleId)?.name ?? null,
      regTime: company.regTime,
      resource: company.resource,
      remark: status === '3' ? remark || null : null,
    };
  }

  /** The account itself as the first entry of its subjects. */
  function ownEntry(account: AccountRecord): Json {
    const centre = account.centre ?? {};
    // The account id doubles as accountNo. userAccountType is 1 here and 2 for subjects, which
    // lets a client tell the two kinds of entry apart.
    return {
      id: account.id,
      accountNo: account.id,
      nickname: account.nickname,
      avatar: account.avatar,
      mobile: account.mobile,
      sex: centre.sex ?? null,
      provinceName: centre.provinceName ?? null,
      cityName: centre.cityName ?? null,
      autherizedUserType: account.autherizedUserType,
      autherizedStatus: account.autherizedStatus,
      userType: account.userType,
      userAccountType: 1,
      isAnewAuth: centre.isAnewAuth === true,
      createTime: OWN_CREATE_TIME,
    };
  }

  function subjectEntry(account: AccountRecord, subject: AuthSubject): Json {
    // The id falls back to accountNo, and companyAuthInfo searches by the same rule, so change
    // both together. Place names fall back to those of the company, and a stored isAnewAuth, even
    // false, wins over the one derived from status 3.
    return {
      id: subject.id ?? subject.accountNo,
      accountNo: subject.accountNo,
      nickname: subject.name,
      avatar: null,
      mobile: account.mobile,
      sex: subject.sex ?? null,
      provinceName: subject.provinceName ?? subject.company?.provinceName ?? null,
      cityName: subject.cityName ?? subject.company?.cityName ?? null,
      autherizedUserType: subject.autherizedUserType,
      autherizedStatus: subject.autherizedStatus,
      userType: subject.autherizedUserType === '2' ? '2' : '1',
      userAccountType: 2,
      isAnewAuth: subject.isAnewAuth ?? subject.autherizedStatus === '3',
      createTime: subject.createTime ?? null,
    };
  }

  app.post('/appapi/auth/list', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const pageNum = idOf(body.pageNum);
    const pageSize = idOf(body.pageSize);
    // Zero and unreadable values are both falsy and refused, which also keeps the division below
    // from dividing by zero.
    if (!pageNum || !pageSize || pageSize > 100) return ctx.envelope(reply, null, 500, '分页参数错误');
    // The account's own entry comes first, so the total is at least 1 even without subjects.
    const all = [
      ownEntry(account),
      ...(auth().subjects.get(account.mobile) ?? []).map((s) => subjectEntry(account, s)),
    ];
    // With 23 entries and a size of 10, page 3 is slice(20, 30) and holds 3 records; pages is 3,
    // so hasNext is false. A page past the end is empty, not an error.
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const pages = Math.ceil(all.length / pageSize);
    return ctx.envelope(reply, {
      records,
      total: all.length,
      pages,
      current: pageNum,
      size: pageSize,
      hasNext: pageNum < pages,
    });
  });

  app.post('/appapi/auth/companyAuthInfo', async (request, reply) => {
    const account = caller(request, reply);
    if (!account) return reply;
    if (!request.url.includes('?')) {
      // The account page asks for the account's own business without a query.
      const seeded = ctx.fixture<Record<string, Json>>('mine/companies')[String(account.id)];
      const own = auth().ownCompanies.get(account.id);
      return ctx.envelope(
        reply,
        seeded ??
          (own ? companyInfo(own, account.autherizedStatus ?? '', textOf(account.centre?.remark)) : null),
      );
    }
    // With a query the request names one entry of the list by its id. A missing accountId gives
    // null and ends in the refusal below.
    const query = new URLSearchParams(request.url.slice(request.url.indexOf('?')));
    const id = idOf(query.get('accountId'));
    const subject =
      id === null
        ? null
        : (auth().subjects.get(account.mobile) ?? []).find((s) => (s.id ?? s.accountNo) === id);
    // Matches the id that ownEntry gives out. When it holds, the company, status and remark all
    // come from the account, and otherwise from the subject.
    const own = id === account.id;
    if (!own && !subject) return ctx.envelope(reply, null, 500, SUBJECT_REFUSED);
    const company = own ? auth().ownCompanies.get(account.id) : subject?.company;
    // The entry belongs to the caller but has no company yet, which is a successful answer with
    // null data.
    if (!company) return ctx.envelope(reply, null);
    const status = own ? (account.autherizedStatus ?? '') : (subject?.autherizedStatus ?? '');
    const remark = own ? textOf(account.centre?.remark) : (subject?.remark ?? '');
    return ctx.envelope(reply, companyInfo(company, status, remark));
  });

  // The platform's reviewer: decides a pending verification of the account or of one of its subjects.
  app.post('/__sim/auth/review', async (request, reply) => {
    const body = bodyOf(request);
    const account = accounts().table.find(textOf(body.mobile));
    const status = textOf(body.status);
    if (!account || (status !== '2' && status !== '3')) return reply.code(400).send({ ok: false });
    const accountNo = body.accountNo == null ? null : accountNoOf(body.accountNo);
    const subject = accountNo === null ? null : auth().subjectOf(account.mobile, accountNo);
    // An account number that matches no subject leaves no holder and ends in 409; it does not fall
    // back to the account.
    const holder = subject ?? (accountNo === null ? account : null);
    // Only a status of 1 can be decided, so a second review of the same request is a conflict.
    if (!holder || holder.autherizedStatus !== '1') return reply.code(409).send({ ok: false });
    auth().takePending(account.mobile, accountNo);
    holder.autherizedStatus = status;
    // A rejection carries a reason, with a default when none is sent; an approval clears the old
    // one.
    const remark = status === '3' ? textOf(body.remark) || '资料不完整，请重新提交' : '';
    // A subject keeps the remark itself. For the account it goes into centre, where the spread
    // preserves the other fields and isAnewAuth is set for a rejection and cleared for an
    // approval.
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
    // Done before the checks, so a number that is about to be refused is masked in the log too.
    maskLoggedIdCard(ctx, request, idcard);
    // Spreading counts whole characters, where length would count a rare one outside the basic
    // plane as two.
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
    // passed is null until an outcome arrives, so the first report stands and later ones are
    // refused.
    if (!run || run.passed !== null) return reply.code(400).send({ ok: false });
    // Anything other than the value true counts as a failed check.
    run.passed = body.passed === true;
    return { ok: true };
  });

  app.post<{ Params: { orderNo: string } }>(
    '/appapi/realname/getFaceAuthRes/:orderNo',
    async (request, reply) => {
      const account = caller(request, reply);
      if (!account) return reply;
      const run = auth().runs.get(request.params.orderNo);
      // A run of another account gets the same answer as an order that does not exist.
      if (!run || run.accountId !== account.id) return ctx.envelope(reply, null, 500, FACE_ORDER_UNKNOWN);
      // Covers a failed run, one still without an outcome and one already exchanged.
      if (run.passed !== true || run.redeemed) return ctx.envelope(reply, null, 500, FACE_NOT_PASSED);
      // Marks the run as used up, so one passed check real-names the account a single time.
      run.redeemed = true;
      account.isRealname = true;
      return ctx.envelope(reply, null, 200, '认证成功');
    },
  );
}
