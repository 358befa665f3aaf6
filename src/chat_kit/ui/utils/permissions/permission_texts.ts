/*
 * Turns the kit's numeric permission indices into system permissions and into texts. The three
 * tables cover different sets of indices: the settings dialog has a tail for 0 to 34, while a
 * system permission and an overlay text exist for 1, 7, 9, 15 and 32. The lookups return
 * untranslated Chinese text, which the callers pass through kitText.
 */
import type { SystemPermission } from '@/platform/permissions/permissions_port';

/** The kit's permission indices and the system permission behind each. */
export const kitSystemPermission: Readonly<Record<number, SystemPermission>> = {
  1: 'camera',
  7: 'microphone',
  9: 'photos',
  15: 'storage',
  32: 'videos',
};

/**
 * These tails start with a space because they directly follow the app's name.
 */
const sentenceTails: Readonly<Record<number, string>> = {
  1: ' 相机权限，以正常使用拍摄图片视频、视频通话等功能。',
  7: ' 麦克风权限，以正常使用发送语音消息、拍摄视频、音视频通话等功能。',
  9: ' 访问照片权限，以正常使用发送图片、视频等功能。',
  10: ' 访问相册写入权限，以正常使用存储图片、视频等功能。',
  15: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
  32: ' 访问相册中视频权限，以正常使用发送视频等功能。',
};

/**
 * The position in the list is the index, so removing an entry would shift the later ones. Places
 * 1, 7, 9, 10, 15 and 32 are answered from sentenceTails.
 */
const wordTails: readonly string[] = [
  '日历',
  '',
  '联系人',
  '位置',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  '',
  'phone',
  '',
  '',
  'reminders',
  'sensors',
  'sms',
  'speech',
  '',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
  'nearbyWifiDevices',
  '',
  'audio',
  'scheduleExactAlarm',
];

/** The tail of the settings dialog's text for indices 0 to 34; none outside. */
export function permissionTail(index: number): string | null {
  // The integer test also turns away NaN and fractions such as 2.5.
  if (!Number.isInteger(index) || index < 0 || index > 34) return null;
  // Index 1 gets its sentence; index 0 has none and falls through to the first word.
  return sentenceTails[index] ?? wordTails[index] ?? null;
}

const MEDIA_TEXT =
  '为方便您查看和选择相册里的图片视频发送给朋友，以及保存内容到设备，请允许我们访问您设备上的照片、媒体内容。';

export interface PermissionInfo {
  name: string;
  icon: string;
  explanation: string;
}

const ICONS = '/assets/chat_kit/images/';

const infos: Readonly<Record<number, PermissionInfo>> = {
  1: {
    name: '相机',
    icon: `${ICONS}chat_permission_icon_camera.svg`,
    explanation:
      '为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。',
  },
  7: {
    name: '麦克风',
    icon: `${ICONS}chat_permission_icon_mic.svg`,
    explanation: '为方便您发送语音消息、拍摄视频以及音视频通话，请允许我们使用麦克风进行录音。',
  },
  9: { name: '相册', icon: `${ICONS}chat_permission_icon_file.svg`, explanation: MEDIA_TEXT },
  15: { name: '存储', icon: `${ICONS}chat_permission_icon_file.svg`, explanation: MEDIA_TEXT },
  32: { name: '相册', icon: `${ICONS}chat_permission_icon_file.svg`, explanation: MEDIA_TEXT },
};

/** What the explanation overlay shows; empty for indices without one. */
export function permissionInfo(index: number): PermissionInfo {
  // With an empty icon the overlay leaves out its image.
  return infos[index] ?? { name: '', icon: '', explanation: '' };
}
