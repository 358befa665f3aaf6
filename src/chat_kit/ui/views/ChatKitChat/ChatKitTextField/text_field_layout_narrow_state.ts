import { action, makeObservable, observable, reaction } from 'mobx';
import type { KitTextController } from './kit_text_controller';

export const PANEL_HEIGHT = 248;
const LONG_TEXT = 46;
const LONG_TEXT_ROOM = 25;
export const CHANGE_DEBOUNCE_MS = 80;
export const KEYBOARD_SAVE_DEBOUNCE_MS = 1000;

/** Height of the area under the input row: the keyboard's room, a panel, or the safe-area padding. */
export function getBottomHeight(p: {
  showKeyboard: boolean;
  panelOpen: boolean;
  keyboardInset: number;
  storedKeyboardHeight: number | null;
  textLength: number;
  bottomPadding: number | null;
}): { height: number; keyboardToSave: number | null } {
  const padding = p.bottomPadding ?? 0;
  if (p.showKeyboard) {
    const inset = p.keyboardInset;
    const stored = p.storedKeyboardHeight ?? 0;
    const value = inset !== 0 ? Math.max(inset, stored) : stored;
    return { height: value === 0 ? inset : value, keyboardToSave: inset !== 0 ? inset : null };
  }
  if (p.panelOpen) return { height: PANEL_HEIGHT + padding, keyboardToSave: null };
  if (p.textLength < LONG_TEXT) return { height: padding, keyboardToSave: null };
  return { height: LONG_TEXT_ROOM + padding, keyboardToSave: null };
}

/** What the bar calls of the input field. */
export interface NarrowBarCallbacks {
  onChanged: (text: string) => void;
  handleSendEditStatus: (text: string, typing: boolean) => void;
  handleSoftKeyBoardDelete: () => void;
  onSubmitted: () => void;
  onCursorChange: () => void;
  setCurrentCursor: (value: number | null) => void;
  goDownBottom: () => void;
  /** The kit's microphone permission check. */
  checkMicrophone: () => Promise<boolean>;
  /** Stores a measured keyboard height (the settings keep only heights above 40). */
  storeKeyboardHeight: (height: number) => void;
}

/** Which of keyboard, emoji panel, more panel and voice mode is active, and the "+"/send choice. */
export class TextFieldLayoutNarrowState {
  showKeyboard = false;
  showEmojiPanel = false;
  showMorePanel = false;
  showVoiceInput = false;
  showMoreButton = true;
  showEvaluateButton = false;
  bottomPadding: number | null = null;
  private changeTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingText = '';
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private heightToSave = 0;

  constructor(
    private readonly text: KitTextController,
    private callbacks: NarrowBarCallbacks,
  ) {
    makeObservable(this, {
      showKeyboard: observable,
      showEmojiPanel: observable,
      showMorePanel: observable,
      showVoiceInput: observable,
      showMoreButton: observable,
      showEvaluateButton: observable,
      bottomPadding: observable,
      onTextChanged: action,
      tapField: action,
      toggleEmojiPanel: action,
      openMore: action,
      hideAllPanel: action,
      setSendButton: action,
      keyboardVisibility: action,
      afterSend: action,
      setEvaluateButton: action,
      notePadding: action,
      setVoiceInput: action,
    });
  }

  setCallbacks(callbacks: NarrowBarCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Every edit restarts the 80-ms timer; the handler sees only the latest text. */
  textEdited(text: string): void {
    this.pendingText = text;
    if (this.changeTimer) clearTimeout(this.changeTimer);
    this.changeTimer = setTimeout(() => {
      this.changeTimer = null;
      this.onTextChanged(this.pendingText);
    }, CHANGE_DEBOUNCE_MS);
  }

  onTextChanged(text: string): void {
    // The field as it stands now: a send may have emptied it since the edit that started the timer.
    this.setSendButtonFor(this.text.text);
    this.callbacks.onChanged(text);
    this.callbacks.handleSendEditStatus(text, true);
    if (text === '') this.callbacks.handleSoftKeyBoardDelete();
  }

  private setSendButtonFor(text: string): void {
    if (text === '' && !this.showMoreButton) this.showMoreButton = true;
    else if (text !== '' && this.showMoreButton) this.showMoreButton = false;
  }

  /**
   * Follows text put into the field without typing (a restored draft, a refused text, "重新编辑"), so
   * such text shows "发送" and can be sent at once; gives the end of the watch.
   */
  watchText(): () => void {
    return reaction(
      () => this.text.text,
      (text) => this.setSendButton(text),
      { fireImmediately: true },
    );
  }

  /** After each emoji-panel action. */
  setSendButton(text: string = this.text.text): void {
    this.setSendButtonFor(text);
  }

  tapField(): void {
    this.showKeyboard = true;
    this.callbacks.goDownBottom();
    this.showEmojiPanel = false;
    this.showMorePanel = false;
  }

  /** The send button; the keyboard stays up when it was. */
  send(): void {
    this.callbacks.onSubmitted();
    if (this.showKeyboard) this.text.requestFocus();
    this.afterSend();
  }

  afterSend(): void {
    if (this.text.text === '') this.showMoreButton = true;
  }

  async toggleVoice(): Promise<void> {
    const keyboard = this.showVoiceInput;
    this.setKeyboard(keyboard);
    if (keyboard) this.text.requestFocus();
    if (!(await this.callbacks.checkMicrophone())) return;
    this.setVoiceInput(!this.showVoiceInput);
  }

  setVoiceInput(on: boolean): void {
    this.showEmojiPanel = false;
    this.showMorePanel = false;
    this.showVoiceInput = on;
  }

  private setKeyboard = action((on: boolean) => {
    this.showKeyboard = on;
  });

  toggleEmojiPanel(): void {
    this.callbacks.onCursorChange();
    this.showKeyboard = this.showEmojiPanel;
    if (this.showKeyboard) this.text.requestFocus();
    else this.text.unfocus();
    this.showMorePanel = false;
    this.showVoiceInput = false;
    this.showEmojiPanel = !this.showEmojiPanel;
    this.callbacks.goDownBottom();
  }

  openMore(): void {
    if (!this.showMorePanel) {
      this.text.unfocus();
      this.callbacks.setCurrentCursor(null);
    }
    this.showKeyboard = false;
    this.showEmojiPanel = false;
    this.showVoiceInput = false;
    this.showMorePanel = !this.showMorePanel;
    this.callbacks.goDownBottom();
  }

  hideAllPanel(): void {
    this.text.unfocus();
    if (this.showKeyboard || this.showMorePanel || this.showEmojiPanel) {
      this.showKeyboard = false;
      this.showMorePanel = false;
      this.showEmojiPanel = false;
    }
  }

  keyboardVisibility(visible: boolean): void {
    if (visible !== this.showKeyboard) this.showKeyboard = visible;
  }

  setEvaluateButton(show: boolean): void {
    this.showEvaluateButton = show;
  }

  notePadding(padding: number): void {
    if (this.bottomPadding === null || padding > this.bottomPadding) this.bottomPadding = padding;
  }

  /** The area's height now; a measured keyboard inset goes to the 1-s debounced store. */
  bottomHeight(keyboardInset: number, storedKeyboardHeight: number | null): number {
    const { height, keyboardToSave } = getBottomHeight({
      showKeyboard: this.showKeyboard,
      panelOpen: this.showMorePanel || this.showEmojiPanel,
      keyboardInset,
      storedKeyboardHeight,
      textLength: this.text.text.length,
      bottomPadding: this.bottomPadding,
    });
    if (keyboardToSave !== null) this.saveKeyboardHeight(keyboardToSave);
    return Math.max(0, height);
  }

  saveKeyboardHeight(height: number): void {
    this.heightToSave = height;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.callbacks.storeKeyboardHeight(this.heightToSave);
    }, KEYBOARD_SAVE_DEBOUNCE_MS);
  }

  dispose(): void {
    if (this.changeTimer) clearTimeout(this.changeTimer);
    if (this.saveTimer) clearTimeout(this.saveTimer);
  }
}
