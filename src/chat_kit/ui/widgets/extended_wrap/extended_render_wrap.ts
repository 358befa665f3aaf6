/** A child's size as measured with a width of at most the wrap's width. */
export interface ChildSize {
  width: number;
  height: number;
}

/** Where one child goes; a `zero` child is laid out at zero size (out of sight). */
export interface LimitWrapParentData {
  offset: { x: number; y: number };
  /** The row it was placed in; -1 when it belongs to no row. */
  runIndex: number;
  /** Left out to make room for the overflow widget: no spacing follows it. */
  hidden: boolean;
  zero: boolean;
  size: ChildSize;
}

export interface WrapOptions {
  /** The largest width the parent allows. */
  maxWidth: number;
  maxLines: number;
  spacing: number;
  runSpacing?: number;
  /** The last child is the overflow widget. */
  hasOverflow?: boolean;
  textDirection?: 'ltr' | 'rtl';
}

export interface WrapLayout {
  width: number;
  height: number;
  /** The content is larger than the size. */
  overflows: boolean;
  children: LimitWrapParentData[];
}

interface RunMetrics {
  mainAxisExtent: number;
  crossAxisExtent: number;
  childCount: number;
}

/** Rows left to right, at most `maxLines` of them, the overflow widget only when children were left out. */
export class ExtendedRenderWrap {
  static layout(sizes: ChildSize[], options: WrapOptions): WrapLayout {
    const W = options.maxWidth;
    const n = options.maxLines;
    const s = options.spacing;
    const rs = options.runSpacing ?? 0;
    const hasOverflow = options.hasOverflow ?? false;
    const data: LimitWrapParentData[] = sizes.map(() => ({
      offset: { x: 0, y: 0 },
      runIndex: -1,
      hidden: false,
      zero: true,
      size: { width: 0, height: 0 },
    }));
    if (sizes.length === 0) return { width: 0, height: 0, overflows: false, children: data };

    const fit = (size: ChildSize): ChildSize => ({ width: Math.min(size.width, W), height: size.height });
    const runs: RunMetrics[] = [];
    let L = 1;
    let R = 0;
    let H = 0;
    let k = 0;
    let T = 0;
    let M = 0;
    let nothingHidden = true;
    const closeRun = () => {
      M = Math.max(M, R);
      T += H + (runs.length > 0 ? rs : 0);
      runs.push({ mainAxisExtent: R, crossAxisExtent: H, childCount: k });
      R = 0;
      H = 0;
      k = 0;
    };
    const last = sizes.length - 1;
    const overflowWidth = hasOverflow ? fit(sizes[last]).width : 0;

    for (let i = 0; i < sizes.length; i++) {
      const child = data[i];
      if (L > n && !hasOverflow) continue;
      let { width: w, height: h } = fit(sizes[i]);
      child.zero = false;
      child.hidden = false;
      if (!hasOverflow) {
        if (k > 0 && R + s + w > W) {
          closeRun();
          L++;
          if (L > n) {
            child.zero = true;
            continue;
          }
        }
      } else {
        const isLast = i === last;
        if (nothingHidden && L === 1 && isLast) {
          child.zero = true;
          w = 0;
        }
        if (L > n && !isLast) {
          child.hidden = true;
          child.zero = true;
          w = h = 0;
          nothingHidden = false;
        }
        if (k > 0 && R + 2 * s + w + overflowWidth > W) {
          if (T + H + h > h * n + s * (n - 1) && !isLast) {
            child.hidden = true;
            child.zero = true;
            w = h = 0;
            nothingHidden = false;
          }
          if (R + s + w > W) {
            closeRun();
            L++;
          }
        }
      }
      const visible = !child.hidden;
      R += w + (k > 0 && visible ? s : 0);
      H = Math.max(H, h);
      child.runIndex = runs.length;
      child.size = child.zero ? { width: 0, height: 0 } : { width: w, height: h };
      k++;
    }
    if (k > 0) closeRun();

    const width = Math.min(M, W);
    const height = T;
    let top = 0;
    runs.forEach((run, index) => {
      const members = data.filter((d) => d.runIndex === index);
      if (options.textDirection === 'rtl') {
        let x = width;
        for (const d of members) {
          x -= d.size.width;
          d.offset = { x, y: top + (run.crossAxisExtent - d.size.height) / 2 };
          x -= s;
        }
      } else {
        let x = 0;
        for (const d of members) {
          d.offset = { x, y: top + (run.crossAxisExtent - d.size.height) / 2 };
          x += d.size.width + (d.hidden ? 0 : s);
        }
      }
      top += run.crossAxisExtent + rs;
    });
    return { width, height, overflows: width < M || height < T, children: data };
  }

  /** The plain wrap rule behind the intrinsic heights: no row limit, no overflow widget. */
  static dryLayout(
    sizes: ChildSize[],
    options: Pick<WrapOptions, 'maxWidth' | 'spacing' | 'runSpacing'>,
  ): ChildSize {
    const W = options.maxWidth;
    const s = options.spacing;
    const rs = options.runSpacing ?? 0;
    let widest = 0;
    let height = 0;
    let R = 0;
    let H = 0;
    let k = 0;
    let rows = 0;
    const close = () => {
      widest = Math.max(widest, R);
      height += H + (rows > 0 ? rs : 0);
      rows++;
      R = H = k = 0;
    };
    for (const size of sizes) {
      const w = Math.min(size.width, W);
      if (k > 0 && R + w + s > W) close();
      R += w + (k > 0 ? s : 0);
      H = Math.max(H, size.height);
      k++;
    }
    if (k > 0) close();
    return { width: Math.min(widest, W), height };
  }

  /** Minimum and maximum intrinsic widths from the children's own. */
  static intrinsicWidths(children: { minWidth: number; maxWidth: number }[]): { min: number; max: number } {
    return {
      min: children.reduce((m, c) => Math.max(m, c.minWidth), 0),
      max: children.reduce((sum, c) => sum + c.maxWidth, 0),
    };
  }
}
