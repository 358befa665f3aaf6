/*
 * Draws the picker's icons as inline SVG. Each component depends on its props alone, and those for
 * flash, lens, close, sun and lock take the surrounding text colour unless given one. The drawings
 * have a fixed view box, so `size` scales them without touching the paths.
 */
import type { FlashSetting } from '@/platform/camera/camera_service_port';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Shared by the off, auto and always settings, which differ in fill and in what is drawn on top.
 */
const bolt = 'M13 2 4 14h7l-1 8 9-12h-7z';

/** The flash button's icon for a setting. */
export function FlashIcon({ mode, size = 24, color = 'currentColor' }: IconProps & { mode: FlashSetting }) {
  // Torch has its own drawing and the other settings start from the bolt: always fills it, off
  // strikes it through, auto adds an A. The setting is also exposed as `data-flash`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      data-flash={mode}
    >
      {mode === 'torch' ? (
        <path d="M7 2h10v4l-3 4v12h-4V10L7 6z M12 13v3" strokeLinejoin="round" />
      ) : (
        <path d={bolt} fill={mode === 'always' ? color : 'none'} strokeLinejoin="round" />
      )}
      {mode === 'off' && <path d="M3 3l18 18" strokeLinecap="round" />}
      {mode === 'auto' && (
        <text x="17" y="23" fontSize="9" fill={color} stroke="none" fontWeight={700}>
          A
        </text>
      )}
    </svg>
  );
}

export function CameraFlipIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
      <path d="M9 12.5a3 3 0 0 1 5.2-1.8M15 14a3 3 0 0 1-5.2 1.8" strokeLinecap="round" />
      <path d="M14.5 9v2h-2M9.5 17v-2h2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" stroke={color} strokeWidth={2} strokeLinecap="round">
      <path d="M6 6l12 12M18 6 6 18" />
    </svg>
  );
}

export function SunIcon({ size = 20, color = 'currentColor' }: IconProps) {
  // Eight rays, 45 degrees apart, each running from radius 7 to radius 10 around the centre (12,
  // 12). For `i` = 0 that is `M19 12L22 12`. The disc has radius 4, which leaves a gap before the
  // rays.
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    return `M${12 + 7 * Math.cos(a)} ${12 + 7 * Math.sin(a)}L${12 + 10 * Math.cos(a)} ${12 + 10 * Math.sin(a)}`;
  }).join(' ');
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <circle cx="12" cy="12" r="4" />
      <path d={rays} strokeLinecap="round" />
    </svg>
  );
}

export function LockIcon({ locked, size = 20, color = 'currentColor' }: IconProps & { locked: boolean }) {
  // When closed, both ends of the shackle meet the body at y = 11. When open, the right end stops
  // at (15.5, 6), clear of the body, and the body is not filled.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8}>
      <rect x="5" y="11" width="14" height="10" rx="2" fill={locked ? color : 'none'} />
      <path d={locked ? 'M8 11V8a4 4 0 0 1 8 0v3' : 'M8 11V8a4 4 0 0 1 7.5-2'} strokeLinecap="round" />
    </svg>
  );
}

export function ReturnIcon({ size = 18, color = '#000000' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2}>
      <path d="M9 5 4 10l5 5M4 10h10a6 6 0 0 1 0 12h-3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Shows what a press would do next: bars while playing, a triangle while stopped. The white is
 * fixed, and the shadow keeps it visible on pale pictures.
 */
export function PlayIcon({ playing, size = 70 }: { playing: boolean; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 70 70"
      style={{ filter: 'drop-shadow(0 0 6px rgba(0,0,0,0.25))' }}
    >
      <circle cx="35" cy="35" r="33" fill="none" stroke="#FFFFFF" strokeWidth={3} />
      {playing ? (
        <path d="M27 22v26M43 22v26" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
      ) : (
        <path d="M28 21 50 35 28 49z" fill="#FFFFFF" />
      )}
    </svg>
  );
}
