import { action, makeObservable, observable } from 'mobx';
import type Quill from 'quill/core';
import type { DeltaOp, TextRange } from '../intelligent_write/controller/placeholder_rules';
import { placeholdersOf } from '../intelligent_write/controller/placeholder_rules';

export const PLACEHOLDER_COLOR = '#FF0000';

/** One change of the document: its operations and the plain text before it. */
export interface EditorChange {
  ops: readonly DeltaOp[];
  before: string;
}

/** Plain text of a document's operations (an embed counts as one character). */
function textOfOps(ops: readonly DeltaOp[]): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : op.insert != null ? ' ' : '')).join('');
}

/**
 * The editor's document and selection as the page sees them. Before the editor is on screen the document
 * is held as text with its cursor and is put in when the editor attaches. The plain text always ends with
 * one line break, as the editor keeps it.
 */
export class RichTextEditorController {
  plainText = '\n';
  /** The last selection the editor reported; the editor gives none while it is not focused. */
  lastRange: TextRange | null = null;
  private quill: Quill | null = null;
  private pending: { text: string; cursor: number; marked: boolean } | null = null;
  private readonly listeners = new Set<(change: EditorChange) => void>();

  constructor() {
    makeObservable<RichTextEditorController, 'sync'>(this, { plainText: observable, sync: action });
  }

  /** Called after each change, one microtask after the editor reported it. */
  onChange(listener: (change: EditorChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(quill: Quill): void {
    this.quill = quill;
    quill.on('text-change', (delta, old) => {
      const change: EditorChange = { ops: delta.ops as DeltaOp[], before: textOfOps(old.ops as DeltaOp[]) };
      this.sync();
      // The editor settles its selection after its own handler; the page reads it afterwards.
      queueMicrotask(() => {
        for (const listener of this.listeners) listener(change);
      });
    });
    quill.on('selection-change', (range) => {
      if (range) this.lastRange = { index: range.index, length: range.length };
    });
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      quill.setText(pending.text, 'silent');
      if (pending.marked) this.markPlaceholders();
      this.setSelection(pending.cursor);
    }
    this.sync();
  }

  detach(): void {
    if (this.quill) this.pending = { text: this.getText(), cursor: this.lastRange?.index ?? 0, marked: true };
    this.quill = null;
  }

  get attached(): boolean {
    return this.quill != null;
  }

  getText(): string {
    if (this.quill) return this.quill.getText();
    const text = this.pending?.text ?? '';
    return text.endsWith('\n') ? text : `${text}\n`;
  }

  get length(): number {
    return this.getText().length;
  }

  /** A new document holding `text`, its placeholders marked, the cursor at `cursor`. */
  load(text: string, cursor: number): void {
    if (!this.quill) {
      this.pending = { text, cursor, marked: true };
      this.sync();
      return;
    }
    this.quill.setText(text, 'silent');
    this.markPlaceholders();
    this.setSelection(cursor);
    this.sync();
  }

  /** The plain text as a new document without formatting, cursor at 0. */
  loadPlain(text: string): void {
    if (!this.quill) {
      this.pending = { text, cursor: 0, marked: false };
    } else {
      this.quill.setText(text, 'silent');
      this.quill.setSelection(0, 0, 'silent');
    }
    this.sync();
  }

  /** Red colour and the placeholder mark on every placeholder of the text. */
  markPlaceholders(): void {
    const quill = this.quill;
    if (!quill) return;
    for (const { start, end } of placeholdersOf(quill.getText())) {
      quill.formatText(start, end - start, 'color', PLACEHOLDER_COLOR, 'silent');
      quill.formatText(start, end - start, 'placeholder', 'true', 'silent');
    }
  }

  /** Deletes without a change report (the page's own follow-up edits). */
  deleteQuietly(index: number, length: number): void {
    const quill = this.requireEditor();
    if (index < 0 || length < 0 || index + length > quill.getLength()) throw new RangeError('range outside');
    quill.deleteText(index, length, 'silent');
    this.sync();
  }

  insertQuietly(index: number, text: string): void {
    const quill = this.requireEditor();
    if (index < 0 || index > quill.getLength()) throw new RangeError('index outside');
    quill.insertText(index, text, 'silent');
    this.sync();
  }

  setSelection(index: number): void {
    if (!this.quill) return;
    this.quill.setSelection(index, 0, 'silent');
    this.lastRange = { index, length: 0 };
  }

  /** Empties the document, as a change of the user's. */
  clear(): void {
    if (!this.quill) {
      this.pending = null;
      this.sync();
      return;
    }
    this.quill.deleteText(0, this.quill.getLength(), 'user');
    this.setSelection(0);
  }

  /** Plain text typed or pasted at the last known selection, replacing it. */
  insertPlain(text: string): void {
    const quill = this.quill;
    if (!quill || text === '') return;
    const range = quill.getSelection() ?? this.lastRange ?? { index: quill.getLength() - 1, length: 0 };
    if (range.length > 0) quill.deleteText(range.index, range.length, 'user');
    quill.insertText(range.index, text, 'user');
    this.setSelection(range.index + text.length);
  }

  blur(): void {
    this.quill?.blur();
  }

  private requireEditor(): Quill {
    if (!this.quill) throw new Error('editor not attached');
    return this.quill;
  }

  private sync(): void {
    this.plainText = this.getText();
  }
}
