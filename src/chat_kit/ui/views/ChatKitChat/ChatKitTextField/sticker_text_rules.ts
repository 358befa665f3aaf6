import {
  builtInFaceSet,
  type CustomStickerPackage,
  type CustomEmojiFaceData,
} from '@/platform/sticker/sticker_port';
import { defaultEmojiCodePoints } from './default_emoji';
import { chatEmojiTable, FACE_BASE_PATH, isEmoji } from './emoji_util';

export const ZERO_WIDTH_NO_BREAK = '\uFEFF';

/** Text and remembered cursor after an edit; the cursor is in UTF-16 code units, none means the end. */
export interface StickerEdit {
  text: string;
  cursor: number | null;
}

/** Puts `insert` at the cursor (moving it past) or, without a usable cursor, at the end. */
export function addStickerToText(text: string, cursor: number | null, insert: string): StickerEdit {
  if (cursor === null || cursor < 0 || cursor > text.length) return { text: text + insert, cursor: null };
  return { text: text.slice(0, cursor) + insert + text.slice(cursor), cursor: cursor + insert.length };
}

/**
 * The panel's delete key: a known tag before the cursor goes whole, an emoji of two code units goes
 * whole, anything else one unit. `clearReply` when the text is only U+FEFF; null when nothing changes.
 */
export function deleteStickerFromText(
  text: string,
  cursor: number | null,
): StickerEdit | 'clearReply' | null {
  if (text === ZERO_WIDTH_NO_BREAK) return 'clearReply';
  if (text === '') return null;
  const at = cursor ?? text.length;
  if (at <= 0 || at > text.length) return { text, cursor: at };
  let n = 1;
  const open = text.lastIndexOf('[', at - 1);
  if (text[at - 1] === ']' && open >= 0) {
    const candidate = text.slice(open, at);
    if (chatEmojiTable().emojiMap.has(candidate)) n = candidate.length;
  } else if (at > 1 && isEmoji(text.slice(at - 2, at))) {
    n = 2;
  }
  return { text: text.slice(0, at - n) + text.slice(at), cursor: at - n };
}

const BIG_STICKER = /assets\/custom_face_resource\/(4350|4351|4352)/;

/** What a big sticker sends: the image name without its resolution suffix and a 1-based index. */
export function bigStickerFace(index: number, data: string): { data: string; index: number } {
  if (!BIG_STICKER.test(data)) return { data, index };
  const name = (data.split('/')[3] ?? '').split('@')[0] ?? '';
  return { data: name, index: index + 1 };
}

/** Trims both ends, U+FEFF counting as blank; null when nothing is left to send. */
export function sendableText(text: string): string | null {
  const trimmed = text.replace(/^[\s\uFEFF]+|[\s\uFEFF]+$/g, '');
  if (trimmed === '' || trimmed === ZERO_WIDTH_NO_BREAK) return null;
  return trimmed;
}

function facePackage(set: CustomEmojiFaceData): CustomStickerPackage {
  const baseUrl = `${FACE_BASE_PATH}/${set.name}`;
  const stickerList = set.list.map((file, index) => ({ name: file, index }));
  return {
    name: set.name,
    baseUrl,
    stickerList,
    menuItem: { name: set.icon, index: 0 },
    isEmoji: true,
    isDefaultEmoji: true,
  };
}

/** The packages of the built-in panel: "tcc1", "4349", then the Unicode set; none with an own panel. */
export function generateStickerList(hasOwnPanel: boolean): CustomStickerPackage[] {
  if (hasOwnPanel) return [];
  const packages: CustomStickerPackage[] = [];
  for (const name of ['tcc1', '4349']) {
    const set = builtInFaceSet(name);
    if (set) packages.push(facePackage(set));
  }
  const emoji = defaultEmojiCodePoints.map((unicode) => ({ name: String(unicode), index: 0, unicode }));
  packages.push({
    name: 'defaultEmoji',
    stickerList: emoji,
    menuItem: emoji[0]!,
    isEmoji: false,
    isDefaultEmoji: false,
  });
  return packages;
}
