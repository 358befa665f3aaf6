import { makeObservable, observable, action } from 'mobx';

/** The text of an input, owned by the page's controller and bound to a field. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of one input; the field registers its element. */
export class FocusNode {
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;

  attach(element: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && document.activeElement === this.element;
  }
}

/** Rewrites a new input value given the previous one. */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the characters that `allowed` matches (one character at a time). */
export function allowCharacters(allowed: RegExp): TextInputFormatter {
  const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return (next) => [...next].filter((c) => single.test(c)).join('');
}

/** Digits and points only: the amount fields (the number itself is checked by the caller). */
export const digitsAndPoint: TextInputFormatter = allowCharacters(/[0-9.]/);

export function applyFormatters(
  formatters: readonly TextInputFormatter[] | null | undefined,
  next: string,
  previous: string,
): string {
  return (formatters ?? []).reduce((value, f) => f(value, previous), next);
}
