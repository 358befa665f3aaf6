import axios, { type AxiosAdapter } from 'axios';
import type { OssEntity } from '@/common/entity/oss_entity';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  cosAuthorization,
  getEndTimestamp,
  getHeaderSign,
  getPathSign,
  getSignKey,
  getTimestamp,
  keySort,
} from './cos_signature';
import type { DigitalCustomFileObject } from './digital_custom_file_object';
import { objectKind } from './object_kind';
import { StallWatchdog } from './stall_watchdog';

export const NO_GRANT_TEXT = '系统发生异常，请重新上传';
export const UPLOAD_FAILED_TEXT = '上传失败';
const UPLOADING_TEXT = '上传中';

/** Signed PUT uploads to COS object storage with the temporary credentials the API issued. */
export class OssUpload {
  /** Time without progress after which a PUT fails (tests shorten it). */
  static readonly timing = { stallMs: 15_000 };
  /** The transport of the PUTs; the browser's own when absent (tests replace it). */
  static adapter: AxiosAdapter | undefined;

  static readonly getSignKey = getSignKey;
  static readonly getHeaderSign = getHeaderSign;
  static readonly getPathSign = getPathSign;
  static readonly keySort = keySort;
  static readonly getTimestamp = getTimestamp;
  static readonly getEndTimestamp = getEndTimestamp;

  /** A fresh UUID text (only freshness matters for object names). */
  static getUuid(): string {
    return crypto.randomUUID();
  }

  /** The `Authorization` text of a PUT of `objectName` under the grant's path. */
  static generateSignature(grant: OssEntity, headers: Record<string, string>, objectName: string): string {
    return cosAuthorization(grant, headers, `${grant.path ?? ''}${objectName}`, OssUpload.getTimestamp());
  }

  /**
   * Uploads every file at once; once all have finished, calls `callback` once (not for an empty list)
   * and then shows "上传失败" once if any file failed. Each file's `url` is set on success.
   */
  static async uploadFilesToOss(
    files: readonly DigitalCustomFileObject[],
    grant: OssEntity | null | undefined,
    callback: () => void,
  ): Promise<void> {
    if (!grant) {
      LXVCustomToast.showTextToast(NO_GRANT_TEXT);
      return;
    }
    const release = LoadingOverlay.hold(UPLOADING_TEXT);
    const results = await Promise.all(files.map((file) => OssUpload.upload(file, grant)));
    release();
    if (files.length === 0) return;
    try {
      callback();
    } catch (error) {
      log.error('OssUpload: batch callback failed', error);
    }
    if (results.some((ok) => ok !== true)) LXVCustomToast.showTextToast(UPLOAD_FAILED_TEXT);
  }

  /** One file: true when stored, false when it failed, null for a file without a path. */
  static async upload(file: DigitalCustomFileObject, grant: OssEntity): Promise<boolean | null> {
    if (!file.path) return null;
    const release = LoadingOverlay.hold(UPLOADING_TEXT);
    try {
      return await OssUpload.put(file, file.path, grant);
    } catch (error) {
      log.error('OssUpload.upload failed', error);
      return false;
    } finally {
      release();
    }
  }

  private static async put(file: DigitalCustomFileObject, path: string, grant: OssEntity): Promise<boolean> {
    if (!grant.path || !grant.domainPath) {
      log.warn('OssUpload: the grant has no object path');
      return false;
    }
    const body = await platform.fileStore.read(path);
    if (!body) {
      log.warn('OssUpload: file not readable', path);
      return false;
    }
    const kind = objectKind(file.isAudio, file.isVideo, body.type || file.file?.type);
    const objectName = OssUpload.getUuid().replaceAll('-', '') + kind.suffix;
    const token = grant.tempToken ?? '';
    const authorization = OssUpload.generateSignature(
      grant,
      { 'x-cos-security-token': token, Host: grant.domain ?? '' },
      objectName,
    );

    // One client per file; the browser writes Host and Content-Length itself (the signed host is
    // `domain`, the host of `domainPath`). The user's session token stays with the API.
    const client = axios.create({ adapter: OssUpload.adapter, timeout: 0, validateStatus: () => true });
    const abort = new AbortController();
    const watchdog = new StallWatchdog(OssUpload.timing.stallMs, () => abort.abort());
    try {
      const reply = await client.put(`${grant.domainPath}${objectName}`, body, {
        headers: {
          'Content-Type': kind.contentType,
          Authorization: authorization,
          'x-cos-security-token': token,
        },
        transformRequest: [(data: unknown) => data],
        signal: abort.signal,
        onUploadProgress: () => watchdog.touch(),
        onDownloadProgress: () => watchdog.touch(),
      });
      if (reply.status !== 200) {
        log.warn('OssUpload: refused', reply.status);
        return false;
      }
      file.url = `${grant.path}${objectName}`;
      return true;
    } catch (error) {
      log.warn('OssUpload: PUT failed', abort.signal.aborted ? 'no progress for too long' : error);
      return false;
    } finally {
      watchdog.stop();
    }
  }
}
