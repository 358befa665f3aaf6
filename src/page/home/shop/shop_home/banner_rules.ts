import type { WholeNumber } from '@/common/json/json_convert_content';

export const GOODS_ID_WRONG = '商品ID错误';

export interface BannerTarget {
  redirectType?: string | null;
  redirectValue?: string | null;
  title?: string | null;
}

/** What a banner tap does. */
export type BannerAction =
  | { kind: 'none' }
  | { kind: 'badGoodsId' }
  | { kind: 'goods'; id: WholeNumber }
  | { kind: 'topic'; id: string }
  | { kind: 'web'; url: string; title: string };

/** A whole number with an optional sign; surrounding white space is ignored. Beyond 2^53 it stays exact. */
export function parseWholeNumber(value: string): WholeNumber | null {
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Only an http or https address opens the web view ("javascript:…http…" does not). */
export function webAddress(value: string): string | null {
  const text = value.trim();
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export function bannerAction(banner: BannerTarget): BannerAction {
  const type = banner.redirectType;
  const value = banner.redirectValue;
  if (!type || !value) return { kind: 'none' };
  if (type === '1') {
    const id = parseWholeNumber(value);
    return id === null ? { kind: 'badGoodsId' } : { kind: 'goods', id };
  }
  if (type === '2') return { kind: 'topic', id: value };
  const url = webAddress(value);
  return url === null ? { kind: 'none' } : { kind: 'web', url, title: banner.title || 'Lexvane' };
}
