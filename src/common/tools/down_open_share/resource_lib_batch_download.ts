/*
 * Downloads the files of a work order one after another into a single folder, replacing copies of
 * the same name. After the storage check the loop waits for each file to be added to the queue,
 * not for its download, so several can run together and end in any order. Each started file holds
 * the loading overlay and sits in a shared list until it ends; both are given back before the
 * caller's callback runs. A failure while adding stops the rest of the batch.
 */
import { errorText, log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { normalizePath, parentOf, WORK_ORDER_DIR } from '@/platform/file_store/file_store_port';
import { addressForLog } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { BatchDownloadQueue } from './batch_download_queue';
import { DOWNLOAD_FAILED_TEXT } from './down_open_share_tools';
import { downloadStorageAllowed } from './download_permission';
import { cleanFileName } from './down_open_share_rules';
import type { FileInfoEntity } from './file_info_entity';

export const OPEN_STORAGE_TEXT = '请打开存储权限';
/** The public folder that holds the work-order folder (capital "D"). */
export const PUBLIC_DOWNLOAD_DIR = parentOf(WORK_ORDER_DIR);

/** The file's place in the work-order folder, or null when the name would lead elsewhere. */
export function workOrderTarget(name: string): string | null {
  // For "../x" the cleaned name is "x", which stays directly in the folder. The parent check
  // compares with WORK_ORDER_DIR, so the folder name written here must match that constant;
  // otherwise each name would give null and no file would be downloaded.
  const target = normalizePath(`${PUBLIC_DOWNLOAD_DIR}/工单/${cleanFileName(name)}`);
  return parentOf(target) === WORK_ORDER_DIR ? target : null;
}

/** All files of a work order into the work-order folder; the callback runs once per finished file. */
export class ResourceLibBatchDownLoad {
  private static queue: BatchDownloadQueue | null = null;
  /** Records whose download runs. */
  static readonly downloadFileList: FileInfoEntity[] = [];

  static get downloadManager(): BatchDownloadQueue {
    ResourceLibBatchDownLoad.queue ??= new BatchDownloadQueue();
    return ResourceLibBatchDownLoad.queue;
  }

  static async batchDownLoad(
    list: FileInfoEntity[],
    callback: (file: FileInfoEntity) => void,
  ): Promise<void> {
    // The permission road is told to leave out its explanation and its refusal, so the toast below
    // is what the user sees.
    if (!(await downloadStorageAllowed({ explain: false, refusal: null }))) {
      LXVCustomToast.showTextToast(OPEN_STORAGE_TEXT);
      return;
    }
    const store = platform.fileStore;
    for (const file of list) {
      // Such files are passed over without a toast, and the loop goes on with the next one.
      if (!file.url?.includes('http') || !file.name) continue;
      // Stays null until the overlay is held, which tells the catch block whether this file has a
      // hold to give back.
      let release: (() => void) | null = null;
      try {
        const target = workOrderTarget(file.name);
        if (!target) throw new Error('target outside the work-order folder');
        if (!(await store.exists(WORK_ORDER_DIR))) {
          // Parent first, then the work-order folder inside it.
          await store.makeDir(PUBLIC_DOWNLOAD_DIR);
          await store.makeDir(WORK_ORDER_DIR);
        }
        if (await store.exists(target)) await store.delete(target);
        ResourceLibBatchDownLoad.downloadFileList.push(file);
        release = LoadingOverlay.hold('');
        file.path = target;
        const task = await ResourceLibBatchDownLoad.downloadManager.add(file.url, target);
        if (!task) throw new Error('the download manager took no task');
        // A constant copy keeps its non-null type inside the callback below, which a reassignable
        // variable would lose.
        const done = release;
        // Not awaited, so the loop can add the next file while this one downloads.
        void task.done.then((outcome) => ResourceLibBatchDownLoad.ended(file, outcome, done, callback));
      } catch (error) {
        log.warn('ResourceLibBatchDownLoad: batch stopped', addressForLog(file.url), errorText(error));
        ResourceLibBatchDownLoad.forget(file);
        LXVCustomToast.showTextToast(DOWNLOAD_FAILED_TEXT);
        if (release) release();
        else LoadingOverlay.dismiss();
        // Files after this one are not tried; downloads already added keep running and still end
        // through `ended`.
        return;
      }
    }
  }

  private static ended(
    file: FileInfoEntity,
    outcome: 'completed' | 'failed',
    release: () => void,
    callback: (file: FileInfoEntity) => void,
  ): void {
    // The record and the overlay hold go first, so a callback that throws cannot leave the overlay
    // up.
    ResourceLibBatchDownLoad.forget(file);
    release();
    if (outcome === 'failed') {
      LXVCustomToast.showTextToast(DOWNLOAD_FAILED_TEXT);
      return;
    }
    try {
      callback(file);
    } catch (error) {
      log.error('ResourceLibBatchDownLoad: callback failed', error);
    }
  }

  private static forget(file: FileInfoEntity): void {
    const i = ResourceLibBatchDownLoad.downloadFileList.indexOf(file);
    // A failure before the file was recorded gives -1, and splicing at -1 would remove the last
    // record, which belongs to another file.
    if (i >= 0) ResourceLibBatchDownLoad.downloadFileList.splice(i, 1);
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    ResourceLibBatchDownLoad.queue?.dispose();
    ResourceLibBatchDownLoad.queue = null;
    ResourceLibBatchDownLoad.downloadFileList.length = 0;
  }
}
