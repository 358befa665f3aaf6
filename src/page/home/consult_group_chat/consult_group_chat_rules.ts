import type { V2TimMessage } from '@/platform/im/im_port';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';

export const CONSULT_IMAGES_ID = 'ConsultImgElem';
export const CONSULT_IMAGES_TITLE = '咨询图片';
export const OTHER_CUSTOM_TEXT = '[自定义消息]';
export const EVALUATE_NOTICE = 'evaluateInfoNotify';
/** Files above this many bytes download as big files. */
export const BIG_FILE_BYTES = 104_857_600;
/** Files this large are not sent from this chat: nothing here takes them to the big-file road. */
export const TOO_LARGE_BYTES = 100 * 1024 * 1024;
export const TOO_LARGE_TEXT = '文件过大，暂不支持在此发送';
export const FILE_FAILED_TEXT = '文件获取失败，请重试！';

/** What the custom-element builder makes of a message. */
export type CustomRow =
  | { kind: 'kit' }
  | { kind: 'nothing' }
  | { kind: 'card'; title: string; pictures: PreviewSourceEntity[] }
  | { kind: 'other' };

function parse(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The card's pictures: texts as they are (legacy bucket addresses rewritten), anything else empty. */
export function cardPictures(
  imgUrls: unknown,
  legacyPrefix: string,
  currentPrefix: string,
): PreviewSourceEntity[] {
  if (!Array.isArray(imgUrls)) return [];
  return imgUrls.map(
    (url, i) =>
      new PreviewSourceEntity(
        i,
        typeof url === 'string' ? rewriteBucketAddress(url, legacyPrefix, currentPrefix) : '',
        'image',
      ),
  );
}

export function customRowOf(message: V2TimMessage, legacyPrefix: string, currentPrefix: string): CustomRow {
  const data = message.customElem?.data;
  if (!data) return { kind: 'kit' };
  if (data === EVALUATE_NOTICE) return { kind: 'nothing' };
  const payload = parse(data);
  if (isObject(payload) && payload.status === 1) return { kind: 'nothing' };
  if (isObject(payload) && payload.businessID === CONSULT_IMAGES_ID) {
    const pictures = cardPictures(payload.imgUrls, legacyPrefix, currentPrefix);
    if (pictures.length === 0) return { kind: 'nothing' };
    const title = typeof payload.title === 'string' && payload.title ? payload.title : CONSULT_IMAGES_TITLE;
    return { kind: 'card', title, pictures };
  }
  return { kind: 'other' };
}

const PICTURE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif'];

/** A picture by the extension of the address's path, in any case. */
export function isPictureAddress(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot >= 0 && PICTURE_SUFFIXES.includes(name.slice(dot + 1).toLowerCase());
}

const SENT = 2;

/**
 * The gallery of a tapped picture: every sent picture of the list (newest first) from the oldest on,
 * a video marked as such, and the position of the tapped one (0 when it is not among them).
 */
export function galleryOf(
  list: readonly V2TimMessage[],
  tappedID: string,
): { items: PreviewSourceEntity[]; start: number } {
  const items: PreviewSourceEntity[] = [];
  let start = 0;
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i];
    if (!m.imageElem || m.status !== SENT) continue;
    const url = m.imageElem.imageList?.[0]?.url ?? '';
    items.push(new PreviewSourceEntity(i, url, m.videoElem ? 'video' : 'image'));
    if (m.msgID === tappedID) start = items.length - 1;
  }
  return { items, start };
}
