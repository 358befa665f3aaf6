import { action, makeObservable, observable } from 'mobx';

/** The text of a chat input and its caret, in UTF-16 code units; focus requests go to the view. */
export class KitTextController {
  text = '';
  /** Caret (collapsed selection) or none when the field never had one. */
  selection: number | null = null;
  /** Bumped to ask the view to take (or drop) the focus. */
  focusRequest = 0;
  unfocusRequest = 0;

  constructor() {
    makeObservable(this, {
      text: observable,
      selection: observable,
      focusRequest: observable,
      unfocusRequest: observable,
      setText: action,
      setSelection: action,
      requestFocus: action,
      unfocus: action,
      clear: action,
    });
  }

  /** Replaces the text; the caret goes to the given place, else to the end. */
  setText(text: string, caret: number = text.length): void {
    this.text = text;
    this.selection = Math.max(0, Math.min(caret, text.length));
  }

  setSelection(caret: number | null): void {
    this.selection = caret;
  }

  clear(): void {
    this.setText('');
  }

  requestFocus(): void {
    this.focusRequest++;
  }

  unfocus(): void {
    this.unfocusRequest++;
  }
}
