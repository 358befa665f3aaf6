import { LXVPermissionType } from '@/common/enum/enums';
import type { PermissionStatus, SystemPermission } from '@/platform/permissions/permissions_port';

/** Android 13 (API 33) replaced the storage read permission by per-media permissions. */
export const MEDIA_PERMISSIONS_SDK = 33;

/** Title and purpose shown in the explanation bar while a permission is not given. */
export const permissionExplanations: Readonly<Record<LXVPermissionType, { title: string; text: string }>> = {
  [LXVPermissionType.photo]: { title: '相册权限说明：', text: '用于用户认证，上传头像，咨询等场景' },
  [LXVPermissionType.camera]: {
    title: '相机权限说明：',
    text: '用于用户认证，上传头像，咨询，拍照，录制视频等场景',
  },
  [LXVPermissionType.storage]: { title: '存储权限说明：', text: '用于访问手机存储目录' },
  [LXVPermissionType.location]: { title: '位置权限说明：', text: '用于获取用户位置进行认证' },
  [LXVPermissionType.microphone]: {
    title: '麦克风/存储权限说明：',
    text: '用于录制上传以及存储音频进行法务咨询',
  },
  [LXVPermissionType.contacts]: { title: '通讯录权限：', text: '用于保存联系人到通讯录' },
};

/**
 * The system permission that is checked and requested for a type. Photo and storage both stand for
 * the storage permission; from Android 13 on that permission is never granted, so the photos
 * permission is asked for instead (off Android, `sdkInt` null, the same holds).
 */
export function systemPermissionFor(type: LXVPermissionType, sdkInt: number | null): SystemPermission {
  switch (type) {
    case LXVPermissionType.photo:
    case LXVPermissionType.storage:
      return sdkInt !== null && sdkInt < MEDIA_PERMISSIONS_SDK ? 'storage' : 'photos';
    case LXVPermissionType.camera:
      return 'camera';
    case LXVPermissionType.location:
      return 'location';
    case LXVPermissionType.microphone:
      return 'microphone';
    case LXVPermissionType.contacts:
      return 'contacts';
  }
}

/** Whether `status` counts as given; a limited grant counts only with `allowLimited`. */
export function permissionAllows(status: PermissionStatus, allowLimited: boolean): boolean {
  return status === 'granted' || (allowLimited && status === 'limited');
}
