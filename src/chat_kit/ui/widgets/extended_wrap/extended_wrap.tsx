/*
 * Renders children twice over: first unplaced and invisible to learn their sizes, then at the
 * positions that `ExtendedRenderWrap.layout` returns. A layout effect reads the DOM after each
 * render and stores width, direction and sizes in state; a change there triggers the render that
 * places the children. A ResizeObserver repeats the measurement when the wrap or a child changes
 * size.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ExtendedRenderWrap, type ChildSize, type WrapLayout } from './extended_render_wrap';

export interface ExtendedWrapProps {
  children: ReactNode[];
  maxLines: number;
  /** Between neighbours in a row, CSS px. */
  spacing: number;
  runSpacing?: number;
  /** Shown at the end of the last row only when children were left out. */
  overflowWidget?: ReactNode;
}

/**
 * The length check comes first, so `b[i]` exists for each index compared.
 */
function sameSizes(a: ChildSize[], b: ChildSize[]): boolean {
  return a.length === b.length && a.every((s, i) => s.width === b[i].width && s.height === b[i].height);
}

/** Measures its children and places them by `ExtendedRenderWrap`; nothing is clipped. */
export function ExtendedWrap(props: ExtendedWrapProps) {
  // The overflow widget has to be the last item, because the layout treats the last size as the
  // widget's when `hasOverflow` is set.
  const items = props.overflowWidget != null ? [...props.children, props.overflowWidget] : props.children;
  const outer = useRef<HTMLDivElement>(null);
  // Holds the content elements, not the placed boxes around them: a box may be set to zero size
  // while its content keeps its natural one.
  const inner = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState<{ width: number; rtl: boolean; sizes: ChildSize[] } | null>(null);

  // There is no dependency list, so new children are measured after the render that brings them,
  // before the browser paints.
  useLayoutEffect(() => {
    const box = outer.current;
    if (!box) return;
    const measure = () => {
      const width = box.clientWidth;
      const rtl = getComputedStyle(box).direction === 'rtl';
      // The array keeps slots of children since removed, so it is cut to the current number of
      // items.
      const sizes = inner.current.slice(0, items.length).map((el) => ({
        width: el?.offsetWidth ?? 0,
        height: el?.offsetHeight ?? 0,
      }));
      // Returning the old object for equal values lets React skip the update; a new object each
      // time would make render and effect loop without end.
      setMeasured((old) =>
        old && old.width === width && old.rtl === rtl && sameSizes(old.sizes, sizes)
          ? old
          : { width, rtl, sizes },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const el of inner.current.slice(0, items.length)) if (el) observer.observe(el);
    return () => observer.disconnect();
  });

  const layout: WrapLayout | null = measured
    ? ExtendedRenderWrap.layout(measured.sizes, {
        maxWidth: measured.width,
        maxLines: props.maxLines,
        spacing: props.spacing,
        runSpacing: props.runSpacing,
        hasOverflow: props.overflowWidget != null,
        textDirection: measured.rtl ? 'rtl' : 'ltr',
      })
    : null;

  return (
    <div ref={outer} data-testid="kit-extended-wrap">
      <div
        style={{
          position: 'relative',
          width: layout?.width ?? 0,
          height: layout?.height ?? 0,
          visibility: layout ? undefined : 'hidden',
        }}
      >
        {items.map((child, i) => {
          // A child added since the last measurement has no place yet and is drawn at zero size
          // until the effect has measured it.
          const placed = layout?.children[i];
          const zero = !placed || placed.zero;
          return (
            <div
              key={i}
              data-testid="kit-wrap-child"
              data-shown={zero ? 'false' : 'true'}
              style={{
                position: 'absolute',
                left: placed?.offset.x ?? 0,
                top: placed?.offset.y ?? 0,
                width: zero ? 0 : placed.size.width,
                height: zero ? 0 : placed.size.height,
                overflow: zero ? 'hidden' : 'visible',
                visibility: zero && layout ? 'hidden' : undefined,
              }}
            >
              <div
                ref={(el) => {
                  inner.current[i] = el;
                }}
                style={{ width: 'max-content', maxWidth: measured?.width }}
              >
                {child}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
