/** 1 loading, 0 ready, -1 failed. */
export type VideoStatus = 1 | 0 | -1;

export const VIDEO_FAILED_TEXT = '视频加载失败';

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED: 加载已中止',
  2: 'MEDIA_ERR_NETWORK: 网络错误',
  3: 'MEDIA_ERR_DECODE: 无法解码',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED: 无法播放该地址或格式',
};

/** The platform's description of a playback error, or a text for its code. */
export function videoErrorText(error: { code: number; message?: string } | null): string {
  if (!error) return '';
  return error.message?.trim() || MEDIA_ERRORS[error.code] || `MEDIA_ERR ${error.code}`;
}

/**
 * How a refused `play()` ends: a refused autoplay (NotAllowedError) or an interrupted start (AbortError)
 * leaves the player ready with its controls; only a source that cannot play fails the view.
 */
export function playRefusalFails(error: unknown): boolean {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  return name === 'NotSupportedError';
}

/** Where the `<video>` element loads from: a web address as is, a device file through `toFileUrl`. */
export function videoSourceUrl(
  source: string,
  isNetwork: boolean,
  toFileUrl: (path: string) => string,
): string | null {
  const trimmed = source.trim();
  if (!trimmed) return null;
  return isNetwork ? trimmed : toFileUrl(trimmed);
}
