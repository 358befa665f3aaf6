import styles from './camera_picker.module.css';

/** Corner marks with rounded corners and a centre circle, on a square of side `size`. */
export function CameraFocusPointPainter({
  size,
  color,
  radius = 2,
  strokeWidth = 2,
}: {
  size: number;
  color: string;
  radius?: number;
  strokeWidth?: number;
}) {
  const a = size;
  const c = a / 3;
  const r = radius;
  const h = strokeWidth / 2;
  const corners = [
    `M${h} ${c}V${h + r}A${r} ${r} 0 0 1 ${h + r} ${h}H${c}`,
    `M${a - c} ${h}H${a - h - r}A${r} ${r} 0 0 1 ${a - h} ${h + r}V${c}`,
    `M${a - h} ${a - c}V${a - h - r}A${r} ${r} 0 0 1 ${a - h - r} ${a - h}H${a - c}`,
    `M${c} ${a - h}H${h + r}A${r} ${r} 0 0 1 ${h} ${a - h - r}V${a - c}`,
  ];
  return (
    <svg
      width={a}
      height={a}
      viewBox={`0 0 ${a} ${a}`}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      data-testid="focus-painter"
    >
      {corners.map((d) => (
        <path key={d} d={d} />
      ))}
      <circle cx={a / 2} cy={a / 2} r={c / 2} />
    </svg>
  );
}

/** The focus square: fades in over 200 ms and settles from 1.5 times its size over 400 ms. */
export function CameraFocusPoint({ size, color }: { size: number; color: string }) {
  return (
    <div className={styles.focusPoint} style={{ width: size, height: size }} data-testid="focus-point">
      <CameraFocusPointPainter size={size} color={color} />
    </div>
  );
}
