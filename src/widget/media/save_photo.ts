import { LXVPermissionType } from '@/common/enum/enums';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import { baseMime } from '@/platform/file_store/mime_types';
import type { GallerySaveResult } from '@/platform/gallery/gallery_port';
import { MEDIA_PERMISSIONS_SDK } from '@/widget/permission/permission_types';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { rewriteBucketAddress } from '@/widget/media/network_image_loading';
import { addressForLog } from '@/common/core/log_tools';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { log } from '../../common/core/log_tools';
import { fetchBytes } from '../../common/core/fetch_bytes';

export const SAVING_TEXT = '保存中';
export const SAVED_TEXT = '保存相册成功';
export const SAVE_FAILED_TEXT = '保存失败';
/** A picture fetch fails after this long without data. */
export const IMAGE_IDLE_LIMIT_MS = 15_000;
/** A downloaded video goes here, replacing the one before. */
export const TEMP_VIDEO_NAME = 'temp.mp4';

/** An argument without "http" is a local path. */
const isLocalPath = (pathOrUrl: string) => !pathOrUrl.includes('http');

const currentBucket = (url: string) =>
  rewriteBucketAddress(url, appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix);

function finish(release: () => void, result: GallerySaveResult | null): void {
  release();
  LoadingOverlay.showToast(result?.isSuccess ? SAVED_TEXT : SAVE_FAILED_TEXT);
}

async function saveLocal(path: string): Promise<GallerySaveResult | null> {
  try {
    return await platform.gallery.saveFile(path);
  } catch (error) {
    log.warn('SavePhoto: saving a local file failed', error);
    return null;
  }
}

/** Saves pictures and videos, given as a local path or a web address, into the phone's gallery. */
export class SavePhoto {
  /**
   * Asks for the storage permission below Android 13; from 13 on adding to the gallery needs none.
   * The answer is not consulted: the gallery's answer decides.
   */
  static async _requestPermission(): Promise<void> {
    try {
      const sdk = await platform.permissions.sdkInt();
      if (sdk === null || sdk >= MEDIA_PERMISSIONS_SDK) return;
      await requestPermissionRoad(LXVPermissionType.storage, { refusal: null });
    } catch (error) {
      log.warn('SavePhoto: permission road failed', error);
    }
  }

  static async saveNetworkImg(pathOrUrl: string): Promise<void> {
    await SavePhoto._requestPermission();
    const release = LoadingOverlay.hold(SAVING_TEXT);
    if (isLocalPath(pathOrUrl)) {
      finish(release, await saveLocal(pathOrUrl));
      return;
    }
    const address = currentBucket(pathOrUrl);
    try {
      const { bytes } = await fetchBytes(address, { idleMs: IMAGE_IDLE_LIMIT_MS });
      finish(release, await platform.gallery.saveImage(bytes));
    } catch (error) {
      log.warn('SavePhoto.saveNetworkImg failed', addressForLog(address), error);
      finish(release, null);
    }
  }

  static async saveVideo(pathOrUrl: string): Promise<void> {
    const address = currentBucket(pathOrUrl);
    await SavePhoto._requestPermission();
    const release = LoadingOverlay.hold(SAVING_TEXT);
    if (isLocalPath(address)) {
      finish(release, await saveLocal(address));
      return;
    }
    try {
      // No time-out: a long video may take a while.
      const { bytes, type } = await fetchBytes(address, {
        onProgress: (received, total) => log.debug('SavePhoto.saveVideo progress', received, total),
      });
      const store = platform.fileStore;
      const path = `${store.tempDir}/${TEMP_VIDEO_NAME}`;
      if (
        !(await store.write(path, new Blob([bytes as BlobPart], { type: baseMime(type) || 'video/mp4' })))
      ) {
        throw new Error('temporary video not written');
      }
      finish(release, await platform.gallery.saveFile(path));
    } catch (error) {
      log.warn('SavePhoto.saveVideo failed', addressForLog(address), error);
      finish(release, null);
    }
  }
}
