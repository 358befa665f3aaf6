/** Build settings (see the .env files): one source for the app and the simulator. */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

const env = import.meta.env;

export const appSettings = {
  signWord: env.VITE_SIGN_WORD as string,
  productionApiUrl: env.VITE_PRODUCTION_API_URL as string,
  allowLoopbackHttp: env.VITE_ALLOW_LOOPBACK_HTTP === 'true',
  /** Development and test builds can be pointed at another API server. */
  environmentSwitch: env.VITE_ENVIRONMENT_SWITCH === 'true',
  environmentList: (env.VITE_ENVIRONMENT_LIST as string | undefined) ?? '',
  aiSiteHost: (env.VITE_AI_SITE_HOST as string | undefined) ?? '',
  webChannelOrigins: list(env.VITE_WEB_CHANNEL_ORIGINS as string | undefined),
  /** Object-storage address prefixes (scheme, host and a final "/"). */
  ossLegacyPublicPrefix: (env.VITE_OSS_LEGACY_PUBLIC_PREFIX as string | undefined) ?? '',
  ossPublicPrefix: (env.VITE_OSS_PUBLIC_PREFIX as string | undefined) ?? '',
  ossPrivatePrefix: (env.VITE_OSS_PRIVATE_PREFIX as string | undefined) ?? '',
  /** The maker's copyright lines of the about page. */
  copyrightLines: ((env.VITE_COPYRIGHT_LINES as string | undefined) ?? '')
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean),
  /** The customer hotline, shown and dialled. */
  customerHotline: (env.VITE_CUSTOMER_HOTLINE as string | undefined) ?? '',
  /** The service mailbox that takes contract files the app could not upload. */
  serviceMailbox: (env.VITE_SERVICE_MAILBOX as string | undefined) ?? '',
  /** WeChat open-platform registration and the maker's mini program. */
  wechatAppId: (env.VITE_WECHAT_APP_ID as string | undefined) ?? '',
  wechatUniversalLink: (env.VITE_WECHAT_UNIVERSAL_LINK as string | undefined) ?? '',
  wechatMiniProgramUsername: (env.VITE_WECHAT_MINI_PROGRAM as string | undefined) ?? '',
  /** Where the browser stand-ins of the payment apps reach the simulated cashier. */
  sdkSimOrigin: (env.VITE_SDK_SIM_ORIGIN as string | undefined) ?? '',
  /** The one-key login service's app key and the channel it knows the app by (spelled as registered). */
  jverifyAppKey: (env.VITE_JVERIFY_APP_KEY as string | undefined) ?? '',
  jverifyChannel: (env.VITE_JVERIFY_CHANNEL as string | undefined) ?? 'devloper-default',
  /** The SIM number of the one-key login's browser stand-in; development and test builds only. */
  oneKeySimMobile: (env.VITE_ONE_KEY_SIM_MOBILE as string | undefined) ?? '',
  /** The IM application id. */
  imSdkAppId: Number(env.VITE_IM_SDK_APP_ID ?? 0),
  /** WebSocket address of the IM relay the browser stand-in talks to. */
  imRelayUrl: (env.VITE_IM_RELAY_URL as string | undefined) ?? '',
  /** Offline-push registrations: the IM console's business ids and the makers' app ids and keys. */
  imPushHuaweiBusinessId: Number(env.VITE_IM_PUSH_HUAWEI_BUSINESS_ID ?? 0),
  imPushHonorBusinessId: Number(env.VITE_IM_PUSH_HONOR_BUSINESS_ID ?? 0),
  imPushXiaomiBusinessId: Number(env.VITE_IM_PUSH_XIAOMI_BUSINESS_ID ?? 0),
  imPushOppoBusinessId: Number(env.VITE_IM_PUSH_OPPO_BUSINESS_ID ?? 0),
  imPushVivoBusinessId: Number(env.VITE_IM_PUSH_VIVO_BUSINESS_ID ?? 0),
  imPushXiaomiAppId: (env.VITE_IM_PUSH_XIAOMI_APP_ID as string | undefined) ?? '',
  imPushXiaomiAppKey: (env.VITE_IM_PUSH_XIAOMI_APP_KEY as string | undefined) ?? '',
  imPushOppoAppKey: (env.VITE_IM_PUSH_OPPO_APP_KEY as string | undefined) ?? '',
  /** Public host of the fixed pictures (scheme, host and a final "/"). */
  staticImageHost: (env.VITE_STATIC_IMAGE_HOST as string | undefined) ?? '',
  /** Jiguang app key of JPush (the one-key login's key). */
  jiguangAppKey: (env.VITE_JIGUANG_APP_KEY as string | undefined) ?? '',
  /** Default app id of the speech recognition; not a secret. */
  asrAppId: (env.VITE_ASR_APP_ID as string | undefined) ?? '',
  /** An answer stream with nothing new for this long is given up. */
  aiIdleTimeoutMs: Number(env.VITE_AI_IDLE_TIMEOUT_MS ?? 60000),
  /** The local evaluation invitation's fixed IM message id and sender (checked against their forms). */
  evaluateNoticeMsgId: (env.VITE_EVALUATE_NOTICE_MSG_ID as string | undefined) ?? '',
  evaluateNoticeSender: (env.VITE_EVALUATE_NOTICE_SENDER as string | undefined) ?? '',
  /** Development build: SDK debug output is on. */
  isDevelopment: !!env.DEV,
};
