import type { CSSProperties, ReactNode } from 'react';
import { dp, dpOrUndefined } from '../theme/design_units';
import { LXVColors } from '../theme/lxv_theme';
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

type ButtonLook = Pick<
  CustomButtonProps,
  'textColor' | 'backgroundColor' | 'gradient' | 'borderWidth' | 'borderColor' | 'fontWeight'
>;

/** Colours of the filled, rounded buttons; a preset picks one of them. */
export const buttonLooks = {
  /** White on the app's blue: the emphasised action. */
  primary: { textColor: LXVColors.white, backgroundColor: LXVColors.primary, fontWeight: 500 },
  /** Grey on a light grey fill with a grey border. */
  secondary: {
    textColor: LXVColors.text,
    backgroundColor: LXVColors.secondaryFill,
    borderWidth: 1,
    borderColor: LXVColors.secondaryBorder,
  },
  /** Black on white with a thin grey border. */
  outline: {
    textColor: '#000000',
    backgroundColor: LXVColors.white,
    borderWidth: 0.5,
    borderColor: '#999999',
  },
  /** Dark brown on the membership gold. */
  gold: {
    textColor: '#5A3210',
    gradient: 'linear-gradient(90deg, #F9D9A6 0%, #EDB36A 100%)',
    fontWeight: 600,
  },
  /** Brown on white with a gold border. */
  goldOutline: {
    textColor: '#8A5A2B',
    backgroundColor: LXVColors.white,
    borderWidth: 1,
    borderColor: '#EDB36A',
    fontWeight: 500,
  },
} as const satisfies Record<string, ButtonLook>;

export interface ButtonPresetProps {
  text: string;
  onTap?: () => void;
  /** 42 unless given; the corners are half of it. */
  height?: number;
  /** Width in design px or any CSS width; without one the button stretches in its row. */
  width?: number | string;
  flex?: number;
  fontSize?: number;
  leftWidget?: ReactNode;
  testId?: string;
}

function PresetButton(p: ButtonPresetProps & { look: ButtonLook }) {
  const height = p.height ?? 42;
  return (
    <CustomButton
      {...p.look}
      text={p.text}
      fontSize={p.fontSize ?? 15}
      height={height}
      radius={height / 2}
      width={p.width}
      flex={p.flex ?? (p.width === undefined ? 1 : undefined)}
      maxLines={1}
      leftWidget={p.leftWidget}
      onTap={p.onTap}
      testId={p.testId}
    />
  );
}

/** The emphasised rounded button: the app's blue unless `look` picks the membership gold. */
export function PrimaryButton(p: ButtonPresetProps & { look?: 'primary' | 'gold' }) {
  return <PresetButton {...p} look={buttonLooks[p.look ?? 'primary']} />;
}

/** The quieter rounded button beside a primary one. */
export function SecondaryButton(p: ButtonPresetProps & { look?: 'secondary' | 'outline' | 'goldOutline' }) {
  return <PresetButton {...p} look={buttonLooks[p.look ?? 'secondary']} />;
}
