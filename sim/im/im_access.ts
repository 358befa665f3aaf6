import type { SimContext } from '../context';
import { imUserOfToken } from './im_directory';
import type { ImRelay } from './im_relay';

const relays = new WeakMap<SimContext, ImRelay>();

export function setRelayOf(ctx: SimContext, relay: ImRelay): void {
  relays.set(ctx, relay);
}

export function relayOf(ctx: SimContext): ImRelay | undefined {
  return relays.get(ctx);
}

/** Signatures issued to the app live this long. */
export const APP_SIG_TTL_SECONDS = 7 * 24 * 3600;

function dateTimeText(seconds: number): string {
  const d = new Date(seconds * 1000 + 8 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** The IM account of an app token with a fresh signature, or null when the relay is not running. */
export function imTokenFor(
  ctx: SimContext,
  token: string | null,
): { imAccountNo: string; imAccountSig: string; imAccountSigExpire: string } | null {
  const relay = relayOf(ctx);
  if (!relay) return null;
  const userID = imUserOfToken(relay.directory, token);
  const { userSig, expire } = relay.issueSig(userID, APP_SIG_TTL_SECONDS);
  return { imAccountNo: userID, imAccountSig: userSig, imAccountSigExpire: dateTimeText(expire) };
}

/** The account behind a mobile number with a fresh IM signature, for sign-in replies; null when unknown. */
export function imAccountForMobile(
  ctx: SimContext,
  mobile: string,
): { token: string; imUserId: string; imUserSig: string } | null {
  const relay = relayOf(ctx);
  const account = relay?.directory.accounts.find((a) => a.mobile === mobile);
  if (!relay || !account) return null;
  const { userSig } = relay.issueSig(account.imUserId, APP_SIG_TTL_SECONDS);
  return { token: account.token, imUserId: account.imUserId, imUserSig: userSig };
}
