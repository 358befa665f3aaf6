/*
 * Supplies shared inline styles by name. Each getter goes through `of`, which builds the style on
 * first request and afterwards returns the same object from a static map, so React gets an
 * unchanged reference between renders.
 */
import type { CSSProperties } from 'react';

/** The mall's theme colour. */
export const MALL_CYAN = '#00C2FD';

function style(color: string, fontSize: number): CSSProperties {
  // Frozen because one object is shared by all its users; a write to it throws in module code.
  return Object.freeze({ color, fontSize });
}

/** Text styles of the mall, made once on first use. */
export class ThemeTextStyle {
  private static made = new Map<string, CSSProperties>();

  private static of(name: string, color: string, size: number): CSSProperties {
    // The name alone is the key: reusing one with another colour or size would return the style
    // made first.
    let s = ThemeTextStyle.made.get(name);
    if (!s) ThemeTextStyle.made.set(name, (s = style(color, size)));
    return s;
  }

  static get cardTitleStyle(): CSSProperties {
    return ThemeTextStyle.of('cardTitle', '#333333', 20);
  }
  static get cardNumStyle(): CSSProperties {
    return ThemeTextStyle.of('cardNum', '#999999', 16);
  }
  static get cardPriceStyle(): CSSProperties {
    return ThemeTextStyle.of('cardPrice', '#EE4646', 18);
  }
  static get detailStyle(): CSSProperties {
    return ThemeTextStyle.of('detail', '#999999', 14);
  }
  static get detailStylePrice(): CSSProperties {
    return ThemeTextStyle.of('detailPrice', '#EE4646', 22);
  }
  static get orderFormTitleStyle(): CSSProperties {
    return ThemeTextStyle.of('orderFormTitle', '#333333', 19);
  }
  static get personalShopNameStyle(): CSSProperties {
    return ThemeTextStyle.of('personalShopName', '#333333', 16);
  }
}
