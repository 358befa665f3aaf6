import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { SimClock } from './clock';

export const SESSION_TTL_SECONDS = 7 * 24 * 3600;
const PREFIX = 'lxv1';

export interface SessionClaims {
  /** Account id. */
  sub: number;
  mobile: string;
  iat: number;
  exp: number;
  jti: string;
  /** The device the session was opened on (its `imei` at sign-in); keys the login history. */
  dev?: string;
}

export type SessionCheck = { kind: 'live'; claims: SessionClaims } | { kind: 'refused' };

function b64(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Session tokens signed with the simulator's secret, so every instance accepts the tokens of the others;
 * expiry follows the simulator's clock, revocation is per instance.
 */
export class Sessions {
  private revoked = new Set<string>();
  /** Accounts whose every session ended (deleted accounts). */
  private endedAccounts = new Set<number>();

  constructor(
    private readonly secret: string,
    private readonly clock: SimClock,
  ) {}

  reset(): void {
    this.revoked.clear();
    this.endedAccounts.clear();
  }

  private sign(payload: string): string {
    return b64(createHmac('sha256', this.secret).update(`${PREFIX}.${payload}`).digest());
  }

  issue(accountId: number, mobile: string, device?: string): { token: string; claims: SessionClaims } {
    const iat = this.clock.nowSeconds();
    const claims: SessionClaims = {
      sub: accountId,
      mobile,
      iat,
      exp: iat + SESSION_TTL_SECONDS,
      jti: randomUUID(),
      ...(device === undefined ? {} : { dev: device }),
    };
    const payload = b64(JSON.stringify(claims));
    return { token: `${PREFIX}.${payload}.${this.sign(payload)}`, claims };
  }

  /** The claims of a well-signed token of ours, whatever its state; null for any other text. */
  read(token: string): SessionClaims | null {
    const [prefix, payload, signature] = token.split('.');
    if (prefix !== PREFIX || !payload || !signature) return null;
    const expected = Buffer.from(this.sign(payload));
    const actual = Buffer.from(signature);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
    try {
      return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SessionClaims;
    } catch {
      return null;
    }
  }

  check(token: string | null | undefined): SessionCheck {
    if (!token) return { kind: 'refused' };
    const claims = this.read(token);
    if (
      !claims ||
      this.revoked.has(claims.jti) ||
      this.endedAccounts.has(claims.sub) ||
      claims.exp <= this.clock.nowSeconds()
    ) {
      return { kind: 'refused' };
    }
    return { kind: 'live', claims };
  }

  /** Whether a token that is not ours (a fixed test token) was revoked. */
  isRevoked(token: string): boolean {
    return this.revoked.has(token);
  }

  revoke(token: string): void {
    const claims = this.read(token);
    this.revoked.add(claims ? claims.jti : token);
  }

  /** Ends every session of an account. */
  revokeAccount(accountId: number): void {
    this.endedAccounts.add(accountId);
  }

  /** Makes a token of ours expire now (test control). */
  expire(token: string): void {
    this.revoke(token);
  }
}
