import emojiRegexFactory from 'emoji-regex';
import { builtInFaceSet, emojiFaceAliases, type CustomEmojiFaceData } from '@/platform/sticker/sticker_port';

export const FACE_BASE_PATH = 'assets/custom_face_resource';
const CLASSIC_SET = '4349';
const KIT_SET = 'tcc1';
const CUSTOM_KEY = 'custom';

const emojiPattern = emojiRegexFactory();

/** True when the text holds an emoji anywhere. */
export function isEmoji(text: string): boolean {
  emojiPattern.lastIndex = 0;
  const found = emojiPattern.test(text);
  emojiPattern.lastIndex = 0;
  return found;
}

export interface EmojiUtilOptions {
  customEmojiStickerList?: CustomEmojiFaceData[];
  isUseClassicPackage?: boolean;
  isUseKitPackage?: boolean;
}

let instance: EmojiUtil | null = null;

/** The process-wide table from sticker tags ("[爱你]") to their picture paths. */
export class EmojiUtil {
  readonly baseUrl = FACE_BASE_PATH;
  readonly emojiMap = new Map<string, string>();
  readonly emojiKeys = new Map<string, string[]>();

  private constructor(options: EmojiUtilOptions) {
    if (options.isUseClassicPackage) this.readSet(builtInFaceSet(CLASSIC_SET), CLASSIC_SET, true);
    if (options.isUseKitPackage) this.readSet(builtInFaceSet(KIT_SET), KIT_SET, false);
    for (const set of options.customEmojiStickerList ?? []) this.readSet(set, CUSTOM_KEY, false);
  }

  /** Built on the first request; later requests get the same table whatever they pass. */
  static getInstance(options: EmojiUtilOptions = {}): EmojiUtil {
    instance ??= new EmojiUtil(options);
    return instance;
  }

  /** Tests: forgets the table. */
  static resetForTests(): void {
    instance = null;
  }

  private readSet(set: CustomEmojiFaceData | undefined, key: string, withAliases: boolean): void {
    if (!set) return;
    const keys = this.emojiKeys.get(key) ?? [];
    this.emojiKeys.set(key, keys);
    for (const file of set.list) {
      const name = file.replace(/\.png$/, '');
      const path = `${this.baseUrl}/${set.name}/${name}.png`;
      this.emojiMap.set(`[${name}]`, path);
      keys.push(`[${name}]`);
      const alias = withAliases ? emojiFaceAliases[name] : undefined;
      if (alias) {
        this.emojiMap.set(`[${alias}]`, path);
        keys.push(`[${alias}]`);
      }
    }
  }

  /** Whether the tag belongs to the plug-in's own sets (their pictures ship with the plug-in). */
  isBuiltInTag(tag: string): boolean {
    return !!this.emojiKeys.get(CLASSIC_SET)?.includes(tag) || !!this.emojiKeys.get(KIT_SET)?.includes(tag);
  }
}

/** The table as the chat texts draw it: both built-in sets on. */
export function chatEmojiTable(customEmojiStickerList: CustomEmojiFaceData[] = []): EmojiUtil {
  return EmojiUtil.getInstance({ customEmojiStickerList, isUseClassicPackage: true, isUseKitPackage: true });
}
