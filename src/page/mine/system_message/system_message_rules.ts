import { parseJson } from '@/common/json/json_parse';
import { isJsonObject, isWholeNumber, type JsonObject } from '@/common/json/json_value';

/** The colour of a module without a readable one. */
export const DEFAULT_MODULE_COLOR = 0xff8e6eff;

/**
 * A module's colour as 0xAARRGGBB: eight hex digits as they stand, six digits as an opaque RGB colour,
 * anything else the default purple.
 */
export function moduleColor(color: string | null | undefined): number {
  const digits = (color ?? '').trim();
  if (/^[0-9a-fA-F]{8}$/.test(digits)) return parseInt(digits, 16);
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return (0xff000000 + parseInt(digits, 16)) >>> 0;
  return DEFAULT_MODULE_COLOR;
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export interface UnreadBadge {
  text: string;
  shape: 'circle' | 'box';
}

/** The unread badge: none below 1, the count up to 99, "99+" from 100; a circle up to 9. */
export function unreadBadge(count: number | bigint | null | undefined): UnreadBadge | null {
  if (count == null) return null;
  const n = Number(count);
  if (!(n >= 1)) return null;
  return { text: n >= 100 ? '99+' : String(n), shape: n <= 9 ? 'circle' : 'box' };
}

/** Pull-up is on while fewer rows are loaded than the module's `total`; off without a `total`. */
export function canLoadMore(rows: number, total: number | bigint | null | undefined): boolean {
  if (total == null) return false;
  return rows < Number(total);
}

/** The parameters of a message when they are a JSON object; anything else counts as none. */
export function messageParams(text: string | null | undefined): JsonObject | null {
  if (!text) return null;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The cover picture of a message, when its parameters carry a non-empty one. */
export function messageCover(text: string | null | undefined): string | null {
  const cover = messageParams(text)?.cover;
  return typeof cover === 'string' && cover !== '' ? cover : null;
}

/** The module type whose messages refer to platform notices. */
export const NOTICE_MODULE = 1;

export type MessageTap =
  | { readonly route: '/webView'; readonly arguments: { url: string } }
  | { readonly route: '/notifyDetail'; readonly arguments: number | bigint }
  | null;

/** Where a tap on a message leads: its web page first, then (notices only) a notice of a whole-number id. */
export function messageTap(
  text: string | null | undefined,
  moduleValue: number | bigint | null | undefined,
): MessageTap {
  const params = messageParams(text);
  if (!params) return null;
  const h5Url = params.h5Url;
  if (typeof h5Url === 'string' && h5Url !== '') return { route: '/webView', arguments: { url: h5Url } };
  const bizId = params.bizId;
  if (isWholeNumber(bizId) && moduleValue != null && Number(moduleValue) === NOTICE_MODULE) {
    return { route: '/notifyDetail', arguments: bizId };
  }
  return null;
}

/** Modules up to this count share one row; more scroll sideways. */
export const ROW_MODULE_LIMIT = 5;
