import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '@/common/core/log_tools';

export interface LoadMoreFooterProps {
  /** Asks the next page when the footer comes within this many px below the scroller's view. */
  threshold: number;
  /** Ends when the page is in; a rejection shows the footer as failed until `retry`. */
  loadMore: (isRetry: boolean) => Promise<void>;
  children: (failed: boolean, retry: () => void) => ReactNode;
  className?: string;
}

/** The nearest ancestor that scrolls vertically, the view the footer is judged against. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * The pull-up footer of a list: asks `loadMore` when it comes near the view and again after each page
 * while it stays there, one page at a time. An IntersectionObserver tells it where it is, so a scroll
 * step reads no layout (a footer that measured itself on every scroll event forced a layout on each).
 * Without an observer (a DOM without layout) it counts as always near.
 */
export function LoadMoreFooter({ threshold, loadMore, children, className }: LoadMoreFooterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(loadMore);
  const state = useRef({ loading: false, failed: false, near: false, alive: true });
  /** Measures again: an observer reports the footer's place anew on its next frame. */
  const recheck = useRef<() => void>(() => {});

  useEffect(() => {
    latest.current = loadMore;
  }, [loadMore]);

  const load = useCallback(async (isRetry: boolean) => {
    const s = state.current;
    if (s.loading || (s.failed && !isRetry)) return;
    s.loading = true;
    try {
      await latest.current(isRetry);
      s.loading = false;
      if (s.alive) recheck.current();
    } catch (e) {
      s.loading = false;
      s.failed = true;
      log.warn('LoadMoreFooter: page load failed', e);
      if (s.alive) setFailed(true);
    }
  }, []);

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      // On a later task, as a redraw would: a list without pages left ends the loop by dropping the footer.
      recheck.current = () => void setTimeout(() => void load(false), 0);
      recheck.current();
      return () => {
        s.alive = false;
      };
    }
    const observer = new IntersectionObserver(
      (entries) => {
        s.near = entries[entries.length - 1].isIntersecting;
        if (s.near) void load(false);
      },
      { root: scrollParentOf(element), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    recheck.current = () => {
      observer.unobserve(element);
      observer.observe(element);
    };
    observer.observe(element);
    return () => {
      s.alive = false;
      observer.disconnect();
    };
  }, [load, threshold]);

  const retry = useCallback(() => {
    state.current.failed = false;
    setFailed(false);
    void load(true);
  }, [load]);

  return (
    <div ref={ref} className={className}>
      {children(failed, retry)}
    </div>
  );
}
