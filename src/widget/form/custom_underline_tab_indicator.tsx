/*
 * Describes, interpolates and renders an underline of fixed length for a row of tabs. An indicator
 * holds the line's colour, thickness, length and insets, and the painter made from it turns a
 * tab's box into line coordinates. UnderlineTabs does not go through the painter: it reads the
 * same indicator and sizes a span inside the selected button with matching arithmetic, so a change
 * to the stroke geometry has to be made in both places. The component keeps no state; the selected
 * index comes from the caller.
 */
import type { ReactNode } from 'react';
import { dp } from '../theme/design_units';
import styles from './custom_underline_tab_indicator.module.css';

export interface BorderSide {
  color: string;
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The platform's plain underline indicator, the only decoration lerpFrom/lerpTo accept. */
export class UnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#FFFFFF', width: 2 },
    readonly insets: EdgeInsets = zeroInsets,
  ) {}
}

/**
 * Does not clamp: a t outside 0..1 extrapolates beyond a or b.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function lerpInsets(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

/** The line as drawn: its axis from (x1, y) to (x2, y), `thickness` thick with square caps. */
export interface UnderlineStroke {
  x1: number;
  x2: number;
  y: number;
  thickness: number;
  color: string;
}

/** An underline of fixed length centred under the selected tab. */
export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly width: number;
  readonly insets: EdgeInsets;

  constructor(options: { borderSide: BorderSide; width?: number; insets?: EdgeInsets }) {
    this.borderSide = options.borderSide;
    this.width = options.width ?? 28;
    this.insets = options.insets ?? zeroInsets;
  }

  /**
   * Runs from the plain underline (t = 0) to this one (t = 1), and gives null for any other
   * partner. Thickness and insets blend linearly while the colour switches at t = 0.5. No length
   * is passed on, so the result takes the constructor's default of 28 whatever this.width is.
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof UnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: {
        color: t < 0.5 ? a.borderSide.color : this.borderSide.color,
        width: lerp(a.borderSide.width, this.borderSide.width, t),
      },
      insets: lerpInsets(a.insets, this.insets, t),
    });
  }

  /**
   * Mirror of lerpFrom: t = 0 gives this side's values and t = 1 those of b. Widths 2 and 4 at t =
   * 0.5 give 3.
   */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof UnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator({
      borderSide: {
        color: t < 0.5 ? this.borderSide.color : b.borderSide.color,
        width: lerp(this.borderSide.width, b.borderSide.width, t),
      },
      insets: lerpInsets(this.insets, b.insets, t),
    });
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}

/** Places the indicator's line in a tab's box. */
export class UnderlinePainter {
  constructor(
    readonly decoration: CustomUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  stroke(tab: Rect): UnderlineStroke {
    const { insets, width, borderSide } = this.decoration;
    const box = {
      left: tab.left + insets.left,
      top: tab.top + insets.top,
      width: tab.width - insets.left - insets.right,
      height: tab.height - insets.top - insets.bottom,
    };
    const w = borderSide.width;
    // Centres the line in the inset box; a line longer than the box sticks out equally on both
    // sides, since nothing limits it.
    const left = box.left + (box.width - width) / 2;
    const bottom = box.top + box.height;
    // The line's box shrinks by a quarter of the stroke on every side; the line runs along its bottom.
    return {
      x1: left + w / 4,
      x2: left + width - w / 4,
      y: bottom - w / 4,
      thickness: w,
      color: borderSide.color,
    };
  }
}

/** Tabs with the underline under the selected one. */
export function UnderlineTabs(props: {
  /**
   * Labels double as React keys, so they must be distinct.
   */
  tabs: readonly string[];
  activeIndex: number;
  /**
   * Called on every tap, also on the tab that is already active.
   */
  onChange: (index: number) => void;
  indicator?: CustomUnderlineTabIndicator;
  activeColor?: string;
  color?: string;
  extra?: ReactNode;
}) {
  const indicator =
    props.indicator ??
    new CustomUnderlineTabIndicator({ borderSide: { color: '#016FFD', width: 3 }, width: 20 });
  // The axis is width - w/2 long and the caps add w/2 at each end, so the drawn line measures
  // width + w/2. Its lower edge lies w/4 below the inset bottom. With the default 20 and 3 that is
  // a length of 21.5 and an offset of -0.75.
  const { width, borderSide } = indicator;
  return (
    <div className={styles.tabs} role="tablist">
      {props.tabs.map((tab, i) => {
        const active = i === props.activeIndex;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? `${styles.tab} ${styles.active}` : styles.tab}
            style={{ color: active ? (props.activeColor ?? '#333333') : (props.color ?? '#999999') }}
            onClick={() => props.onChange(i)}
          >
            {tab}
            {active ? (
              <span
                className={styles.line}
                style={{
                  // Square caps reach half the stroke beyond the axis ends.
                  width: dp(width + borderSide.width / 2),
                  height: dp(borderSide.width),
                  bottom: dp(indicator.insets.bottom - borderSide.width / 4),
                  background: borderSide.color,
                }}
              />
            ) : null}
          </button>
        );
      })}
      {props.extra}
    </div>
  );
}
