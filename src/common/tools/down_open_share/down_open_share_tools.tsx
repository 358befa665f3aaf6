/*
 * Turns a file address into a saved file and then opens, shares or announces it.
 * downloadOpenShareFile settles the address, the permission, the folder and the name, enqueues the
 * task and stores a record under its task id. The download manager later reports to onStatus,
 * which takes that record out of the map and acts on it, so the two halves meet only through the
 * map. The rules for names, folders, headers and the final action are plain functions in the rules
 * module.
 */
import type { OperationType } from '@/common/enum/enums';
import { hideSnackbar, isSnackbarOpen } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, RefreshBigFileProgress } from '@/common/core/event_bus_manage';
import { errorText, log } from '@/common/core/log_tools';
import { AndroidX5WebView } from '@/common/tools/native_channels/android_x5_web_view';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import {
  DOWNLOAD_DEFAULTS,
  DownloadTaskStatus,
  type DownloadStatusEvent,
} from '@/platform/download_manager/download_manager_port';
import { pushImageVideoPreview } from '@/widget/media/image_video_preview_widget';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { addressForLog } from '@/common/core/log_tools';
import { PreviewSourceEntity } from '@/widget/media/preview_source_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { DownObj } from './down_obj';
import { downloadStorageAllowed } from './download_permission';
import {
  baseNameOf,
  completionActionOf,
  downloadHeaders,
  folderFor,
  getFileFullPath,
  getSuffixFromUrl,
  openKindOf,
} from './down_open_share_rules';
import { openAudioEntry, openVideoEntry } from './open_entries';
import { showSavedFileSnackbar } from './saved_file_snackbar';

export const BAD_LINK_TEXT = '文件链接有误！';
export const DOWNLOADING_TEXT = '下载中';
export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const DOWNLOAD_CANCELLED_TEXT = '下载已取消';

/**
 * Null and missing mean the same in each field: isBigFile and needHeader fall back to false, msgID
 * to "" and operationType to null, which keeps the file.
 */
export interface DownloadOptions {
  fileName?: string | null;
  isBigFile?: boolean | null;
  msgID?: string | null;
  needHeader?: boolean | null;
  operationType?: OperationType | null;
}

/** The signed address of a private-bucket file, or "" when the exchange failed. */
function signedAddress(url: string): Promise<string> {
  // Wraps the callback-style request in a promise so the download flow can await it in sequence.
  return new Promise((resolve) => {
    void CommonRequest.getChatPrivateDownloadUrl(url, (response) => resolve(response.stringData ?? ''));
  });
}

/** Downloads through the platform's download manager, then opens, shares or announces the file. */
export class DownOpenShareTools {
  /** Followed downloads by task id; each end acts on its own record. */
  static readonly downloads = new Map<string, DownObj>();
  /**
   * Doubles as the "already listening" flag: null means no subscription exists.
   */
  private static stopListening: (() => void) | null = null;

  /** Folder + "/" + base name + "." + the address's suffix. */
  static readonly getFileFullPath = getFileFullPath;
  /** The suffix of a lower-case address that names none of the known ones. */
  static readonly getSuffixFromUrl = getSuffixFromUrl;

  /**
   * Resolves when the task has been handed over or given up, not when the file is complete. A bad
   * link, a refused permission or a failed start ends in a normal return, so a caller learns the
   * outcome from the toasts and dialogs, not from the promise.
   */
  static async downloadOpenShareFile(
    url: string | null | undefined,
    options: DownloadOptions = {},
  ): Promise<void> {
    const { fileName, msgID, needHeader, operationType } = options;
    const isBigFile = options.isBigFile ?? false;
    if (!url) {
      LoadingOverlay.dismiss();
      LXVCustomToast.showTextToast(BAD_LINK_TEXT);
      return;
    }
    // Done before the private check, so that check and everything after it see the current
    // bucket's address.
    let address = rewriteBucketAddress(url, appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix);
    const privatePrefix = appSettings.ossPrivatePrefix;
    // The first test matters because every string includes the empty string: an empty prefix would
    // send each address to the exchange.
    if (privatePrefix && address.includes(privatePrefix)) {
      const signed = await signedAddress(address);
      if (!signed) {
        // The unsigned address would only fetch the storage's refusal.
        LoadingOverlay.dismiss();
        LXVCustomToast.showTextToast(BAD_LINK_TEXT);
        return;
      }
      address = signed;
    }
    if (isSnackbarOpen()) hideSnackbar();
    // Subscribes before the task is enqueued, so a listener is in place when its reports begin.
    DownOpenShareTools._initLister();
    const baseName = baseNameOf(fileName, Date.now());
    if (!(await downloadStorageAllowed())) {
      LoadingOverlay.dismiss();
      return;
    }

    // Declared outside the try so that the catch can release a hold taken inside it.
    let release: (() => void) | null = null;
    try {
      const store = platform.fileStore;
      const folder = folderFor(operationType, isBigFile, address, store.tempDir);
      if (!(await store.exists(folder))) await store.makeDir(folder);
      const filePath = getFileFullPath(address, baseName, folder);
      // Takes the suffix from the finished path, so the name given to the manager matches the
      // recorded path. With base 合同_1735000000000 and an address ending in .pdf, both end in
      // 合同_1735000000000.pdf. The base name has no dot, as baseNameOf cuts at the first one.
      const targetName = `${baseName}.${filePath.slice(filePath.lastIndexOf('.') + 1)}`;
      if (isBigFile) LXVCustomToast.showTextToast(DOWNLOADING_TEXT);
      else release = LoadingOverlay.hold('');
      // Holds all that the end of the download needs, including its own release function, so
      // overlapping downloads share no state.
      const record = new DownObj(
        filePath,
        targetName,
        msgID ?? '',
        address,
        isBigFile,
        operationType ?? null,
        release ?? undefined,
      );
      const headers = downloadHeaders(address, needHeader ?? false, StorageManager.baseURL, {
        token: StorageManager.userDetails?.token,
        customUuid: StorageManager.customUuid,
        imei: StorageManager.deviceInfo?.imei,
      });
      const taskId = await platform.downloadManager.enqueue({
        url: address,
        headers,
        savedDir: folder,
        fileName: targetName,
        ...DOWNLOAD_DEFAULTS,
      });
      // Thrown to reach the catch below, which cleans up the same way as for a rejected enqueue.
      if (!taskId) throw new Error('the download manager took no task');
      DownOpenShareTools.downloads.set(taskId, record);
    } catch (error) {
      log.warn('DownOpenShareTools: download not started', addressForLog(address), errorText(error));
      // Releasing its own hold leaves the overlay to other running downloads. Without a hold (a
      // large file, or a failure before it was taken) the overlay is dismissed directly.
      if (release) release();
      else LoadingOverlay.dismiss();
      LXVCustomToast.showTextToast(DOWNLOAD_FAILED_TEXT);
    }
  }

  /** Connects the completion handler to the download manager's reports (once). */
  static _initLister(): void {
    if (DownOpenShareTools.stopListening) return;
    DownOpenShareTools.stopListening = platform.downloadManager.onStatus((event) =>
      DownOpenShareTools.onStatus(event),
    );
  }

  static onStatus({ taskId, status }: DownloadStatusEvent): void {
    const ends =
      status === DownloadTaskStatus.complete ||
      status === DownloadTaskStatus.failed ||
      status === DownloadTaskStatus.canceled;
    // Other statuses leave the record and the overlay as they are, since the task may still end
    // later.
    if (!ends) return;
    const record = DownOpenShareTools.downloads.get(taskId);
    if (!record) {
      log.debug('DownOpenShareTools: report for an unknown task', taskId, status);
      return;
    }
    // Removed before acting, so a repeated end report finds nothing and the file is not opened
    // twice.
    DownOpenShareTools.downloads.delete(taskId);
    // Placed before the branches, so the completed, failed and cancelled ends all drop the hold
    // and post the refresh.
    record.releaseOverlay();
    EventBusUtils.post(RefreshBigFileProgress.refresh);
    if (status === DownloadTaskStatus.failed) {
      LXVCustomToast.showTextToast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    if (status === DownloadTaskStatus.canceled) {
      LXVCustomToast.showTextToast(DOWNLOAD_CANCELLED_TEXT);
      return;
    }
    DownOpenShareTools._triggerMediaScan(record.filePath);
    // For example, a PDF with operation open gives 'document', the same PDF with share gives
    // 'share', and with down gives 'snackbar', whose tap leads to openByType with this same
    // record.
    const action = completionActionOf(record);
    if (action === 'share') void WechatTools.wechatShareFile(record.filePath, { title: record.fileName });
    else if (action === 'snackbar')
      showSavedFileSnackbar(record.filePath, () => DownOpenShareTools.openByType(record));
    else DownOpenShareTools.openByType(record);
  }

  /**
   * The one opening step of downloaded files: video, audio, picture (from its address), else the
   * document viewer. Markup and packages are never opened: they stay saved, as the notice says.
   */
  static openByType(record: DownObj): void {
    switch (openKindOf(record.filePath)) {
      case 'saved':
        // Reached by tapping the notice of a markup or package file, since completionActionOf
        // turns 'saved' into 'snackbar'. The new notice has an empty tap action, so tapping it
        // does not lead back here.
        if (!isSnackbarOpen()) showSavedFileSnackbar(record.filePath, () => {});
        return;
      case 'video':
        DownOpenShareTools.openVideo(record.filePath);
        return;
      case 'audio':
        DownOpenShareTools.openAudio(record.filePath);
        return;
      case 'image':
        // The preview loads from the address, unlike the other kinds, which open the saved path.
        DownOpenShareTools.openImage(record.url);
        return;
      case 'document':
        void AndroidX5WebView.androidOpenFile(record.filePath, record.fileName, record.url);
    }
  }

  static openImage(url: string): void {
    void pushImageVideoPreview([new PreviewSourceEntity(0, url, 'image')], 0);
  }

  static openAudio(path: string): void {
    void openAudioEntry(path);
  }

  static openVideo(path: string): void {
    void openVideoEntry(path);
  }

  static _triggerMediaScan(path: string): void {
    // Not awaited, and a failure is only logged, so a failed scan does not keep the file from
    // being opened or shared.
    void platform.downloadManager
      .scanFile(path)
      .catch((error: unknown) => log.warn('DownOpenShareTools: media scan failed', error));
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    DownOpenShareTools.stopListening?.();
    DownOpenShareTools.stopListening = null;
    DownOpenShareTools.downloads.clear();
  }
}
