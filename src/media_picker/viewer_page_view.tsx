/*
 * Lays pages side by side on a track and turns them by finger or through the controller. Pointer
 * moves become a drag offset that shifts the track; on release the distance decides whether to
 * turn, and `goTo` clamps the target, resets the drag and reports a changed page. Jumps from the
 * controller take the same path without animation. A page can block paging through its gesture
 * host, which stops new drags from starting while that page is on screen.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PageViewGestureHostProvider } from '@/widget/media/image_gesture';
import type { PageController } from './media_picker_viewer_builder_delegate';
import styles from './media_picker_viewer.module.css';

/** Pages kept built on each side of the one on screen. */
const KEEP = 1;
/**
 * Used for both the track's transition and the timer that ends the settling state, so the two last
 * equally long.
 */
const SETTLE_MS = 250;
/** How far an edge gives under the finger with the bouncing behaviour. */
const OVERSCROLL_RESISTANCE = 0.35;

export type PagePhysics = 'clamping' | 'bouncing';

/** Clamping stops at the edges: one page. Bouncing gives and springs back: two or more. */
export function pagePhysics(count: number): PagePhysics {
  return count === 1 ? 'clamping' : 'bouncing';
}

/** The drag offset the track shows for a finger moved by `dx` on page `index` of `count`. */
export function dragOffset(dx: number, index: number, count: number, physics: PagePhysics): number {
  // On page 0 of 3, a finger moved right by 100 gives 35 when bouncing and 0 when clamping; moved
  // left by 100 it gives the full -100. A single page is at both edges at once.
  const atStart = index === 0 && dx > 0;
  const atEnd = index >= count - 1 && dx < 0;
  if (!atStart && !atEnd) return dx;
  return physics === 'clamping' ? 0 : dx * OVERSCROLL_RESISTANCE;
}

/**
 * A horizontal pager of one page per viewport width without gaps. Only the page on screen and its
 * neighbours are built; each is keyed by its index.
 */
export function ViewerPageView({
  controller,
  count,
  itemBuilder,
  onPageChanged,
  label,
}: {
  controller: PageController;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged: (index: number) => void;
  label?: string;
}) {
  // An initial page outside the range is brought to the nearest existing one: 7 of 3 pages starts
  // at 2. An empty pager starts at 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(controller.initialPage, 0), Math.max(count - 1, 0)),
  );
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  // Index of the page that holds the gesture for itself, or null when paging is free.
  const [blocked, setBlocked] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // The drag under way, tied to one pointer. `horizontal` stays null until the finger has moved
  // far enough to tell a direction, and is then fixed for the rest of the drag.
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const physics = pagePhysics(count);
  const indexRef = useRef(index);
  indexRef.current = index;

  const goTo = (next: number, animate: boolean) => {
    const target = Math.min(Math.max(next, 0), count - 1);
    setSettling(animate);
    setDrag(0);
    controller.page = target;
    // A drag too short to turn, or one past an edge, springs back without reporting a page change.
    if (target !== indexRef.current) {
      setIndex(target);
      onPageChanged(target);
    }
  };

  // Attached anew after every draw, so that the controller calls a `goTo` that knows the present
  // `count` and `onPageChanged`.
  useLayoutEffect(() => {
    controller.page = indexRef.current;
    controller.attach((i) => goTo(i, false));
    return () => controller.attach(null);
  });

  // Turns the transition off once it has run. A page change during settling restarts the timer, so
  // the new turn gets its full time.
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, index]);

  // One lasting function per page. Page 1 saying it is free clears the block only if page 1 holds
  // it, so a late call can't undo a block set by page 2.
  const blockers = useMemo(
    () =>
      Array.from(
        { length: count },
        (_, i) => (on: boolean) => setBlocked((current) => (on ? i : current === i ? null : current)),
      ),
    [count],
  );

  // Falls back to the window when the box isn't there yet or measures 0, which keeps the division
  // by the width sound.
  const width = () => box.current?.clientWidth || window.innerWidth;
  const pages: ReactNode[] = [];
  // Page 3 of 10 builds 2, 3 and 4; page 0 builds only 0 and 1.
  for (let i = Math.max(0, index - KEEP); i <= Math.min(count - 1, index + KEEP); i++) {
    pages.push(
      <div
        key={i}
        className={styles.pagerPage}
        style={{ left: `${i * 100}%` }}
        data-page={i}
        aria-hidden={i !== index}
      >
        <PageViewGestureHostProvider active={i === index} onBlocked={blockers[i]}>
          {itemBuilder(i)}
        </PageViewGestureHostProvider>
      </div>,
    );
  }

  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="viewer-pager"
      data-physics={physics}
      data-drag-offset={Math.round(drag)}
      aria-label={label}
      onPointerDown={(e) => {
        // A second finger is ignored while a drag is under way.
        if (blocked === index || start.current) return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        // The direction is decided after more than 8 pixels: 10 across and 3 down is a page drag,
        // while an equal or mostly vertical move is left alone.
        if (s.horizontal === null && Math.hypot(dx, dy) > 8) s.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!s.horizontal) return;
        setSettling(false);
        const offset = dragOffset(dx, index, count, physics);
        setDrag(offset);
        controller.page = index - offset / width();
      }}
      onPointerUp={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        start.current = null;
        if (!s.horizontal) return;
        const dx = e.clientX - s.x;
        // Measured on the finger's own path, not the resisted offset. At a width of 400 the limit
        // is 80: -90 goes to the next page, 90 to the previous, and 60 stays.
        const turn = Math.abs(dx) > width() / 5 ? (dx < 0 ? 1 : -1) : 0;
        goTo(index + turn, true);
        if (index + turn < 0 || index + turn >= count) setSettling(true);
      }}
      onPointerCancel={() => {
        // The browser took the pointer away, so the track returns to the page it was on, however
        // far it was dragged.
        start.current = null;
        goTo(index, true);
      }}
    >
      <div
        className={styles.pagerTrack}
        style={{
          transform: `translateX(calc(${-index * 100}% + ${drag}px))`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        {pages}
      </div>
    </div>
  );
}
