import type { V2TimMessageDownloadProgress } from '@/platform/im/im_port';

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

export function showFileSize(size: number): string {
  if (size < KB) return `${size}B`;
  if (size < MB) return `${(size / KB).toFixed(2)}KB`;
  if (size >= GB) return `${(size / GB).toFixed(2)}GB`;
  return `${(size / MB).toFixed(2)}MB`;
}

/** The part after the last "." (the whole name without one); none for an empty name. */
export function fileExtensionOf(name: string | null | undefined): string | undefined {
  if (!name) return undefined;
  return name.slice(name.lastIndexOf('.') + 1);
}

const ICONS: Array<[string[], string]> = [
  [['doc', 'docx'], 'word'],
  [['ppt', 'pptx'], 'ppt'],
  [['xls', 'xlsx'], 'excel'],
  [['pdf'], 'pdf'],
  [['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2'], 'zip'],
  [['txt'], 'txt'],
  [['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib'], 'image_icon'],
  [['mp4', 'avi', 'mov', 'wmv', 'flv'], 'video_icon'],
];

/** The icon name of a file extension; "unknown" for anything else. */
export function fileIconOf(extension: string | null | undefined): string {
  const ext = (extension ?? '').toLowerCase();
  return ICONS.find(([list]) => list.includes(ext))?.[1] ?? 'unknown';
}

/**
 * The card's progress after a download event of its message: 100 when finished, else the rounded-down
 * percentage when it is higher than now. A record without a known total changes nothing.
 */
export function nextFileProgress(current: number, record: V2TimMessageDownloadProgress): number {
  if (record.isFinish) return 100;
  if (record.isError || !(record.totalSize > 0)) return current;
  const p = Math.floor((record.currentSize / record.totalSize) * 100);
  return current < p ? Math.min(p, 100) : current;
}
