import { ToastQueue } from './lxv_custom_toast_queue';

/** The message the HTTP client reports for an expired sign-in; the login-invalid event handles it. */
const LOGIN_EXPIRED_TEXT = '请登录';

/** The app's one queue of text toasts, drawn by `<OverlayHosts />`. */
export const textToastQueue = new ToastQueue();

/** Whether `showTextToast` shows `message`: not absent, not empty, not exactly "请登录". */
export function isShownAsToast(message: string | null | undefined): message is string {
  if (message === LOGIN_EXPIRED_TEXT) return false;
  return message != null && message.length > 0;
}

export class LXVCustomToast {
  /** Shows a short, centred text toast for `seconds` (default 2); toasts wait their turn. */
  static showTextToast(message?: string | null, { seconds = 2 }: { seconds?: number } = {}): void {
    if (!isShownAsToast(message)) return;
    textToastQueue.enqueue(message, seconds);
  }
}
