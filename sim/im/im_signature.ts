/*
 * Issues and checks user signatures of the form payload.mac, where the payload is the claims as
 * base64url JSON and the mac is an HMAC-SHA256 over that encoded text. Signing and checking share
 * one helper and need the same secret. A check compares the mac before it parses the claims, then
 * matches application and user, and looks at the expiry last.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** What a user signature says: application, user, issue time and expiry (seconds). */
export interface SigClaims {
  sdkAppID: number;
  userID: string;
  iat: number;
  expire: number;
}

export type SigCheck =
  { ok: true; claims: SigClaims } | { ok: false; reason: 'invalid' | 'expired'; claims?: SigClaims };

function mac(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(payload).digest('base64url');
}

/** Signs the claims: opaque text for the client, checked only here. */
export function signUserSig(secret: string, claims: SigClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(secret, payload)}`;
}

export function verifyUserSig(
  secret: string,
  userSig: string,
  nowSeconds: number,
  expectedApp: number,
  expectedUser: string,
): SigCheck {
  const [payload, given, extra] = userSig.split('.');
  // A third part, as in 'a.b.c', is refused, and so is an empty half or an empty secret.
  if (!payload || !given || extra !== undefined || !secret) return { ok: false, reason: 'invalid' };
  const wanted = Buffer.from(mac(secret, payload));
  const got = Buffer.from(given);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  if (wanted.length !== got.length || !timingSafeEqual(wanted, got)) return { ok: false, reason: 'invalid' };
  let claims: SigClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SigClaims;
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (claims.sdkAppID !== expectedApp || claims.userID !== expectedUser)
    return { ok: false, reason: 'invalid' };
  // An expire of 100 passes at 99 and fails at 100. The negated form also refuses a missing
  // expire, since comparing undefined yields false.
  if (!(claims.expire > nowSeconds)) return { ok: false, reason: 'expired', claims };
  return { ok: true, claims };
}
