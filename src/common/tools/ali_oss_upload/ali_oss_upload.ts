import { LXVNetwork } from '@/common/base/net/lxv_net';
import { OssEntity } from '@/common/entity/oss_entity';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { EvidenceFileObject } from './evidence_file_object';

export const FORM_FAILED_TEXT = '上传失败';
const UPLOADING_TEXT = '上传中';
const UNREADABLE_TEXT = '文件读取失败，请重新选择';
/** The attachment type whose `url` is the full address; other types keep the object key. */
const FULL_ADDRESS_TYPE = '28';

type Outcome = { ok: true; url: string } | { ok: false; text: string | null };

function isOk(code: unknown): boolean {
  return code !== null && code !== undefined && Number(code) === 200;
}

/** Form POST uploads to OSS object storage with a policy the API issues for each file. */
export class AliOssUpload {
  /**
   * Starts one upload for every file neither uploaded nor uploading and returns at once; `callback` runs
   * once for each file that finishes, stored or not (callers redraw from the records).
   */
  static uploadFile(
    files: readonly EvidenceFileObject[],
    attachmentType: string,
    callback: () => void,
  ): void {
    for (const file of files) {
      if (file.uploaded || file.uploadState === 'running') continue;
      void AliOssUpload._getAli(file, attachmentType, () => {}, callback);
    }
  }

  /** One file: the policy, then the form; the overlay stays until the last file of any call ends. */
  static async _getAli(
    file: EvidenceFileObject,
    attachmentType: string,
    onProgress: (sent: number, total: number) => void,
    onDone: () => void,
  ): Promise<void> {
    const release = LoadingOverlay.hold(UPLOADING_TEXT);
    file.beginUpload();
    let outcome: Outcome;
    try {
      outcome = await AliOssUpload.send(file, attachmentType, onProgress);
    } catch (error) {
      log.error('AliOssUpload._getAli failed', error);
      // An unexpected error has no text fit for the user.
      outcome = { ok: false, text: null };
    }
    release();
    file.endUpload(outcome.ok ? outcome.url : null);
    try {
      onDone();
    } catch (error) {
      log.error('AliOssUpload: callback failed', error);
    }
    if (!outcome.ok) LXVCustomToast.showTextToast(outcome.text || FORM_FAILED_TEXT);
  }

  private static async send(
    file: EvidenceFileObject,
    attachmentType: string,
    onProgress: (sent: number, total: number) => void,
  ): Promise<Outcome> {
    const net = LXVNetwork.instance;
    const policy = await net.request('/appapi/upload/ossSing', {
      method: 'post',
      params: { attachmentName: file.fileName, attachmentType },
      type: OssEntity,
    });
    const grant = policy.data;
    if (!isOk(policy.code)) return { ok: false, text: policy.msg };
    if (!grant?.host) return { ok: false, text: null };

    const body = file.file ? await platform.fileStore.read(file.file.path) : null;
    if (!body) return { ok: false, text: UNREADABLE_TEXT };

    // Field order matters to the storage service: the file comes last.
    const form = new FormData();
    form.append('OSSAccessKeyId', grant.accessid ?? '');
    form.append('policy', grant.policy ?? '');
    form.append('signature', grant.signature ?? '');
    form.append('success_action_status', '200');
    form.append('key', grant.dir ?? '');
    form.append('file', body, file.fileName);

    const reply = await net.request(grant.host, {
      method: 'post',
      params: form,
      ossReq: true,
      onSendProgress: onProgress,
    });
    if (!reply.success) return { ok: false, text: reply.msg };
    const key = grant.dir ?? '';
    return { ok: true, url: attachmentType === FULL_ADDRESS_TYPE ? `${grant.host}/${key}` : key };
  }
}
