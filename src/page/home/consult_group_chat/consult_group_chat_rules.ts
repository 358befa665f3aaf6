/*
 * Decides how a custom message appears in the group chat and turns a picture card's data into
 * preview entities. customRowOf puts the message's data text through tests in a fixed order, and
 * the first match wins; a match on the picture card hands its addresses to cardPictures. The
 * re-exports let this chat share the gallery and file rules of another chat.
 */
import type { V2TimMessage } from '@/platform/im/im_port';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';

export { galleryOf } from '@/page/legal_department/chat/chat_gallery';
export {
  BIG_FILE_BYTES,
  FILE_FAILED_TEXT,
  isPictureAddress,
} from '@/page/legal_department/chat/open_chat_file';

export const CONSULT_IMAGES_ID = 'ConsultImgElem';
export const CONSULT_IMAGES_TITLE = '咨询图片';
export const OTHER_CUSTOM_TEXT = '[自定义消息]';
export const EVALUATE_NOTICE = 'evaluateInfoNotify';
/** Files this large are not sent from this chat: nothing here takes them to the big-file road. */
export const TOO_LARGE_BYTES = 100 * 1024 * 1024;
export const TOO_LARGE_TEXT = '文件过大，暂不支持在此发送';

/** What the custom-element builder makes of a message. */
export type CustomRow =
  | { kind: 'kit' }
  | { kind: 'nothing' }
  | { kind: 'card'; title: string; pictures: PreviewSourceEntity[] }
  | { kind: 'other' };

/**
 * Data need not be JSON: a failed parse gives undefined, which isObject rejects, so the row ends
 * as 'other' instead of throwing.
 */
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
  // An entry that is not text keeps its place with an empty address, so indexes still match the
  // source: three entries with a number in the middle give three pictures, the second without an
  // address.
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
  // Compared before parsing because the notice is a bare word, not JSON; after a failed parse it
  // would show as 'other'.
  if (data === EVALUATE_NOTICE) return { kind: 'nothing' };
  const payload = parse(data);
  // Stands before the card test, so a picture card with status 1 is hidden too. The match is
  // strict: the text "1" does not hide a row.
  if (isObject(payload) && payload.status === 1) return { kind: 'nothing' };
  if (isObject(payload) && payload.businessID === CONSULT_IMAGES_ID) {
    const pictures = cardPictures(payload.imgUrls, legacyPrefix, currentPrefix);
    if (pictures.length === 0) return { kind: 'nothing' };
    const title = typeof payload.title === 'string' && payload.title ? payload.title : CONSULT_IMAGES_TITLE;
    return { kind: 'card', title, pictures };
  }
  return { kind: 'other' };
}
