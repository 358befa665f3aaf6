import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';

/** Screenshots a complaint can carry. */
export const MAX_PHOTOS = 8;
/** The attachment type of complaint screenshots. */
export const PHOTO_TYPE = '28';

export const EMPTY_CONTENT_TEXT = '请填写投诉内容';
export const UPLOAD_FAILED_TEXT = '文件上传失败，请重新上传';

/** The problem types in button order; the index is sent as `tagLabel`. */
export const COMPLAINT_TYPES = ['求助', '投诉', '意见建议', '技术支持'] as const;

/** How many of the picked pictures fit beside those already held. */
export function pickedToAdd<T>(held: number, picked: readonly T[]): T[] {
  return picked.slice(0, Math.max(0, MAX_PHOTOS - held));
}

export type ImageField = { ok: true; image: string | null } | { ok: false; text: string };

/**
 * The `image` of a complaint from settled uploads: every URL in grid order joined by ",", null for none.
 * Several URLs in one field extend the platform's interface (it took a single URL): its server must
 * accept the comma-separated form. A failed upload blocks the submit.
 */
export function complaintImage(entries: readonly EvidenceFileObject[]): ImageField {
  const urls: string[] = [];
  for (const entry of entries) {
    if (!entry.uploaded || !entry.url) return { ok: false, text: UPLOAD_FAILED_TEXT };
    urls.push(entry.url);
  }
  return { ok: true, image: urls.length ? urls.join(',') : null };
}
