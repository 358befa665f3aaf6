import { isForeignHost } from '@/common/base/net/lxv_net';
import { OperationType } from '@/common/enum/enums';
import { DOWNLOAD_DIR } from '@/platform/file_store/file_store_port';

export const DEFAULT_BASE_NAME = '文件';

/** Suffixes looked for in an address, in this order (".docx" before ".doc"). */
export const KNOWN_SUFFIXES = [
  '.docx',
  '.doc',
  '.pdf',
  '.mp3',
  '.mp4',
  '.zip',
  '.png',
  '.jpeg',
  '.jpg',
  '.txt',
  '.rtf',
  '.pptx',
  '.ppt',
  '.xlsx',
  '.xlsm',
  '.xls',
  '.csv',
  '.epub',
  '.chm',
  '.rar',
  '.mov',
  '.xml',
  '.html',
  '.htm',
] as const;

/**
 * A name from a chat peer or the server without folder marks, ".." and control characters, so it
 * names a file inside the target folder; "文件" when nothing is left.
 */
// eslint-disable-next-line no-control-regex -- control characters are what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

export function cleanFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '');
  const kept = cleaned.trim();
  return /^[.\s]*$/.test(kept) ? DEFAULT_BASE_NAME : kept;
}

/** The saved file's base name: cut before the first "_", then before the first ".", then "_" and the time. */
export function baseNameOf(fileName: string | null | undefined, nowMs: number): string {
  let name = cleanFileName(fileName);
  if (name.includes('_')) name = name.slice(0, name.indexOf('_'));
  if (name.includes('.')) name = name.slice(0, name.indexOf('.'));
  return `${name.trim() || DEFAULT_BASE_NAME}_${nowMs}`;
}

/** The address's path without host, query and fragment (the whole text when it is no address). */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/)[0];
  }
}

function listedSuffix(text: string): string | null {
  const found = KNOWN_SUFFIXES.find((s) => text.includes(s));
  if (!found) return null;
  return found === '.mov' ? 'MOV' : found.slice(1);
}

/** Fallback: 1 to 4 letters or digits after the last "." of the last path segment, else "zip". */
export function getSuffixFromUrl(lowerUrl: string): string {
  const path = pathOf(lowerUrl);
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const tail = dot < 0 ? '' : segment.slice(dot + 1);
  return /^[a-z0-9]{1,4}$/.test(tail) ? tail : 'zip';
}

/** A listed suffix found in the path first, then in the whole address (a signed link may name it in the query). */
export function suffixOf(url: string): string {
  const lower = url.toLowerCase();
  return listedSuffix(pathOf(lower)) ?? listedSuffix(lower) ?? getSuffixFromUrl(lower);
}

export function getFileFullPath(url: string, baseName: string, folder: string): string {
  return `${folder}/${baseName}.${suffixOf(url)}`;
}

const PUBLIC_MARKS = ['.zip', '.apk', '.rar'];

/** Opened files go to the temporary folder, except large files and archives; kept files to the public one. */
export function folderFor(
  operationType: OperationType | null | undefined,
  isBigFile: boolean,
  url: string,
  tempDir: string,
): string {
  if (operationType !== OperationType.open) return DOWNLOAD_DIR;
  if (isBigFile || PUBLIC_MARKS.some((m) => url.includes(m))) return DOWNLOAD_DIR;
  return tempDir;
}

export interface HeaderValues {
  token: string | null | undefined;
  customUuid: string | null | undefined;
  imei: string | null | undefined;
}

/** The ten headers, only for a download from the API's own origin; none elsewhere. */
export function downloadHeaders(
  url: string,
  needHeader: boolean,
  apiBase: string | null | undefined,
  values: HeaderValues,
): Record<string, string> {
  if (!needHeader || !apiBase || isForeignHost(url, apiBase)) return {};
  return {
    token: values.token ?? '',
    customUuid: values.customUuid ?? '',
    imei: values.imei ?? '',
    oaid: '',
    os: 'android',
    imVersion: 'tencent',
    'Content-Type': 'application/json;charset=UTF-8',
    appType: 'client.app',
    appName: 'client.app',
    appCode: 'client.app',
  };
}

/** What a finished download becomes; `saved` files are never opened inside the app. */
export type OpenKind = 'video' | 'audio' | 'image' | 'document' | 'saved';

/** Markup a browser would run as a page of the app's origin. */
const MARKUP_SUFFIXES = ['html', 'htm', 'xhtml', 'shtml', 'svg', 'xml'];
/** Packages are never handed to an installer. */
const PACKAGE_SUFFIXES = ['apk'];

/** The suffix of the file name at the end of a path, in lower case. */
function fileSuffixOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A file from outside that only stays saved: markup and packages. */
export function staysSaved(path: string): boolean {
  const suffix = fileSuffixOf(path);
  return MARKUP_SUFFIXES.includes(suffix) || PACKAGE_SUFFIXES.includes(suffix);
}

export function openKindOf(path: string): OpenKind {
  if (staysSaved(path)) return 'saved';
  if (path.includes('.mp4') || path.includes('.MP4')) return 'video';
  if (path.includes('.mp3') || path.includes('.MP3')) return 'audio';
  if (['.jpg', '.jpeg', '.JPEG', '.JPG', '.png', '.PNG'].some((m) => path.includes(m))) return 'image';
  return 'document';
}

export interface FinishedDownload {
  filePath: string;
  url: string;
  isBigFile: boolean;
  operationType: OperationType | null;
}

/** Kept files: anything but `open`, large files, archives, packages and "MOV" videos. */
export function keepsFile(d: FinishedDownload): boolean {
  if (d.operationType !== OperationType.open || d.isBigFile) return true;
  if (d.url.includes('.zip') || d.url.includes('.rar')) return true;
  return ['.zip', '.rar', '.apk', '.MOV'].some((m) => d.filePath.includes(m));
}

export type CompletionAction = 'share' | 'snackbar' | OpenKind;

export function completionActionOf(d: FinishedDownload): CompletionAction {
  if (keepsFile(d)) return d.operationType === OperationType.share ? 'share' : 'snackbar';
  const kind = openKindOf(d.filePath);
  return kind === 'saved' ? 'snackbar' : kind;
}
