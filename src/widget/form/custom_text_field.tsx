/*
 * Renders the form's text inputs as controlled fields with filtering. A keystroke goes through the
 * formatters, is stored in the controller or in the field's own state, and returns to the input as
 * its value on the next render. Both components share this path through `useFieldText` and differ
 * in defaults, box and options. Each is an observer, so setting a controller from elsewhere also
 * updates the field.
 */
import { useState, type CSSProperties, type HTMLAttributes } from 'react';
import { observer } from 'mobx-react-lite';
import { dp } from '../theme/design_units';
import {
  applyFormatters,
  type FocusNode,
  type TextEditingController,
  type TextInputFormatter,
} from './text_editing_controller';
import styles from './custom_text_field.module.css';

export type KeyboardType = 'number' | 'text' | 'phone' | 'email' | 'decimal' | 'multiline';
export type TextInputAction = 'done' | 'next' | 'search' | 'send' | 'go';

export interface TextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

/**
 * Only suggests an on-screen keyboard; it blocks no characters, so a numeric field still needs a
 * formatter to keep letters out. "multiline" falls to the default, because the line count, not
 * this type, picks the textarea.
 */
export function inputModeOf(type: KeyboardType): HTMLAttributes<HTMLInputElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'decimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

/**
 * Falls back property by property: a style with only a colour keeps the base size and weight.
 */
function textCss(s: TextStyle | undefined, base: Required<TextStyle>): CSSProperties {
  return {
    color: s?.color ?? base.color,
    fontSize: dp(s?.fontSize ?? base.fontSize),
    fontWeight: s?.fontWeight ?? base.fontWeight,
  };
}

/**
 * The field's text and its change: the controller's text when there is one, else a value of the
 * field's own, so what is shown is always the filtered text that is reported.
 */
function useFieldText(
  controller: TextEditingController | undefined,
  formatters: readonly TextInputFormatter[] | undefined,
  onChanged?: (text: string) => void,
): [string, (value: string) => void] {
  // Called even when a controller is given, since hooks must run in the same order on every
  // render; the value then stays unused.
  const [own, setOwn] = useState('');
  const text = controller ? controller.text : own;
  const change = (value: string) => {
    // Formatters receive the current text along with the new value. With `digitsAndPoint`,
    // "¥12.5元" becomes "12.5" before anything is stored.
    const next = applyFormatters(formatters, value, text);
    if (controller) controller.setText(next);
    else setOwn(next);
    // Runs after the text is stored, and also when filtering has undone the edit: typing a letter
    // after "12.5" reports "12.5" again.
    onChanged?.(next);
  };
  return [text, change];
}

export interface CustomTextFieldProps {
  controller?: TextEditingController;
  /**
   * `attach` has to accept null, which React passes to a ref callback when the element goes away.
   */
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  /**
   * Applies to the single-line input only; the textarea ignores it.
   */
  obscureText?: boolean;
  readOnly?: boolean;
  /**
   * A value above 1 switches to a textarea with that many visible rows. It does not limit how much
   * can be typed.
   */
  maxLines?: number;
  textAlign?: 'start' | 'center' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom';
  /** [top, right, bottom, left] in design px. */
  contentPadding?: [number, number, number, number];
  /**
   * The box stays 50 high even with several rows, so multi-line callers should set this too.
   */
  height?: number;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Fires on read-only fields as well, which lets a field open a picker instead of a keyboard.
   */
  onTap?: () => void;
  testId?: string;
}

/** Borderless text input in a box 50 high; opens the number keyboard unless told otherwise. */
export const CustomTextField = observer(function CustomTextField(p: CustomTextFieldProps) {
  const hint = textCss(p.hintStyle, { color: '#CCCCCC', fontSize: 14, fontWeight: 500 });
  const text = textCss(p.style, { color: '#333333', fontSize: 14, fontWeight: 500 });
  const [pt, pr, pb, pl] = p.contentPadding ?? [0, 0, 0, 16];
  // Zero and negative counts become 1 and so give the single-line input.
  const lines = Math.max(1, p.maxLines ?? 1);
  const [value, change] = useFieldText(p.controller, p.inputFormatters, p.onChanged);
  // Shared by both element kinds. The hint's look travels in custom properties because inline
  // styles cannot address a placeholder; the cast is needed as CSSProperties does not know those
  // names.
  const common = {
    className: styles.input,
    value,
    placeholder: p.hintText,
    readOnly: p.readOnly ?? false,
    inputMode: inputModeOf(p.keyboardType ?? 'number'),
    enterKeyHint: p.textInputAction ?? 'done',
    'data-testid': p.testId,
    style: {
      ...text,
      textAlign: p.textAlign ?? 'start',
      padding: `${dp(pt)} ${dp(pr)} ${dp(pb)} ${dp(pl)}`,
      '--hint-color': hint.color,
      '--hint-size': hint.fontSize,
      '--hint-weight': hint.fontWeight,
    } as CSSProperties,
    onClick: p.onTap,
  };
  const align =
    p.textAlignVertical === 'top' ? 'flex-start' : p.textAlignVertical === 'bottom' ? 'flex-end' : 'center';
  return (
    <div className={styles.box} style={{ height: dp(p.height ?? 50), alignItems: align }}>
      {lines > 1 ? (
        <textarea
          {...common}
          rows={lines}
          ref={(el) => p.focusNode?.attach(el)}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <input
          {...common}
          type={p.obscureText ? 'password' : 'text'}
          ref={(el) => p.focusNode?.attach(el)}
          onChange={(e) => change(e.target.value)}
        />
      )}
    </div>
  );
});

export interface CustomTextFieldNewProps {
  controller?: TextEditingController;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  keyboardType?: KeyboardType;
  textAlign?: 'start' | 'center' | 'end';
  /**
   * Same order as in CustomTextField: top, right, bottom, left.
   */
  contentPadding?: [number, number, number, number];
  inputFormatters?: readonly TextInputFormatter[];
  testId?: string;
}

/** Denser borderless input in a square-cornered box; opens the text keyboard. */
export const CustomTextFieldNew = observer(function CustomTextFieldNew(p: CustomTextFieldNewProps) {
  const hint = textCss(p.hintStyle, { color: '#B0B0B0', fontSize: 14, fontWeight: 400 });
  const text = textCss(p.style, { color: '#000000', fontSize: 14, fontWeight: 400 });
  const [pt, pr, pb, pl] = p.contentPadding ?? [10, 25, 10, 25];
  // No change callback is passed, so a caller can read the typed text only through a controller;
  // without one it stays inside the field.
  const [value, change] = useFieldText(p.controller, p.inputFormatters);
  return (
    <div className={styles.rowBox}>
      <span className={styles.leading} />
      <input
        className={`${styles.input} ${styles.dense}`}
        type="text"
        value={value}
        placeholder={p.hintText}
        inputMode={inputModeOf(p.keyboardType ?? 'text')}
        data-testid={p.testId}
        style={
          {
            ...text,
            textAlign: p.textAlign ?? 'start',
            padding: `${dp(pt)} ${dp(pr)} ${dp(pb)} ${dp(pl)}`,
            '--hint-color': hint.color,
            '--hint-size': hint.fontSize,
            '--hint-weight': hint.fontWeight,
          } as CSSProperties
        }
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
});
