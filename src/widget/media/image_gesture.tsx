import { useRef, useState, type ReactNode } from 'react';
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
  /** Keep the zoom when the picture changes. */
  cacheGesture: boolean;
  inPageView: boolean;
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

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** Scale while fingers are down may overshoot to the animation bounds; on release it springs back. */
export function clampScale(scale: number, config: GestureConfig, released: boolean): number {
  const lo = released ? config.minScale : config.animationMinScale;
  const hi = released ? config.maxScale : config.animationMaxScale;
  return Math.min(hi, Math.max(lo, scale));
}

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Pinch zoom and pan around a picture. */
export function ImageGesture(props: { config: GestureConfig; children: ReactNode }) {
  const { config } = props;
  const [t, setT] = useState<Transform>({ scale: config.initialScale, x: 0, y: 0 });
  const [animating, setAnimating] = useState(false);
  const pointers = useRef(new Map<number, Point>());
  const start = useRef<{ t: Transform; dist: number; mid: Point } | null>(null);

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
        setAnimating(false);
        snapshot();
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId) || !start.current) return;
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
        pointers.current.delete(e.pointerId);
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
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
    >
      {props.children}
    </div>
  );
}
