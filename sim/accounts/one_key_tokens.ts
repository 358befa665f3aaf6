import { randomBytes } from 'node:crypto';

/** Carrier tokens of the one-key login stand-in: each is exchanged once for its mobile. */
export class OneKeyTokens {
  private tokens = new Map<string, string>();

  reset(): void {
    this.tokens.clear();
  }

  issue(mobile: string): string {
    const token = `ok_${randomBytes(18).toString('base64url')}`;
    this.tokens.set(token, mobile);
    return token;
  }

  redeem(token: unknown): string | null {
    if (typeof token !== 'string') return null;
    const mobile = this.tokens.get(token) ?? null;
    this.tokens.delete(token);
    return mobile;
  }
}
