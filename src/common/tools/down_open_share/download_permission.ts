import { LXVPermissionType } from '@/common/enum/enums';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { MEDIA_PERMISSIONS_SDK } from '@/widget/permission/permission_types';
import { requestPermissionRoad, type PermissionRoadOptions } from '@/widget/permission/permission_road';

/**
 * Below Android 13 a download asks for storage on the permission road; from 13 on (and off Android)
 * writing into the app's folders needs no permission, so nothing is asked: asking for photos there
 * would block every download.
 */
export async function downloadStorageAllowed(options?: PermissionRoadOptions): Promise<boolean> {
  let sdk: number | null = null;
  try {
    sdk = await platform.permissions.sdkInt();
  } catch (error) {
    log.warn('downloadStorageAllowed: no SDK level', error);
  }
  if (sdk === null || sdk >= MEDIA_PERMISSIONS_SDK) return true;
  return requestPermissionRoad(LXVPermissionType.storage, options);
}
