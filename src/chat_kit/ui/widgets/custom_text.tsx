/*
 * Measures a file name in its text style, shortens it to the given width and draws it on one line.
 */
import { useState } from 'react';
import { dp } from '@/widget/theme/design_units';
import { shortenFileName } from './file_name_shortening';
import { DEFAULT_FONT_SIZE, TextSize, type KitTextStyle } from './text_size';

export interface CustomTextProps {
  text: string;
  /** The width to fit, design px. */
  width: number;
  style?: KitTextStyle;
}

/** A file name shortened once, when first shown, to fit its width. */
export function CustomText(props: CustomTextProps) {
  // The initializer runs once per mount, so a later change of text, width or style does not
  // shorten again; a new `key` would.
  const [shown] = useState(() =>
    shortenFileName(
      props.text,
      props.width,
      props.style?.fontSize ?? DEFAULT_FONT_SIZE,
      (t) => TextSize.boundingTextSize(t, props.style).width,
    ),
  );
  // Without a font size, drawing falls back to the same default as measuring, so the shortened
  // name matches its width.
  const style = props.style ?? {};
  return (
    <span
      data-testid="kit-custom-text"
      style={{
        whiteSpace: 'nowrap',
        fontSize: dp(style.fontSize ?? DEFAULT_FONT_SIZE),
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
        color: style.color,
      }}
    >
      {shown}
    </span>
  );
}
