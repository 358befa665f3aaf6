/*
 * Decides whether signed storage requests are acceptable by rebuilding the signed text from the
 * request, computing its HMAC-SHA1 and comparing the result with the signature sent. Each check
 * returns the message of the first condition that fails, or null, and changes no state. The PUT
 * and multipart checks find the secret through the key id in a map of grants, while the form check
 * is handed its secret and takes the limits from the signed policy. The caller supplies the
 * current time: seconds for the PUT, milliseconds for multipart and a Date for the form.
 */
import { createHash, createHmac } from 'node:crypto';

// The storage services' own checks, written apart from the app's code so that they catch its faults.

const hmacHex = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('hex');
const hmacBase64 = (key: string, text: string) =>
  createHmac('sha1', key).update(text, 'utf8').digest('base64');

/** RFC 3986 escaping with the reserved marks "!'()*" kept, upper-case hex. */
const escape = (text: string) => encodeURIComponent(text);

export interface CosGrant {
  secretId: string;
  secretKey: string;
  token: string;
  /** The host the credentials were issued for ("host:port"). */
  domain: string;
  /**
   * In seconds, like `nowSeconds`; the grant still holds during the second that equals it.
   */
  expiresAt: number;
}

export interface CosPutRequest {
  authorization: string | undefined;
  host: string | undefined;
  token: string | undefined;
  /** The request path as sent, without the query. */
  path: string;
  nowSeconds: number;
}

/** Why a signed PUT is refused, or null when it passes. */
export function checkCosPut(request: CosPutRequest, grants: Map<string, CosGrant>): string | null {
  if (!request.authorization) return '缺少签名';
  const fields = new Map<string, string>();
  for (const pair of request.authorization.split('&')) {
    // Cutting at the first '=' keeps later ones in the value. A field with nothing after the '='
    // is stored as an empty string, which the parameter list check below relies on.
    const cut = pair.indexOf('=');
    if (cut > 0) fields.set(pair.slice(0, cut), pair.slice(cut + 1));
  }
  if (fields.get('q-sign-algorithm') !== 'sha1') return '签名算法不支持';
  const grant = grants.get(fields.get('q-ak') ?? '');
  if (!grant) return '临时密钥不存在';
  if (request.nowSeconds > grant.expiresAt) return '临时密钥已过期';
  if (request.token !== grant.token) return '临时会话令牌不匹配';
  if (request.host !== grant.domain) return '请求主机与签名主机不一致';
  const keyTime = fields.get('q-key-time') ?? '';
  if (fields.get('q-sign-time') !== keyTime) return '签名时间与密钥时间不一致';
  // "1000;1600" gives 1000 and 1600. Without a semicolon `end` is undefined and fails the integer
  // test.
  const [start, end] = keyTime.split(';').map(Number);
  if (!Number.isInteger(start) || !Number.isInteger(end)) return '签名时间格式错误';
  if (end - start > 1200 || end < start) return '签名有效期超过1200秒';
  // The start is allowed 60 seconds of clock difference, the end none: "1000;1600" is accepted
  // from 940 to 1600 inclusive.
  if (request.nowSeconds < start - 60 || request.nowSeconds > end) return '签名已过期';
  // The signed text below contains exactly these two headers in this order, so no other list could
  // match it.
  if (fields.get('q-header-list') !== 'host;x-cos-security-token') return '签名头部列表不正确';
  // The field must be present and empty; a missing one yields undefined and is refused too.
  if (fields.get('q-url-param-list') !== '') return '签名参数列表不正确';
  // The signature takes two steps: the secret signs the time window, and the hex text of that
  // result is the key that signs the request digest.
  const signKey = hmacHex(grant.secretKey, keyTime);
  const headerText = `host=${escape(request.host)}&x-cos-security-token=${escape(request.token)}`;
  // The empty line after the path is the place of the query parameters, which the check above
  // requires to be none.
  const format = `put\n${request.path}\n\n${headerText}\n`;
  const toSign = `sha1\n${keyTime}\n${createHash('sha1').update(format, 'utf8').digest('hex')}\n`;
  if (hmacHex(signKey, toSign) !== fields.get('q-signature')) return '签名不匹配';
  return null;
}

export interface FormPolicy {
  expiration: string;
  conditions: unknown[];
}

export function formSignature(secret: string, policy: string): string {
  return hmacBase64(secret, policy);
}

/**
 * `names` keeps the order in which the fields were sent, so that the position of the file can be
 * checked; `values` is for lookup by name.
 */
export interface FormFields {
  names: string[];
  values: Map<string, string>;
  fileSize: number;
}

/** Why a form upload is refused, or null. */
export function checkForm(form: FormFields, accessId: string, secret: string, now: Date): string | null {
  const last = form.names[form.names.length - 1];
  if (last !== 'file') return '表单字段file必须位于最后';
  if (form.values.get('OSSAccessKeyId') !== accessId) return 'AccessKeyId不存在';
  const policyText = form.values.get('policy') ?? '';
  // The signature covers the base64 text, not the decoded JSON, so it is compared before anything
  // is decoded.
  if (!policyText || formSignature(secret, policyText) !== form.values.get('signature')) return '签名不匹配';
  let policy: FormPolicy;
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as FormPolicy;
  } catch {
    return '上传策略格式错误';
  }
  // Written as a negated "greater than" so that an unreadable date, which parses to NaN, counts as
  // expired.
  if (!(Date.parse(policy.expiration) > now.getTime())) return '上传策略已过期';
  const status = form.values.get('success_action_status');
  if (status !== '200') return 'success_action_status必须为200';
  for (const condition of policy.conditions) {
    if (!Array.isArray(condition)) continue;
    const [op, a, b] = condition as [string, unknown, unknown];
    if (op === 'eq' && a === '$key' && form.values.get('key') !== b) return '对象名与上传策略不符';
    // Both limits are inclusive: with a range of 0 to 100, a file of 100 bytes passes and one of
    // 101 is refused.
    if (op === 'content-length-range' && (form.fileSize < Number(a) || form.fileSize > Number(b)))
      return '文件大小超出上传策略限制';
  }
  return null;
}

export interface StsGrant {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  key: string;
  expiresAt: number;
}

export interface BigFileRequest {
  method: string;
  authorization: string | undefined;
  contentType: string | undefined;
  date: string | undefined;
  token: string | undefined;
  bucket: string;
  key: string;
  subresource: string;
  nowMs: number;
}

/** Why a request of a multipart upload is refused, or null. */
export function checkBigFile(request: BigFileRequest, grants: Map<string, StsGrant>): string | null {
  // The key id runs up to the first colon and the rest is the signature.
  const match = /^OSS ([^:]+):(.+)$/.exec(request.authorization ?? '');
  if (!match) return '缺少签名';
  const grant = grants.get(match[1]);
  if (!grant) return 'AccessKeyId不存在';
  if (request.nowMs > grant.expiresAt) return '临时凭证已过期';
  if (request.token !== grant.securityToken) return '安全令牌不匹配';
  if (request.bucket !== grant.bucket || request.key !== grant.key) return '凭证不允许写入该对象';
  const date = Date.parse(request.date ?? '');
  // A missing or unreadable date parses to NaN, which no comparison would catch, hence the finite
  // test first. The clocks may differ by 15 minutes in either direction.
  if (!Number.isFinite(date) || Math.abs(request.nowMs - date) > 15 * 60_000)
    return '请求时间与服务器时间相差过大';
  // The date is used twice, as the date line and as a header line, and the empty second line is
  // the slot for a content MD5. The subresource is appended as it stands, so it must bring its own
  // question mark.
  const text =
    `${request.method}\n\n${request.contentType ?? ''}\n${request.date}\n` +
    `x-oss-date:${request.date}\nx-oss-security-token:${request.token}\n` +
    `/${request.bucket}/${request.key}${request.subresource}`;
  if (hmacBase64(grant.accessKeySecret, text) !== match[2]) return '签名不匹配';
  return null;
}
