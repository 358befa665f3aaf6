import type { AppInfoEntity } from '@/common/entity/app_info_entity';
import type { DeviceInfoEntity } from '@/common/entity/device_info_entity';
import { API_VERSION, EncryptUtils, requestSignature } from '@/common/core/encrypt_utils';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';

export { APP_HEADER_NAMES } from '@/common/core/encrypt_utils';

/** What the identity headers are made of, read from the session store at each request. */
export interface HeaderSources {
  token: string | null | undefined;
  customUuid: string | null | undefined;
  registrationId: string | null | undefined;
  getuiClientId: string | null | undefined;
  /** Device values are sent only after the privacy consent. */
  consented: boolean;
  deviceInfo: DeviceInfoEntity | null | undefined;
  appInfo: AppInfoEntity | null | undefined;
}

export interface SignInput {
  signWord: string;
  timestamp?: string;
  nonce?: string;
}

const APP_ID = 'client.app';

/**
 * The form of `path` that goes on the wire: a path relative to the base URL is sent as the URL parser
 * normalises it (non-ASCII and spaces percent-encoded, existing escapes kept), so the signature covers
 * exactly what the server receives. Full URLs and paths without a leading slash are kept as given.
 */
export function wirePath(path: string): string {
  if (!path.startsWith('/') || path.startsWith('//')) return path;
  const url = new URL(path, 'http://wire.invalid');
  return url.pathname + url.search;
}

/** The 22 request headers (missing values are left out) for a request to `path`. */
export function appHeaders(path: string, sources: HeaderSources, sign: SignInput): Record<string, string> {
  const nonce = sign.nonce ?? EncryptUtils.getAesRandomKey();
  const timestamp = sign.timestamp ?? EncryptUtils.getTimestamp();
  const device = sources.consented ? sources.deviceInfo : null;
  const entries: [string, string | null | undefined][] = [
    ['token', sources.token],
    ['customUuid', sources.customUuid],
    ['registrationId', sources.registrationId],
    ['getuiClientId', sources.getuiClientId],
    ['imei', device?.imei],
    ['oaid', device?.oaid],
    ['os', device?.os || 'android'],
    ['version', sources.appInfo?.version],
    ['versionCode', sources.appInfo?.versionCode],
    ['vendor', device?.vendor],
    ['systemVersion', device?.systemVersion],
    ['systemModel', device?.systemModel],
    ['deviceBrand', device?.deviceBrand],
    ['appType', APP_ID],
    ['appName', APP_ID],
    ['appCode', APP_ID],
    ['imVersion', 'tencent'],
    ['isVerifyBind', 'true'],
    ['signature', requestSignature(path, sign.signWord, timestamp, nonce)],
    ['apiVersion', API_VERSION],
    ['timestamp', timestamp],
    ['nonce', nonce],
  ];
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) if (value != null) headers[name] = value;
  return headers;
}

/**
 * The headers of a request to `path` with the values the session store holds now; `token` replaces the
 * session's token when given (null: none).
 */
export function sessionHeaders(path: string, token?: string | null): Record<string, string> {
  return appHeaders(
    path,
    {
      token: token !== undefined ? token : StorageManager.userDetails?.token,
      customUuid: StorageManager.customUuid,
      registrationId: StorageManager.registrationId,
      getuiClientId: StorageManager.getuiClientId,
      consented: StorageManager.userAgreePrivacy === true,
      deviceInfo: StorageManager.deviceInfo,
      appInfo: StorageManager.appInfo,
    },
    { signWord: appSettings.signWord },
  );
}
