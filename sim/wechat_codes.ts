import { randomBytes } from 'node:crypto';
import type { SimContext } from './context';

/** How long an authorisation code can be redeemed. */
export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;

export interface WechatCode {
  code: string;
  /** The state the authorisation request carried. */
  state: string;
  mintedAt: number;
}

interface WechatCodeStore {
  codes: Map<string, WechatCode>;
  /** An error code the next authorisation answers instead of a code. */
  nextErrCode: number | null;
  /** Codes minted since the last reset. */
  minted: number;
}

const STORE_KEY = 'wechatCodes';

function store(ctx: SimContext): WechatCodeStore {
  const existing = ctx.state[STORE_KEY] as WechatCodeStore | undefined;
  if (existing) return existing;
  const fresh: WechatCodeStore = { codes: new Map(), nextErrCode: null, minted: 0 };
  ctx.state[STORE_KEY] = fresh;
  return fresh;
}

function live(ctx: SimContext, code: unknown, now: number): WechatCode | null {
  if (typeof code !== 'string' || !code) return null;
  const found = store(ctx).codes.get(code);
  if (!found) return null;
  if (now - found.mintedAt >= WECHAT_CODE_TTL_MS) {
    store(ctx).codes.delete(code);
    return null;
  }
  return found;
}

/** Mints a single-use code for an authorisation the user allowed. */
export function mintWechatCode(ctx: SimContext, state: string, now = Date.now()): WechatCode {
  const minted: WechatCode = { code: randomBytes(24).toString('base64url'), state, mintedAt: now };
  const s = store(ctx);
  s.codes.set(minted.code, minted);
  s.minted += 1;
  return minted;
}

/** Redeems a code: valid once within its lifetime, then nothing. */
export function takeWechatCode(ctx: SimContext, code: unknown, now = Date.now()): WechatCode | null {
  const found = live(ctx, code, now);
  if (found) store(ctx).codes.delete(found.code);
  return found;
}

/** Looks at a code without spending it. */
export function peekWechatCode(ctx: SimContext, code: unknown, now = Date.now()): WechatCode | null {
  return live(ctx, code, now);
}

/** Makes the next authorisation answer `errCode` instead of a code (null: a code again). */
export function setNextWechatErrCode(ctx: SimContext, errCode: number | null): void {
  store(ctx).nextErrCode = errCode;
}

/** The error code the next authorisation answers, taken once. */
export function takeNextWechatErrCode(ctx: SimContext): number | null {
  const s = store(ctx);
  const errCode = s.nextErrCode;
  s.nextErrCode = null;
  return errCode;
}

export function resetWechatCodes(ctx: SimContext): void {
  delete ctx.state[STORE_KEY];
}

/** Codes minted since the last reset, for test controls. */
export function mintedWechatCodes(ctx: SimContext): number {
  return store(ctx).minted;
}
