import { appSettings } from '@/config/app_settings';
import { OtaStatus, type OtaEvent } from '@/platform/installer/installer_port';

/** The fields of `VersionUpdateEntity` the check reads. */
export interface VersionRecord {
  versionsCode?: number | bigint | null;
  versionsName?: string | null;
  url?: string | null;
  isCompel?: string | null;
  isReminder?: number | bigint | null;
  isShowAiMenu?: boolean | null;
  isSkipAppMarket?: boolean | null;
  md5?: string | null;
  versionDesc?: readonly string[] | null;
}

export const TEXT_UP_TO_DATE = '已是最新版本';
export const TEXT_CHECK_FAILED = '检查更新失败，请稍后重试';
export const TEXT_STORAGE_REFUSED = '请打开存储权限';
export const TEXT_INSTALLER_PERMISSION = '请打开存储访问权限';
export const TEXT_UPDATE_FAILED = '未知错误，请重新打开app';
export const PACKAGE_FILE_NAME = 'lexvane.apk';

export interface CheckOptions {
  compelUpdate?: boolean;
  showToast?: boolean;
}

export interface CheckInput extends CheckOptions {
  record: VersionRecord | null;
  /** The request failed (transport or a code other than 200), as opposed to an answer without data. */
  failed: boolean;
  /** The app's build number as text. */
  appVersionCode: string | null | undefined;
  updateDialogOpen: boolean;
}

export type CheckAction =
  | { readonly kind: 'dialog'; readonly compelUpdate: boolean; readonly showToast: boolean }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'none' };

export interface CheckDecision {
  readonly isShowAiMenu: boolean | null;
  /** The new value of `hasNewVersion`; undefined leaves it as it was. */
  readonly hasNewVersion?: boolean;
  readonly action: CheckAction;
}

/** The build number as an integer; null when it is not one. */
export function parseVersionCode(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

function whole(value: number | bigint | null | undefined): number | null {
  if (value == null) return null;
  return typeof value === 'bigint' ? Number(value) : value;
}

/** What one answer of the version check leads to. */
export function decideVersionCheck(input: CheckInput): CheckDecision {
  const { record } = input;
  const isShowAiMenu = record?.isShowAiMenu ?? null;
  if (input.compelUpdate)
    return { isShowAiMenu, action: { kind: 'dialog', compelUpdate: true, showToast: false } };

  const appCode = parseVersionCode(input.appVersionCode);
  const serverCode = whole(record?.versionsCode);
  if (record && appCode !== null && serverCode !== null && appCode < serverCode) {
    if (input.updateDialogOpen) return { isShowAiMenu, hasNewVersion: true, action: { kind: 'none' } };
    const prompt = record.isCompel === '0' || whole(record.isReminder) === 1 || input.showToast === true;
    const action: CheckAction = prompt
      ? { kind: 'dialog', compelUpdate: false, showToast: input.showToast === true }
      : { kind: 'none' };
    return { isShowAiMenu, hasNewVersion: true, action };
  }
  if (!input.showToast) return { isShowAiMenu, hasNewVersion: false, action: { kind: 'none' } };
  const text = input.failed ? TEXT_CHECK_FAILED : TEXT_UP_TO_DATE;
  return { isShowAiMenu, hasNewVersion: false, action: { kind: 'toast', text } };
}

export interface DialogForms {
  /** "取消" and "立即升级" in a row. */
  readonly optional: boolean;
  /** The filled "立即升级" pill. */
  readonly forced: boolean;
  /** "去应用市场". */
  readonly market: boolean;
}

/**
 * The buttons of the update dialog. A forced update shows only the forced form, so no "取消" can get
 * round it. The market button shows when the server offers it, when there is no address to download
 * from, and after a package could not be installed.
 */
export function dialogForms(
  record: VersionRecord | null,
  options: CheckOptions & { installFailed?: boolean },
): DialogForms {
  const forced = record?.isCompel === '0' || options.compelUpdate === true;
  const optional = !forced;
  const market = record?.isSkipAppMarket === true || !record?.url || options.installFailed === true;
  return { optional, forced, market };
}

/** A checksum worth checking: 32 hex digits, lower-cased; anything else is ignored. */
export function packageMd5(md5: string | null | undefined): string | null {
  const text = md5?.trim() ?? '';
  return /^[0-9a-fA-F]{32}$/.test(text) ? text.toLowerCase() : null;
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** Packages come only over https (plain http to a loopback host when the build allows it). */
export function packageUrlAllowed(
  url: string | null | undefined,
  allowLoopbackHttp = appSettings.allowLoopbackHttp,
): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowLoopbackHttp && isLoopback(parsed.hostname);
}

export type OverlayView =
  | { readonly kind: 'none' }
  | { readonly kind: 'blank' }
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'error' };

/** What covers the shell for the installer's last event. */
export function overlayView(event: OtaEvent | null | undefined): OverlayView {
  if (!event || event.status === OtaStatus.PERMISSION_NOT_GRANTED_ERROR) return { kind: 'none' };
  if (event.status === OtaStatus.DOWNLOADING || event.status === OtaStatus.INSTALLING) {
    const value = event.value == null || event.value.trim() === '' ? Number.NaN : Number(event.value);
    if (!Number.isFinite(value)) return { kind: 'blank' };
    return { kind: 'progress', fraction: Math.min(1, Math.max(0, value / 100)) };
  }
  return { kind: 'error' };
}

/** The change notes as lines; the version chip text. */
export function versionChip(record: VersionRecord | null): string {
  return `V${record?.versionsName ?? ''}`;
}
