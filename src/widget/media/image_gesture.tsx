import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import styles from './lxv_extended_network_image.module.css';

/** Zoom settings of a picture in gesture mode. */
export interface GestureConfig {
  minScale: number;
  maxScale: number;
  animationMinScale: number;
  animationMaxScale: number;
  initialScale: number;
  speed: number;
  inertialSpeed: number;
  /** Keep each picture's zoom while its page is off screen or drawn again. */
  cacheGesture: boolean;
  /** The picture sits in a paging view: while it is zoomed or pinched the view does not page. */
  inPageView: boolean;
}

/** What a paging view tells its pictures, and hears back from them. */
export interface PageViewGestureHost {
  /** The page is the one on screen. */
  readonly active: boolean;
  /** A zoomed or pinched picture stops the paging until it is back at its first scale. */
  setPagingBlocked(blocked: boolean): void;
}

export const PageViewGestureContext = createContext<PageViewGestureHost | null>(null);

/** Tells the pictures of one page of a paging view whether their page is on screen. */
export function PageViewGestureHostProvider({
  active,
  onBlocked,
  children,
}: {
  active: boolean;
  onBlocked: (blocked: boolean) => void;
  children: ReactNode;
}) {
  const host = useMemo<PageViewGestureHost>(
    () => ({ active, setPagingBlocked: onBlocked }),
    [active, onBlocked],
  );
  return <PageViewGestureContext.Provider value={host}>{children}</PageViewGestureContext.Provider>;
}

export const defaultGestureConfig: Readonly<GestureConfig> = {
  minScale: 0.9,
  maxScale: 3.0,
  animationMinScale: 0.7,
  animationMaxScale: 3.5,
  initialScale: 1.0,
  speed: 1.0,
  inertialSpeed: 100,
  cacheGesture: false,
  inPageView: false,
};

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

const CACHE_LIMIT = 50;
/** Zoom of pictures by their key, most recent last. */
const gestureCache = new Map<string, Transform>();

function remember(key: string, t: Transform): void {
  gestureCache.delete(key);
  gestureCache.set(key, t);
  if (gestureCache.size > CACHE_LIMIT) gestureCache.delete(gestureCache.keys().next().value!);
}

/** Forgets every kept zoom (tests). */
export function clearGestureCacheForTests(): void {
  gestureCache.clear();
}

/** Scale while fingers are down may overshoot to the animation bounds; on release it springs back. */
export function clampScale(scale: number, config: GestureConfig, released: boolean): number {
  const lo = released ? config.minScale : config.animationMinScale;
  const hi = released ? config.maxScale : config.animationMaxScale;
  return Math.min(hi, Math.max(lo, scale));
}

type Point = { x: number; y: number };

/** What a double-tap handler receives: the scale now, where the tap went down, and how to zoom. */
export interface DoubleTapGestureState {
  readonly totalScale: number;
  /** Relative to the centre of the picture's box. */
  readonly pointerDownPosition: Point;
  /** Sets the scale so that the point `position` stays where it is. */
  handleDoubleTap(scale: number, position: Point): void;
}

/** The transform after scaling `t` to `scale` about `p` (relative to the box centre). */
export function scaleAbout(t: Transform, scale: number, p: Point): Transform {
  if (scale <= 1) return { scale, x: 0, y: 0 };
  const k = scale / t.scale;
  return { scale, x: p.x - (p.x - t.x) * k, y: p.y - (p.y - t.y) * k };
}

const TAP_SLOP = 10;
const TAP_MAX_MS = 500;
const DOUBLE_TAP_GAP_MS = 300;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Pinch zoom and pan around a picture. `cacheKey` names the picture for `cacheGesture`. With
 * `onDoubleTap` a single tap waits to see whether a second one follows.
 */
export function ImageGesture(props: {
  config: GestureConfig;
  cacheKey?: string;
  children: ReactNode;
  onTap?: () => void;
  onDoubleTap?: (state: DoubleTapGestureState) => void;
}) {
  const { config, cacheKey, onTap, onDoubleTap } = props;
  const initial: Transform = { scale: config.initialScale, x: 0, y: 0 };
  const [t, setT] = useState<Transform>(
    () => (config.cacheGesture && cacheKey !== undefined && gestureCache.get(cacheKey)) || initial,
  );
  const [animating, setAnimating] = useState(false);
  const [pinching, setPinching] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const down = useRef<{ at: number; x: number; y: number; moved: boolean } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(t);
  current.current = t;
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const recogniseTap = (e: { clientX: number; clientY: number; currentTarget: Element }) => {
    const d = down.current;
    down.current = null;
    if (!d || d.moved || performance.now() - d.at > TAP_MAX_MS) return;
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    const now = performance.now();
    const last = lastTap.current;
    if (
      last &&
      now - last.at < DOUBLE_TAP_GAP_MS &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < 40
    ) {
      clearTimeout(tapTimer.current);
      lastTap.current = null;
      const box = (e.currentTarget.parentElement ?? e.currentTarget).getBoundingClientRect();
      const position = {
        x: e.clientX - (box.left + box.width / 2),
        y: e.clientY - (box.top + box.height / 2),
      };
      onDoubleTap({
        totalScale: current.current.scale,
        pointerDownPosition: position,
        handleDoubleTap: (scale, p) => {
          setAnimating(false);
          setT((cur) => scaleAbout(cur, scale, p));
        },
      });
      return;
    }
    lastTap.current = { at: now, x: e.clientX, y: e.clientY };
    clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      lastTap.current = null;
      onTap?.();
    }, DOUBLE_TAP_GAP_MS);
  };
  const start = useRef<{ t: Transform; dist: number; mid: Point } | null>(null);
  const contextHost = useContext(PageViewGestureContext);
  const host = config.inPageView ? contextHost : null;
  const blocking = pinching || t.scale !== config.initialScale;
  const active = host?.active ?? true;

  useEffect(() => {
    if (config.cacheGesture && cacheKey !== undefined && !pinching) remember(cacheKey, t);
  }, [config.cacheGesture, cacheKey, pinching, t]);

  useEffect(() => {
    if (!host) return;
    host.setPagingBlocked(active && blocking);
  }, [host, active, blocking]);

  useEffect(() => {
    // Without the cache a picture paged away from starts again at its first scale.
    if (!active && !config.cacheGesture) setT({ scale: config.initialScale, x: 0, y: 0 });
  }, [active, config.cacheGesture, config.initialScale]);

  const holdPaging = (e: { stopPropagation(): void }) => {
    if (host && (blocking || pointers.current.size >= 2)) e.stopPropagation();
  };

  const snapshot = () => {
    const pts = [...pointers.current.values()];
    const mid = pts.length === 2 ? { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 } : pts[0];
    start.current = { t, dist: pts.length === 2 ? distance(pts[0], pts[1]) : 0, mid };
  };

  return (
    <div
      className={styles.gesture}
      data-testid="image-gesture"
      data-scale={t.scale.toFixed(2)}
      style={{
        transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
        transition: animating ? 'transform 0.2s ease-out' : undefined,
      }}
      onPointerDown={(e) => {
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        down.current =
          pointers.current.size === 1
            ? { at: performance.now(), x: e.clientX, y: e.clientY, moved: false }
            : null;
        setPinching(pointers.current.size >= 2);
        setAnimating(false);
        snapshot();
        holdPaging(e);
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !start.current) return;
        holdPaging(e);
        const d = down.current;
        if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) > TAP_SLOP) d.moved = true;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const pts = [...pointers.current.values()];
        const s = start.current;
        if (pts.length === 2 && s.dist > 0) {
          const ratio = 1 + (distance(pts[0], pts[1]) / s.dist - 1) * config.speed;
          setT({ ...s.t, scale: clampScale(s.t.scale * ratio, config, false) });
        } else if (pts.length === 1 && s.t.scale > 1) {
          setT({ ...s.t, x: s.t.x + pts[0].x - s.mid.x, y: s.t.y + pts[0].y - s.mid.y });
        }
      }}
      onPointerUp={(e) => {
        if (pointers.current.size === 1 && pointers.current.has(e.pointerId)) recogniseTap(e);
        pointers.current.delete(e.pointerId);
        setPinching(pointers.current.size >= 2);
        if (pointers.current.size > 0) {
          snapshot();
          return;
        }
        start.current = null;
        setAnimating(true);
        setT((cur) => {
          const scale = clampScale(cur.scale, config, true);
          return scale <= 1 ? { scale, x: 0, y: 0 } : { ...cur, scale };
        });
      }}
      onTouchStart={(e) => {
        if (host && (blocking || e.touches.length >= 2)) e.stopPropagation();
      }}
      onTouchMove={(e) => {
        if (host && (blocking || e.touches.length >= 2)) e.stopPropagation();
      }}
      onPointerCancel={(e) => {
        down.current = null;
        pointers.current.delete(e.pointerId);
        setPinching(pointers.current.size >= 2);
      }}
    >
      {props.children}
    </div>
  );
}
