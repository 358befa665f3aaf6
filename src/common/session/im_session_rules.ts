import { maskMobile } from '@/common/base/net/login_invalid_report';
import { appSettings } from '@/config/app_settings';
import type { ImPushAppInfo } from '@/platform/im_push/im_push_port';
import { crashTimeText } from '@/platform/crash_report/crash_time_text';

export const IM_INIT_ATTEMPTS = 3;
export const IM_SIG_EXPIRED_CODE = 6206;
export const IM_EXPIRED_TEXT = 'im已过期，请重新登陆';
export const IM_LOGIN_FAILED_TEXT = 'im登录异常';
export const IM_INIT_FAILED_TEXT = '初始化失败';
export const KICKED_TITLE = '温馨提示';
export const KICKED_TEXT = '当前用户在其他设备上登录，此设备被踢下线';
export const PUSH_TOKEN_DELAY_MS = 2000;

/** Crash detail of a failed login; the phone number is masked. */
export function loginFailureDetail(
  desc: string | null | undefined,
  mobile: string | null | undefined,
  now = new Date(),
): string {
  return `异常信息：${desc ?? ''},手机号：${maskMobile(mobile)}，时间：${imCrashTime(now)}`;
}

/** Crash detail of an expired signature; the phone number is masked. */
export function sigExpiredDetail(mobile: string | null | undefined, now = new Date()): string {
  return `手机号：${maskMobile(mobile)}，时间：${imCrashTime(now)}`;
}

/** Year-month-day hours:minutes:seconds.milliseconds (microseconds only when not zero). */
function imCrashTime(now: Date): string {
  const text = crashTimeText(now);
  return text.endsWith('000') ? text.slice(0, -3) : text;
}

/** IM crash reports go out only while the API base is the production host. */
export function reportsCrashes(baseURL: string | null | undefined): boolean {
  const production = appSettings.productionApiUrl;
  return !!production && (baseURL ?? '').includes(production);
}

/** The offline-push plug-in's vendor configuration from the build settings. */
export function pushAppInfo(): ImPushAppInfo {
  return {
    huaweiBusinessID: appSettings.imPushHuaweiBusinessId,
    honorBusinessID: appSettings.imPushHonorBusinessId,
    xiaomiBusinessID: appSettings.imPushXiaomiBusinessId,
    oppoBusinessID: appSettings.imPushOppoBusinessId,
    vivoBusinessID: appSettings.imPushVivoBusinessId,
    xiaomiAppID: appSettings.imPushXiaomiAppId,
    xiaomiAppKey: appSettings.imPushXiaomiAppKey,
    oppoAppKey: appSettings.imPushOppoAppKey,
  };
}
