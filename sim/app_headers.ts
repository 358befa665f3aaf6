/**
 * The identity headers an app request carries, as the platform reads them. The signature covers the
 * request path, the app's signing word, the API version, the timestamp and the nonce.
 */
export const APP_HEADERS: readonly string[] = [
  'token',
  'customUuid',
  'registrationId',
  'getuiClientId',
  'imei',
  'oaid',
  'os',
  'version',
  'versionCode',
  'vendor',
  'systemVersion',
  'systemModel',
  'deviceBrand',
  'appType',
  'appName',
  'appCode',
  'imVersion',
  'isVerifyBind',
  'signature',
  'apiVersion',
  'timestamp',
  'nonce',
];

/** Headers whose value is the same in every request of this app build. */
export const FIXED_HEADER_VALUES: Readonly<Record<string, string>> = {
  appType: 'client.app',
  appName: 'client.app',
  appCode: 'client.app',
  imVersion: 'tencent',
  isVerifyBind: 'true',
  apiVersion: '1.0',
};

/** The platform word that closes every signed text. */
export const SIGNED_PLATFORM = 'android';
