import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock';

/**
 * How a WeChat identity answers a login: bound to a mobile, not yet bound (422), its phone bound to
 * another WeChat (423), its access tokens refused while fresh codes work, or refused outright (424).
 */
export const WECHAT_STATES = ['bound', 'unbound', 'conflict', 'staleToken', 'refused'] as const;
export type WechatState = (typeof WECHAT_STATES)[number];

export interface WechatIdentity {
  openId: string;
  nickname: string;
  state: WechatState;
  mobile: string | null;
}

export const ACCESS_TOKEN_TTL_SECONDS = 7200;

/** The WeChat identities, which identity each authorisation code belongs to, and issued access tokens. */
export class WechatIdentities {
  private identities = new Map<string, WechatIdentity>();
  private codeOwners = new Map<string, string>();
  private accessTokens = new Map<string, { openId: string; expire: number }>();
  private nextOpenId: string | null = null;

  constructor(private readonly clock: SimClock) {}

  reset(seed: WechatIdentity[]): void {
    this.identities = new Map(seed.map((i) => [i.openId, { ...i }]));
    this.codeOwners.clear();
    this.accessTokens.clear();
    this.nextOpenId = null;
  }

  find(openId: string): WechatIdentity | null {
    return this.identities.get(openId) ?? null;
  }

  /** The identity whose account is bound to `mobile`. */
  boundTo(mobile: string): WechatIdentity | null {
    for (const identity of this.identities.values()) if (identity.mobile === mobile) return identity;
    return null;
  }

  /** Picks the identity the next authorisation belongs to. */
  pickNext(openId: string): boolean {
    if (!this.identities.has(openId)) return false;
    this.nextOpenId = openId;
    return true;
  }

  /** The owner of a code: the identity picked when it was first seen, else the first bound one. */
  ownerOf(code: string): WechatIdentity | null {
    let openId = this.codeOwners.get(code);
    if (!openId) {
      openId = this.nextOpenId ?? [...this.identities.values()].find((i) => i.state === 'bound')?.openId;
      this.nextOpenId = null;
      if (!openId) return null;
      this.codeOwners.set(code, openId);
    }
    return this.find(openId);
  }

  /** The identity of a live access token. */
  ownerOfAccessToken(accessToken: unknown): WechatIdentity | null {
    if (typeof accessToken !== 'string') return null;
    const issued = this.accessTokens.get(accessToken);
    if (!issued || issued.expire <= this.clock.nowSeconds()) return null;
    return this.find(issued.openId);
  }

  issueAccessToken(openId: string): { accessToken: string; accessTokenExpire: number } {
    const accessToken = `wxat_${randomBytes(18).toString('base64url')}`;
    const expire = this.clock.nowSeconds() + ACCESS_TOKEN_TTL_SECONDS;
    this.accessTokens.set(accessToken, { openId, expire });
    return { accessToken, accessTokenExpire: expire };
  }

  bind(openId: string, mobile: string): void {
    const identity = this.find(openId);
    if (!identity) return;
    identity.mobile = mobile;
    identity.state = 'bound';
  }

  setState(openId: string, state: WechatState): boolean {
    const identity = this.find(openId);
    if (!identity) return false;
    identity.state = state;
    return true;
  }
}
