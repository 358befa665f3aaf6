import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock';

export const PENDING_TTL_MS = 10 * 60_000;

/** The device the sign-in came from, as its headers tell. */
export interface DeviceSeen {
  imei: string;
  deviceBrand: string;
  deviceModel: string;
}

/** A sign-in stopped by a device check, waiting for a release (branch 1) or an SMS confirmation (2). */
export interface PendingLogin {
  accountId: number;
  branch: 1 | 2;
  device: DeviceSeen;
  loginType: number;
  /** Forced test case: the device list answers empty. */
  emptyList: boolean;
  isPass: boolean;
  expiresAt: number;
}

/** Short-lived `temporaryToken`s of stopped sign-ins; each is used up by the sign-in it completes. */
export class PendingLogins {
  private pending = new Map<string, PendingLogin>();

  constructor(private readonly clock: SimClock) {}

  reset(): void {
    this.pending.clear();
  }

  open(login: Omit<PendingLogin, 'expiresAt'>): string {
    const token = `tmp_${randomBytes(18).toString('base64url')}`;
    this.pending.set(token, { ...login, expiresAt: this.clock.now() + PENDING_TTL_MS });
    return token;
  }

  find(token: unknown): PendingLogin | null {
    if (typeof token !== 'string' || !token) return null;
    const login = this.pending.get(token);
    if (!login) return null;
    if (this.clock.now() >= login.expiresAt) {
      this.pending.delete(token);
      return null;
    }
    return login;
  }

  close(token: string): void {
    this.pending.delete(token);
  }
}
