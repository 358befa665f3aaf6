import type { StoredWholeNumber } from '@/common/core/storage_manager_values';

/** The IM notification switch is off only when the stored flag is exactly 1. */
export function isNotifyOpen(closeImNotify: StoredWholeNumber | null | undefined): boolean {
  return closeImNotify == null || Number(closeImNotify) !== 1;
}

/** The right-hand text of the WeChat reminders row. */
export function mpTagOf(isBindMp: boolean): { tag: string | null; text: string } {
  return isBindMp ? { tag: null, text: '已开启' } : { tag: '推荐开启', text: '去开启' };
}

/** The right-hand text of the WeChat binding row. */
export function wechatBindTextOf(isBindWechat: boolean, nickname: string | null | undefined): string {
  if (!isBindWechat) return '未绑定';
  return nickname ? nickname : '已绑定';
}

/** The bind reply's expiry, a text of Unix seconds, as a whole number; anything else is null. */
export function expireSecondsOf(text: string | null | undefined): StoredWholeNumber | null {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/** How a logout or deletion failure ends: signed out here, by the session-end handler, or still in. */
export type SignOutFailure = 'signOut' | 'handlerSignsOut' | 'stay';

export function signOutFailureOf(code: number): SignOutFailure {
  if (code === -1) return 'signOut';
  if (code === 401) return 'handlerSignsOut';
  return 'stay';
}
