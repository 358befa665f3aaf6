import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import type { LocalFile } from '@/platform/file_store/local_file';

/** The form uploads' attachment type: the stored file's full address comes back. */
export const FORM_UPLOAD_TYPE = '28';
/** The attachment type of the policy the request forms fetch when they open. */
export const ADVANCE_POLICY_TYPE = '23';

/** New upload items for picked pictures, each named "<ms>.jpg". */
export function photoItems(files: readonly LocalFile[]): EvidenceFileObject[] {
  return files.map((file) => new EvidenceFileObject({ file, fileName: `${Date.now()}.jpg` }));
}

/** Uploads each item of the list once: stored and running ones are left alone by the uploader. */
export function uploadHeld(list: readonly EvidenceFileObject[], onEach: () => void): void {
  if (list.length > 0) AliOssUpload.uploadFile(list, FORM_UPLOAD_TYPE, onEach);
}

/** One picked photo as a new upload item, uploaded at once; `onEnded` runs when its upload ends. */
export function uploadSinglePhoto(file: LocalFile, onEnded: () => void): EvidenceFileObject {
  const [image] = photoItems([file]);
  AliOssUpload.uploadFile([image], FORM_UPLOAD_TYPE, onEnded);
  return image;
}
