/** A runtime permission as the system asks for it. */
export type SystemPermission =
  | 'storage'
  | 'photos'
  /** The videos of the photo library (Android 13 on). */
  | 'videos'
  | 'camera'
  | 'microphone'
  | 'location'
  | 'contacts'
  /** Posting notifications: asked for from Android 13 on, granted by default before. */
  | 'notifications';

/** The system's answer for one permission. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Runtime permissions of the device. */
export interface PermissionsPort {
  /** Android API level of the device; null off Android. */
  sdkInt(): Promise<number | null>;
  status(permission: SystemPermission): Promise<PermissionStatus>;
  /** Shows the system prompt when the permission can still be asked for. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when that is impossible. */
  openAppSettings(): Promise<boolean>;
}
