import { dp } from '@/widget/theme/design_units';

interface IconKind {
  label: string;
  color: string;
}

const KINDS: Array<[string[], IconKind]> = [
  [['doc', 'docx'], { label: 'W', color: '#2b6fd6' }],
  [['ppt', 'pptx'], { label: 'P', color: '#e0642f' }],
  [['xls', 'xlsx'], { label: 'X', color: '#1f8a4c' }],
  [['pdf'], { label: 'PDF', color: '#e04b3f' }],
  [['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2'], { label: 'ZIP', color: '#8e6bd6' }],
  [['txt'], { label: 'TXT', color: '#7a8699' }],
  [['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib'], { label: 'IMG', color: '#f0a51b' }],
  [['mp4', 'avi', 'mov', 'wmv', 'flv'], { label: 'VID', color: '#5a67d8' }],
];
const UNKNOWN: IconKind = { label: '?', color: '#a0a8b5' };

/** The icon kind of an extension, in any case; unknown for none. */
export function fileIconKind(fileFormat: string | null | undefined): IconKind {
  const ext = (fileFormat ?? '').toLowerCase();
  return KINDS.find(([exts]) => exts.includes(ext))?.[1] ?? UNKNOWN;
}

/** The extension of a file name: the text after the last ".", the whole name without one. */
export function fileFormatOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A file type's icon in a square of `size`. */
export function ChatKitFileIcon({ fileFormat, size = 50 }: { fileFormat?: string | null; size?: number }) {
  const kind = fileIconKind(fileFormat);
  return (
    <span
      data-testid="kit-file-icon"
      data-kind={kind.label}
      style={{
        width: dp(size),
        height: dp(size),
        padding: dp(4),
        boxSizing: 'border-box',
        display: 'inline-flex',
      }}
    >
      <span
        style={{
          flex: 1,
          borderRadius: dp(4),
          background: kind.color,
          color: '#ffffff',
          fontSize: dp(Math.max(8, size / 4)),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kind.label}
      </span>
    </span>
  );
}
