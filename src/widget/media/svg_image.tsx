import type { CSSProperties } from 'react';
import { dpOrUndefined } from '../theme/design_units';

/** Public address of an app asset ("assets/svg/x.svg" → "/assets/svg/x.svg"). */
export function assetUrl(assetName: string): string {
  return assetName.startsWith('/') || /^[a-z]+:/i.test(assetName) ? assetName : `/${assetName}`;
}

/** An SVG picture of the app's assets; with `color` it is tinted (source-in). */
export function SvgImage(props: {
  assetName: string;
  width?: number;
  height?: number;
  color?: string;
  className?: string;
}) {
  const url = assetUrl(props.assetName);
  const width = dpOrUndefined(props.width);
  const height = dpOrUndefined(props.height);
  if (!props.color) {
    return <img className={props.className} src={url} alt="" style={{ width, height, display: 'block' }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'block',
    width,
    height: height ?? width,
    backgroundColor: props.color,
    mask,
    WebkitMask: mask,
  };
  return <span className={props.className} style={style} role="img" data-testid="svg-tinted" />;
}
