import type { StoredWholeNumber } from '@/common/core/storage_manager_values';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import type { WechatFile, WechatImage, WechatPayRequest } from '@/platform/wechat/wechat_port';

export const LINK_THUMB_ASSET = 'assets/image/about_logo.png';
export const WORD_THUMB_ASSET = 'assets/image/word.png';
export const DEFAULT_SHARE_TITLE = 'Lexvane';
export const MINI_PROGRAM_PATH = 'subPages/index/appTransfer?userId=';

/** The first part a location contains decides the title's ending and the thumbnail; order matters. */
export const FILE_KINDS: readonly { part: string; ending: string; thumb: string }[] = [
  { part: 'docx', ending: '.docx', thumb: WORD_THUMB_ASSET },
  { part: 'doc', ending: '.doc', thumb: WORD_THUMB_ASSET },
  { part: 'pdf', ending: '.pdf', thumb: 'assets/image/share_pdf.png' },
  { part: 'txt', ending: '(文本).txt', thumb: 'assets/image/share_txt.png' },
  { part: 'png', ending: '(图片).png', thumb: 'assets/image/share_pic.png' },
  { part: 'jpg', ending: '(图片).jpg', thumb: 'assets/image/share_pic.png' },
  { part: 'jpeg', ending: '(图片).jpeg', thumb: 'assets/image/share_pic.png' },
  { part: 'mp4', ending: '(视频).mp4', thumb: 'assets/image/share_video.png' },
];
export const UNKNOWN_FILE_THUMB = 'assets/image/share_weizhi.png';

/** ".pdf" for ".../a.pdf?x=1"; `fallback` when the last path segment has no suffix. */
export function suffixOf(location: string, fallback: string): string {
  const path = location.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot) : fallback;
}

export function assetImage(asset: string): WechatImage {
  return { kind: 'asset', location: asset, suffix: suffixOf(asset, '.jpeg') };
}

/** A web address goes to WeChat as a network file, anything else as a local file. */
export function fileSource(location: string): WechatFile {
  const kind = /^https?:\/\//i.test(location) ? 'network' : 'file';
  return { kind, location, suffix: suffixOf(location, '') };
}

/** The title and thumbnail a file share sends. */
export function fileShareLook(
  location: string,
  options: { title?: string | null; imageUrl?: string | null },
  prefixes: { legacy: string; current: string },
): { title: string; thumb: WechatImage } {
  let title = options.title ?? DEFAULT_SHARE_TITLE;
  let thumb = assetImage(WORD_THUMB_ASSET);
  if (!title.includes('.')) {
    const kind = FILE_KINDS.find((k) => location.includes(k.part));
    title += kind?.ending ?? '';
    thumb = assetImage(kind?.thumb ?? UNKNOWN_FILE_THUMB);
  }
  if (options.imageUrl) {
    const image = rewriteBucketAddress(options.imageUrl, prefixes.legacy, prefixes.current);
    thumb = { kind: 'network', location: image, suffix: suffixOf(image, '.jpeg') };
  }
  return { title, thumb };
}

/** The pay fields both payment records carry. */
export type PayValues = Partial<
  Record<
    'appId' | 'partnerId' | 'prepayId' | 'packageValue' | 'nonceStr' | 'timeStamp' | 'sign' | 'extData',
    string | null
  >
>;

/** A decimal whole number, else 0. */
export function timeStampOf(text: string | null | undefined): number {
  if (!text || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

/** WeChat Pay's request from the named order record when given, else from the older record. */
export function wechatPayRequest(
  entity?: PayValues | null,
  payOrderEntity?: PayValues | null,
): WechatPayRequest {
  const v = payOrderEntity ?? entity ?? {};
  return {
    appId: v.appId ?? '',
    partnerId: v.partnerId ?? '',
    prepayId: v.prepayId ?? '',
    packageValue: v.packageValue ?? '',
    nonceStr: v.nonceStr ?? '',
    timeStamp: timeStampOf(v.timeStamp),
    sign: v.sign ?? '',
    extData: v.extData ?? '',
  };
}

/** True while the stored WeChat token's expiry (Unix seconds) lies after `nowMs`. */
export function storedTokenValid(
  token: string | null | undefined,
  expire: StoredWholeNumber | null | undefined,
  nowMs: number,
): boolean {
  if (!token || expire === null || expire === undefined) return false;
  if (typeof expire === 'bigint') return expire * 1000n > BigInt(Math.floor(nowMs));
  return expire * 1000 > nowMs;
}

/** A fresh, unguessable state for one authorisation. */
export function freshAuthState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
