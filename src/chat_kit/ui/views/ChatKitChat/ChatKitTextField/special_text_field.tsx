/*
 * Keeps a content-editable element and a text controller in step. The controller holds the plain
 * text and the caret offset; the element is a drawing of them made from the builder's spans.
 * Controller changes flow down through a layout effect that redraws only on a mismatch. User
 * changes flow up, either read back from the DOM after the browser made them, or, for line breaks
 * and pastes, computed on the plain text with the browser's own action cancelled. Both upward
 * routes set the controller first and call `onEdited` afterwards.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { CustomEmojiFaceData } from '@/platform/sticker/sticker_port';
import type { KitTextController } from './kit_text_controller';
import { DefaultSpecialTextSpanBuilder } from './special_text_span_builder';
import { matchesSpans, placeCaret, readCaret, readText, renderSpans } from './special_text_dom';
import styles from './chat_kit_text_field.module.css';

export interface SpecialTextFieldProps {
  controller: KitTextController;
  /**
   * Compared by identity: a new array rebuilds the span builder and runs the layout effect again.
   */
  customEmojiStickerList: CustomEmojiFaceData[];
  /** A change the user made (typing, deleting, pasting, a line break). */
  onEdited: (text: string) => void;
  onTap: () => void;
  /** Design px of the text; pictures are 1.44 times as high. */
  fontSize?: number;
  testId?: string;
  /** Enter without Shift; true when it was taken (no line break then). */
  onEnter?: () => boolean;
}

/**
 * A multi-line text field that draws sticker tags as pictures and "$…$" as links while its text
 * stays plain, with the tags written out.
 */
export const SpecialTextField = observer(function SpecialTextField(props: SpecialTextFieldProps) {
  const { controller, customEmojiStickerList, fontSize = 16 } = props;
  const ref = useRef<HTMLDivElement>(null);
  // True during an IME composition. Layout and read-back both stand still then, because replacing
  // the nodes being composed in would break the composition. It is a ref, so changing it causes no
  // render.
  const composing = useRef(false);
  const builder = useMemo(
    () => new DefaultSpecialTextSpanBuilder(customEmojiStickerList),
    [customEmojiStickerList],
  );
  // Design px to rem at 100 px per rem: 16 * 1.44 / 100 gives 0.2304rem.
  const side = `${(fontSize * 1.44) / 100}rem`;
  const text = controller.text;
  const selection = controller.selection;
  // Holds the latest callback, because the native listeners below are attached once per controller
  // and would otherwise keep calling the one from an older render.
  const edited = useRef(props.onEdited);
  edited.current = props.onEdited;

  // Lays the text out again when it no longer matches what is drawn.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || composing.current) return;
    const spans = builder.build(text);
    // After ordinary typing the DOM is already right, and leaving it alone keeps the browser's
    // caret. The text alone is not enough to compare: typing the "]" of "[爱你]" leaves equal text,
    // but the spans now ask for a picture where the DOM has characters.
    if (readText(el) === text && matchesSpans(el, spans)) return;
    renderSpans(el, spans, side);
    // Replacing the nodes loses the caret, so it is put back, but only in a focused field;
    // otherwise the document's selection would be pulled in from elsewhere.
    if (el.ownerDocument.activeElement === el) placeCaret(el, selection ?? text.length);
  }, [text, selection, builder, side]);

  useEffect(() => {
    const el = ref.current;
    // The request is a count: zero means none was made yet, and each new value runs the effect
    // again, even if the field was focused before.
    if (!el || controller.focusRequest === 0) return;
    el.focus({ preventScroll: true });
    placeCaret(el, controller.selection ?? controller.text.length);
  }, [controller, controller.focusRequest]);

  useEffect(() => {
    if (controller.unfocusRequest > 0) ref.current?.blur();
  }, [controller.unfocusRequest]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onSelection = () => {
      const caret = readCaret(el);
      // A selection outside the field reads as null and leaves the remembered offset, so a later
      // insert still knows its place. Equal offsets are dropped to spare a needless update.
      if (caret !== null && caret !== controller.selection) controller.setSelection(caret);
    };
    // Edits the plain text rather than the DOM and lets the layout effect draw the result. With
    // "ab" and the caret at 1, inserting a line break gives "a\nb" and caret 2. Without a caret in
    // the field the piece goes to the end.
    const insert = (piece: string) => {
      const at = readCaret(el) ?? controller.text.length;
      const current = controller.text;
      const next = current.slice(0, at) + piece + current.slice(at);
      controller.setText(next, at + piece.length);
      edited.current(next);
    };
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType === 'insertParagraph' || event.inputType === 'insertLineBreak') {
        // Cancelled so that the browser does not add its own block or `br` beside the "\n"
        // inserted here.
        event.preventDefault();
        insert('\n');
      } else if (event.inputType === 'insertFromPaste' || event.inputType === 'insertFromDrop') {
        // Only plain text comes in: no pasted markup ever reaches the field.
        event.preventDefault();
        const pasted = event.dataTransfer?.getData('text/plain') ?? '';
        // Line ends become "\n" before the insert, so "a\r\nb\rc" turns into "a\nb\nc" and the
        // caret offset counts the text as stored.
        if (pasted) insert(pasted.replace(/\r\n?/g, '\n'));
      }
    };
    const onPaste = (event: ClipboardEvent) => {
      // Cancelling the paste also keeps the browser from going on to its `insertFromPaste` input,
      // so the text is inserted once.
      event.preventDefault();
      const pasted = event.clipboardData?.getData('text/plain') ?? '';
      if (pasted) insert(pasted.replace(/\r\n?/g, '\n'));
    };
    doc.addEventListener('selectionchange', onSelection);
    el.addEventListener('beforeinput', onBeforeInput);
    el.addEventListener('paste', onPaste);
    return () => {
      doc.removeEventListener('selectionchange', onSelection);
      el.removeEventListener('beforeinput', onBeforeInput);
      el.removeEventListener('paste', onPaste);
    };
  }, [controller]);

  // Runs after the browser has changed the DOM. When the text equals the controller's, as when an
  // input event follows a composition end already read, only the caret is stored and `onEdited`
  // stays silent.
  const readBack = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    const next = readText(el);
    const caret = readCaret(el) ?? next.length;
    if (next === controller.text) {
      controller.setSelection(caret);
      return;
    }
    controller.setText(next, caret);
    edited.current(next);
  };

  return (
    <div
      ref={ref}
      className={styles.field}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-multiline="true"
      data-testid={props.testId ?? 'chat-input-field'}
      style={{ fontSize: `${fontSize / 100}rem` }}
      onInput={readBack}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={() => {
        // Must be cleared first, or `readBack` would return at once and the composed text would
        // not reach the controller.
        composing.current = false;
        readBack();
      }}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
      onKeyDown={(event) => {
        // An Enter that confirms an IME candidate belongs to the composition and passes through.
        // Any other is cancelled here, so no `insertParagraph` follows and the break is not
        // inserted twice.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          // Shift+Enter skips the handler and always breaks the line; plain Enter does so only
          // when `onEnter` is absent or returns false.
          if (!event.shiftKey && props.onEnter?.()) return;
          const el = ref.current;
          if (!el) return;
          const at = readCaret(el) ?? controller.text.length;
          const next = `${controller.text.slice(0, at)}\n${controller.text.slice(at)}`;
          controller.setText(next, at + 1);
          edited.current(next);
        }
      }}
    />
  );
});
