/*
 * Caches the keyboard height from the plug-in's show and hide events and passes it to subscribers.
 * The first onChange() attaches those events, so inset() answers 0 until then.
 */
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { log } from '@/common/core/log_tools';
import type { KeyboardPort } from './keyboard_port';

/** The packaged app: the keyboard plug-in reports the height; the web view is never resized. */
export class KeyboardDevice implements KeyboardPort {
  private current = 0;
  private readonly listeners = new Set<(inset: number) => void>();
  private started = false;

  inset(): number {
    return this.current;
  }

  onChange(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    void this.start();
    return () => this.listeners.delete(listener);
  }

  async keepPageSize(): Promise<void> {
    try {
      await Keyboard.setResizeMode({ mode: KeyboardResize.None });
    } catch (error) {
      log.warn('keyboard resize mode', error);
    }
  }

  private async start(): Promise<void> {
    if (this.started) return;
    // Set before the awaits, so that a second onChange() during the registration does not attach
    // the plug-in events twice.
    this.started = true;
    const set = (inset: number) => {
      this.current = inset;
      // Iterates over a copy, so a listener added during the round is first called at the next
      // change.
      for (const listener of [...this.listeners]) listener(inset);
    };
    try {
      await Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight));
      await Keyboard.addListener('keyboardWillHide', () => set(0));
    } catch (error) {
      log.warn('keyboard listeners', error);
    }
  }
}
