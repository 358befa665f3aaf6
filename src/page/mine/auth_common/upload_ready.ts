import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';

export const UPLOAD_FAILED_TEXT = '文件上传失败，请重新上传';

/**
 * The uploaded address of a picked file, waiting under "上传中" while its upload runs: null when
 * nothing was picked, 'failed' when the upload did not succeed.
 */
export async function uploadedAddress(
  file: EvidenceFileObject | null,
): Promise<{ kind: 'none' } | { kind: 'failed' } | { kind: 'done'; url: string }> {
  if (!file) return { kind: 'none' };
  if (file.uploadState === 'running') {
    const release = LoadingOverlay.hold('上传中');
    try {
      await file.whenSettled();
    } finally {
      release();
    }
  }
  return file.uploaded && file.url ? { kind: 'done', url: file.url } : { kind: 'failed' };
}
