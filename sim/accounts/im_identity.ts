import { createHmac } from 'node:crypto';

/** The IM relay's side of a sign-in: the user signature of an IM account and which token belongs to whom. */
export interface ImIdentity {
  userSig(imUserId: string): string;
  /** Records that `token` is signed in as `imUserId`. */
  bindToken(token: string, imUserId: string): void;
  imUserOf(token: string): string | null;
}

/** Signatures derived from the simulator's secret, so every instance gives and accepts the same ones. */
export class SignedImIdentity implements ImIdentity {
  private tokens = new Map<string, string>();

  constructor(private readonly secret: string) {}

  userSig(imUserId: string): string {
    return `eJw1${createHmac('sha256', `${this.secret}:im`).update(imUserId).digest('base64url')}`;
  }

  bindToken(token: string, imUserId: string): void {
    this.tokens.set(token, imUserId);
  }

  imUserOf(token: string): string | null {
    return this.tokens.get(token) ?? null;
  }

  reset(): void {
    this.tokens.clear();
  }
}
