import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '../theme/design_units';
import { log } from '@/common/core/log_tools';

/** Which callback a pinned header calls for a shrink offset. */
export function pinnedCallbackFor(shrinkOffset: number): 'onPinned' | 'onUnpinned' {
  return shrinkOffset > 0 ? 'onPinned' : 'onUnpinned';
}

/**
 * A header that sticks to the top of its scrolling parent. `onPinned` runs while content scrolls under
 * it, `onUnpinned` while it is in its own place; each runs on every scroll step of its state.
 */
export function SliverAppBarDelegate(props: {
  minHeight: number;
  maxHeight: number;
  child: ReactNode;
  onPinned?: () => void;
  onUnpinned?: () => void;
  background?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const header = ref.current;
    const mark = sentinel.current;
    if (!header || !mark) return;
    let scroller: HTMLElement | Window = window;
    for (let el = header.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') {
        scroller = el;
        break;
      }
    }
    const report = () => {
      const shrink = Math.max(0, header.getBoundingClientRect().top - mark.getBoundingClientRect().top);
      if (import.meta.env.DEV) log.debug('SliverAppBarDelegate shrinkOffset', shrink);
      callbacks.current[pinnedCallbackFor(shrink)]?.();
    };
    report();
    scroller.addEventListener('scroll', report, { passive: true });
    return () => scroller.removeEventListener('scroll', report);
  }, []);

  return (
    <>
      <div ref={sentinel} style={{ height: 0 }} />
      <div
        ref={ref}
        data-testid="pinned-header"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          minHeight: dp(props.minHeight),
          height: dp(props.maxHeight),
          background: props.background ?? '#FFFFFF',
        }}
      >
        {props.child}
      </div>
    </>
  );
}
