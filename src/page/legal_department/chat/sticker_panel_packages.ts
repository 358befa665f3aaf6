/** A face set as the chat screen hands it over: name, icon, sticker file names. */
export interface FaceSet {
  name: string;
  icon: string;
  list: readonly string[];
}

/** One sticker of a panel package. */
export interface PanelSticker {
  name: string;
  index: number;
}

/** A panel package built from a face set. */
export interface PanelPackage {
  name: string;
  baseUrl: string;
  stickerList: PanelSticker[];
  menuItem: PanelSticker;
  isEmoji: boolean;
  isDefaultEmoji: boolean;
}

export const FACE_RESOURCE_DIR = 'assets/custom_face_resource/';
export const PANEL_BACKGROUND = 0xffededed;
export const PANEL_HIGHLIGHT = 0xff3371cd;

/** One image-sticker package per face set, in order. */
export function stickerPackagesOf(sets: readonly FaceSet[]): PanelPackage[] {
  return sets.map((set) => ({
    name: set.name,
    baseUrl: FACE_RESOURCE_DIR + set.name,
    stickerList: set.list.map((name, index) => ({ name, index })),
    menuItem: { name: set.icon, index: 0 },
    isEmoji: true,
    isDefaultEmoji: true,
  }));
}

/**
 * The face data of a chosen sticker: the fourth "/" piece of its path (the last one when there are
 * fewer), cut before its first "@".
 */
export function stickerFaceData(path: string): string {
  const pieces = path.split('/');
  const piece = pieces.length >= 4 ? pieces[3] : (pieces[pieces.length - 1] ?? '');
  const at = piece.indexOf('@');
  return at < 0 ? piece : piece.slice(0, at);
}

/** The face message of the sticker numbered `index`: its index plus 1 and its data. */
export function faceMessageOf(index: number, path: string): { index: number; data: string } {
  return { index: index + 1, data: stickerFaceData(path) };
}

/** A colour as CSS from its 0xAARRGGBB number. */
export function cssColour(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
