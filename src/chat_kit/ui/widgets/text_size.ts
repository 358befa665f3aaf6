/*
 * Estimates the width and height of a one-line text without laying it out in the page. Widths come
 * from one canvas context, created on first use and kept for the module; without a canvas a rough
 * count of characters replaces it.
 */
import type { CSSProperties } from 'react';

export interface KitTextStyle {
  /** Design px; 14 when absent. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  fontFamily?: string;
  color?: string;
}

export interface TextBox {
  width: number;
  height: number;
}

export const DEFAULT_FONT_SIZE = 14;
const FALLBACK_FAMILY = '-apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", sans-serif';

/**
 * Undefined means not tried yet, null means tried without success, so a failed attempt is not
 * repeated.
 */
let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas === undefined) {
    try {
      canvas = document.createElement('canvas').getContext('2d');
    } catch {
      canvas = null;
    }
  }
  return canvas;
}

/** Sizes of texts laid out on one line, in design px. */
export class TextSize {
  static boundingTextSize(text: string, style: KitTextStyle = {}): TextBox {
    if (text === '') return { width: 0, height: 0 };
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const ctx = context();
    const height = size * 1.2;
    // Each code point counts as one full font size: five characters at 14 give a width of 70.
    if (!ctx) return { width: [...text].length * size, height };
    // The context is shared, so the font is set again before each measurement.
    ctx.font = `${style.fontWeight ?? 'normal'} ${size}px ${style.fontFamily ?? fontFamilyOfPage()}`;
    return { width: ctx.measureText(text).width, height };
  }
}

function fontFamilyOfPage(): string {
  const family = typeof document !== 'undefined' ? getComputedStyle(document.body).fontFamily : '';
  return family || FALLBACK_FAMILY;
}
