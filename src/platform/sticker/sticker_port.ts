import data from './sticker_sets.json';

/** A sticker package as the plug-in describes it: name, menu image, image files, emoji flag. */
export interface CustomEmojiFaceData {
  name: string;
  icon: string;
  list: string[];
  isEmoji: boolean;
}

/** One entry of a panel package: a picture (name, index) or a Unicode emoji (its code point). */
export interface CustomSticker {
  name: string;
  index: number;
  unicode?: number;
  url?: string;
}

/** A package the panel shows: its stickers, its menu sticker and the two flags the panel reads. */
export interface CustomStickerPackage {
  name: string;
  baseUrl?: string;
  stickerList: CustomSticker[];
  menuItem: CustomSticker;
  isEmoji: boolean;
  isDefaultEmoji: boolean;
}

/** The five actions of an emoji and sticker panel. */
export interface StickerPanelCallbacks {
  sendTextMessage: () => void;
  sendFaceMessage: (index: number, data: string) => void;
  deleteText: () => void;
  addText: (codePoint: number) => void;
  addCustomEmojiText: (fileName: string) => void;
}

export interface StickerPanelProps extends StickerPanelCallbacks {
  stickerPackages: CustomStickerPackage[];
  /** Extra Unicode emoji the host wants on the panel. */
  defaultCustomEmojiStickerList?: CustomSticker[];
  /** The panel's send key is shown only when this is true. */
  canSend?: boolean;
  /** The big-sticker packages, sent as face messages; the app's face sets when absent. */
  faceTabs?: CustomStickerPackage[];
  /** Background and highlight colours as CSS. */
  backgroundColor?: string;
  highlightColor?: string;
}

interface SetRecord {
  name: string;
  menuImage: string;
  isEmoji: boolean;
  images: string[];
  aliases?: Record<string, string>;
}

const sets = data as { art: string; builtIn: SetRecord[]; custom: SetRecord[] };

const toFace = (s: SetRecord): CustomEmojiFaceData => ({
  name: s.name,
  icon: s.menuImage,
  list: [...s.images],
  isEmoji: s.isEmoji,
});

/** The plug-in's built-in small sticker sets, "4349" and "tcc1". */
export function builtInFaceSets(): CustomEmojiFaceData[] {
  return sets.builtIn.map(toFace);
}

export function builtInFaceSet(name: string): CustomEmojiFaceData | undefined {
  return builtInFaceSets().find((s) => s.name === name);
}

/** Chinese names of set "4349", by image name. */
export const emojiFaceAliases: Readonly<Record<string, string>> = Object.freeze({
  ...(sets.builtIn.find((s) => s.name === '4349')?.aliases ?? {}),
});

/** The app's big sticker sets under "assets/custom_face_resource", sent as face messages. */
export function customFaceSets(): CustomEmojiFaceData[] {
  return sets.custom.map(toFace);
}

const PALETTE = ['#ffb74d', '#81c784', '#64b5f6', '#f06292', '#9575cd', '#4db6ac', '#ff8a65', '#a1887f'];

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(h);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A tidy round face with the sticker's first letter, until the artwork is shipped. */
function placeholderPicture(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1).replace(/(@\dx)?\.png$/, '');
  const label = emojiFaceAliases[file] ?? file;
  const glyph = escapeXml(Array.from(label)[0] ?? '?');
  const colour = PALETTE[hashOf(path) % PALETTE.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="30" fill="${colour}"/>` +
    `<text x="32" y="41" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>` +
    `</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The picture of a sticker at its asset path ("assets/custom_face_resource/4349/love.png"). */
export function stickerPictureUrl(path: string): string {
  if (sets.art === 'placeholder') return placeholderPicture(path);
  return `/${path.replace(/^\/+/, '')}`;
}
