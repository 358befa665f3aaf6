import { createContext, useContext, type CSSProperties } from 'react';

/** The system's text scale (1 unless the page is told otherwise). */
export const TextScaleContext = createContext(1);

/** The text scale clamped to 0.7 … `max`. */
export function clampTextScale(scale: number, max: number, min = 0.7): number {
  return Math.min(Math.max(scale, min), max);
}

/** A text whose scaling stays within bounds; `size` in design points. */
export function ScaleText({
  text,
  size,
  maxScale = 1.2,
  minScale = 0.7,
  label,
  lines,
  className,
  style,
}: {
  text: string;
  size: number;
  maxScale?: number;
  minScale?: number;
  label?: string;
  lines?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const scale = clampTextScale(useContext(TextScaleContext), maxScale, minScale);
  const clamp: CSSProperties =
    lines === undefined
      ? {}
      : lines === 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
        : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <span
      className={className}
      style={{ fontSize: `${size * scale}px`, ...clamp, ...style }}
      aria-label={label}
    >
      {text}
    </span>
  );
}
