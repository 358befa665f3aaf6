/*
 * Keeps the last soft-keyboard height in memory and in the preferences store. `init` reads the
 * stored text, and the setter updates memory at once and writes in the background. Storage
 * failures are logged and not passed on to the caller.
 */
import { platform } from '@/platform';
import type { PreferencesStore } from '@/platform/preferences/preferences_store';
import { log } from '@/common/core/log_tools';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';

const KEY_PREFIX = 'chat_kit_';
const KEYBOARD_HEIGHT = 'keyboardHeight';

/** 291 → "291.0", 40.5 → "40.5". */
export function heightText(height: number): string {
  return Number.isInteger(height) ? height.toFixed(1) : String(height);
}

/** The kit's stored settings: the last soft-keyboard height. */
export class KitSettingModel extends KitChangeNotifier {
  readonly keyPrefix = KEY_PREFIX;
  private readonly store: Promise<PreferencesStore>;
  private _keyboardHeight: number | null = null;

  constructor() {
    super();
    // Wrapped so that the methods can await the store whether the platform gives it directly or as
    // a promise.
    this.store = Promise.resolve(platform.preferences);
  }

  async init(): Promise<void> {
    try {
      const store = await this.store;
      const text = (await store.get(KEY_PREFIX + KEYBOARD_HEIGHT)) ?? '0';
      // The pattern is stricter than `Number`, which would turn blank text into 0 and also read
      // "0x10". A missing key becomes '0' and loads as 0, since this assignment bypasses the
      // setter's lower limit.
      const height = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
      if (Number.isNaN(height)) throw new Error(`stored keyboard height is not a number`);
      this._keyboardHeight = height;
    } catch (error) {
      log.warn('kit settings', error);
    }
  }

  /** None until loaded or set; readers take none as 0. */
  get keyboardHeight(): number | null {
    return this._keyboardHeight;
  }

  set keyboardHeight(height: number | null) {
    // Heights up to and including 40 are ignored, so 40 changes nothing while 40.5 is kept.
    if (height === null || !Number.isFinite(height) || height <= 40) return;
    if (height === this._keyboardHeight) return;
    this._keyboardHeight = height;
    void this.updateLocalSetting(KEYBOARD_HEIGHT, heightText(height));
  }

  async updateLocalSetting(key: string, value: string): Promise<void> {
    try {
      await (await this.store).set(KEY_PREFIX + key, value);
    } catch (error) {
      log.warn('kit settings write', error);
    }
  }
}
