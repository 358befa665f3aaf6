/** How the document viewer shows a file. */
export type ViewerKind = 'pdf' | 'image' | 'unsupported' | 'system';

export const UNSUPPORTED_TEXT = '该文件暂不支持预览';

const IMAGE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];
/** Files that could run script in the app's origin; never rendered. */
const ACTIVE_SUFFIXES = ['html', 'htm', 'svg', 'xml', 'xhtml', 'shtml'];
/** Packages are never handed to a system opener. */
const NEVER_OPENED = ['apk'];

export function suffixOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * PDF and pictures show in the viewer. Other files go to the system opener where there is one
 * (`canOpenWithSystem`), except packages and files that hold markup, which show the notice.
 */
export function viewerKindOf(path: string, canOpenWithSystem: boolean): ViewerKind {
  const suffix = suffixOfPath(path);
  if (suffix === 'pdf') return 'pdf';
  if (IMAGE_SUFFIXES.includes(suffix)) return 'image';
  if (ACTIVE_SUFFIXES.includes(suffix) || NEVER_OPENED.includes(suffix)) return 'unsupported';
  return canOpenWithSystem ? 'system' : 'unsupported';
}

/** A picture's type by suffix; the viewer never trusts a stored type for markup. */
export function imageMimeOf(path: string): string {
  const suffix = suffixOfPath(path);
  return suffix === 'jpg' ? 'image/jpeg' : `image/${suffix}`;
}
