import type { CSSProperties, ReactNode } from 'react';
import { dp, dpOrUndefined } from '../theme/design_units';
import styles from './custom_button.module.css';

export interface CustomButtonProps {
  text: string;
  textColor: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** 1: one line with an ellipsis that may shrink inside the row. */
  maxLines?: number;
  paddingTop?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingBottom?: number;
  marginTop?: number;
  marginLeft?: number;
  marginRight?: number;
  marginBottom?: number;
  width?: number | string;
  height?: number;
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  borderWidth?: number;
  borderColor?: string;
  backgroundColor?: string;
  /** A CSS linear gradient, e.g. "linear-gradient(90deg, #FFD9A0, #F5B867)". */
  gradient?: string;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  onTap?: () => void;
  /** Stretches the button in a row of buttons. */
  flex?: number;
  testId?: string;
}

type CornerInput = Pick<
  CustomButtonProps,
  'radius' | 'topLeftRadius' | 'topRightRadius' | 'bottomLeftRadius' | 'bottomRightRadius'
>;

/** Corner radii [topLeft, topRight, bottomRight, bottomLeft], or null for square corners. */
export function buttonCorners(p: CornerInput): [number, number, number, number] | null {
  if (p.radius != null) return [p.radius, p.radius, p.radius, p.radius];
  const corners = [p.topLeftRadius, p.topRightRadius, p.bottomRightRadius, p.bottomLeftRadius];
  if (corners.every((c) => c == null)) return null;
  return corners.map((c) => c ?? 0) as [number, number, number, number];
}

/** The border, or none when no width is given; the colour defaults to white. */
export function buttonBorder(p: Pick<CustomButtonProps, 'borderWidth' | 'borderColor'>): string | undefined {
  if (p.borderWidth == null) return undefined;
  return `${dp(p.borderWidth)} solid ${p.borderColor ?? '#FFFFFF'}`;
}

/** The app's rounded text button. */
export function CustomButton(props: CustomButtonProps) {
  const corners = buttonCorners(props);
  const style: CSSProperties = {
    padding: `${dp(props.paddingTop ?? 0)} ${dp(props.paddingRight ?? 0)} ${dp(props.paddingBottom ?? 0)} ${dp(props.paddingLeft ?? 0)}`,
    margin: `${dp(props.marginTop ?? 0)} ${dp(props.marginRight ?? 0)} ${dp(props.marginBottom ?? 0)} ${dp(props.marginLeft ?? 0)}`,
    width: typeof props.width === 'number' ? dp(props.width) : props.width,
    height: dpOrUndefined(props.height),
    borderRadius: corners ? corners.map(dp).join(' ') : undefined,
    border: buttonBorder(props),
    background: props.gradient ?? props.backgroundColor,
    flex: props.flex,
  };
  const labelStyle: CSSProperties = {
    color: props.textColor,
    fontSize: dp(props.fontSize),
    lineHeight: 1.1,
    fontWeight: props.fontWeight,
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.button}
      style={style}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap?.();
      }}
    >
      {props.leftWidget}
      <span className={props.maxLines === 1 ? styles.oneLine : styles.label} style={labelStyle}>
        {props.text}
      </span>
      {props.rightWidget}
    </div>
  );
}
