import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appSettings } from '@/config/app_settings';
import { dp } from '../theme/design_units';
import { defaultGestureConfig, ImageGesture, type GestureConfig } from './image_gesture';
import {
  asImagePicture,
  drawPicture,
  loadPicture,
  loadReducedPicture,
  PictureCache,
  rewriteBucketAddress,
  withRetries,
  type CanvasPicture,
} from './network_image_loading';
import { CssSpinLoading } from '../overlay/css_spin_loading';
import styles from './lxv_extended_network_image.module.css';
import { log } from '@/common/core/log_tools';
import { cssUrl } from '@/common/core/css_url';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ExtendedImageMode = 'none' | 'gesture';

export const DEFAULT_AVATAR = '/assets/image/mine_head.png';
export const FAIL_IMAGE = '/assets/image/fail_img.png';

export interface LXVExtendedNetWorkImageProps {
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  shape?: 'rectangle' | 'circle';
  /** One radius or CSS radii in design px. */
  borderRadius?: number;
  /** Tints the picture with this colour. */
  color?: string;
  mode?: ExtendedImageMode;
  initGestureConfigHandler?: () => GestureConfig;
  isHeadImg?: boolean;
  needCompress?: boolean;
  compressionRatio?: number;
  className?: string;
  onClick?: () => void;
  testId?: string;
  /**
   * Draws the loaded picture and the failure picture as the box's background (inside its padding), the
   * box sized by `width` and `height` or by the host's class: no element is made and loaded for each
   * view, and a picture coming in repaints its box without a new layout. For rows that lists mount by
   * the dozen; not with `color` or the gesture mode.
   */
  asBackground?: boolean;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** `objectFit` as a centred background draws it; `scaleDown` has no such size and keeps the element. */
const backgroundSize: Partial<Record<BoxFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'auto',
};

/** `url` as a CSS `url("…")`, its quotes, backslashes and line ends escaped. */

type LoadState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | {
      kind: 'completed';
      url: string;
      /** The picture at full size. */
      image: HTMLImageElement | null;
      /** With `needCompress`: the reduced decoding, the only one kept. */
      reduced: CanvasPicture | null;
    };

// One object each, so that setting a state it already has draws nothing again.
const LOADING: LoadState = { kind: 'loading' };
const FAILED: LoadState = { kind: 'failed' };

type Completed = Extract<LoadState, { kind: 'completed' }>;

/**
 * Pictures loaded before, as their drawn state: a picture shown again (a cell scrolled back into a list,
 * the same picture in another cell) is drawn from the first paint, without a spinner or a new load.
 * Reduced decodings are small; full-size ones stay in the browser's own cache as well.
 */
const loaded = new PictureCache<Completed>(
  16_000_000,
  (s) =>
    s.reduced
      ? s.reduced.width * s.reduced.height
      : (s.image?.naturalWidth ?? 0) * (s.image?.naturalHeight ?? 0),
  (s) => {
    if (s.reduced?.url) URL.revokeObjectURL(s.reduced.url);
  },
);

const cacheKey = (address: string, needCompress: boolean, ratio: number) =>
  needCompress ? `${ratio} ${address}` : address;

function size(v: number | string | undefined): string | undefined {
  return typeof v === 'number' ? dp(v) : v;
}

/** The address actually fetched: legacy public-bucket addresses go to the current bucket. */
export function networkImageAddress(src: string | null | undefined): string {
  return rewriteBucketAddress(src ?? '', appSettings.ossLegacyPublicPrefix, appSettings.ossPublicPrefix);
}

function PictureCanvas(props: { picture: CanvasPicture; color?: string; style: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { picture, color } = props;
  useEffect(() => {
    if (ref.current) drawPicture(ref.current, picture, color);
  }, [picture, color]);
  return (
    <canvas
      ref={ref}
      className={styles.picture}
      width={picture.width}
      height={picture.height}
      style={props.style}
      data-testid={color ? 'network-image-tinted' : 'network-image-reduced'}
    />
  );
}

/** The app's one picture-from-the-web view: loading spinner, retries, one failure look. */
export function LXVExtendedNetWorkImage(props: LXVExtendedNetWorkImageProps) {
  const address = networkImageAddress(props.src);
  const needCompress = props.needCompress ?? false;
  const ratio = props.compressionRatio ?? 0.1;
  const key = cacheKey(address, needCompress, ratio);
  // No address is simply the placeholder from the first paint, and a picture loaded before is the
  // picture: no spinner is mounted only to go again.
  const [state, setState] = useState<LoadState>(() => (address ? (loaded.peek(key) ?? LOADING) : FAILED));

  useEffect(() => {
    let cancelled = false;
    if (!address) {
      setState(FAILED);
      return;
    }
    const kept = loaded.peek(key);
    if (kept) {
      setState(kept);
      return;
    }
    // Keep drawing the previous picture while the next one loads.
    setState((s) => (s.kind === 'completed' ? s : LOADING));
    // Shared by every view of the same picture: it goes on when this one is gone.
    const retrying = { onError: (e: unknown) => log.warn('LXVExtendedNetWorkImage:', e) };
    loaded
      .load(key, async (): Promise<Completed> => {
        if (needCompress) {
          // Decoded at the reduced size from the start; only that decoding is kept.
          const reduced = await asImagePicture(
            await withRetries(() => loadReducedPicture(address, ratio), retrying),
          );
          return { kind: 'completed', url: address, image: null, reduced };
        }
        const image = await withRetries(() => loadPicture(address), retrying);
        return { kind: 'completed', url: address, image, reduced: null };
      })
      .then(
        (completed) => {
          if (!cancelled) setState(completed);
        },
        () => {
          if (!cancelled) setState(FAILED);
        },
      );
    return () => {
      cancelled = true;
    };
  }, [address, key, needCompress, ratio]);

  // Only what is set: a box given no inline style at all shares its style work with boxes like it, which
  // counts in lists that mount them by the dozen.
  const boxStyle: CSSProperties = {};
  if (props.width != null) boxStyle.width = size(props.width);
  if (props.height != null) boxStyle.height = size(props.height);
  if (props.shape === 'circle') boxStyle.borderRadius = '50%';
  else if (props.borderRadius != null) boxStyle.borderRadius = dp(props.borderRadius);
  const fit: CSSProperties = { objectFit: objectFit[props.fit ?? 'scaleDown'] };

  let body;
  const pictureUrl =
    state.kind !== 'completed' ? null : state.reduced ? (state.reduced.url ?? null) : state.url;
  const drawnSize = backgroundSize[props.fit ?? 'scaleDown'];
  const asBackground = props.asBackground && !props.color && props.mode !== 'gesture';
  const sized = props.width != null && props.height != null;
  // A failed box sized by its props or its host's class draws the failure picture itself.
  let failedBox = false;
  if (asBackground && pictureUrl && drawnSize) {
    boxStyle.backgroundImage = cssUrl(pictureUrl);
    boxStyle.backgroundSize = drawnSize;
    boxStyle.backgroundPosition = 'center';
    boxStyle.backgroundRepeat = 'no-repeat';
    boxStyle.backgroundOrigin = 'content-box';
  } else if (asBackground && state.kind === 'failed' && !props.isHeadImg && (sized || props.className)) {
    failedBox = true;
  } else if (state.kind === 'loading') {
    body = <CssSpinLoading size={20} testId="network-image-loading" />;
  } else if (state.kind === 'failed') {
    body = props.isHeadImg ? (
      <img className={styles.avatar} src={DEFAULT_AVATAR} alt="" data-testid="network-image-avatar" />
    ) : sized ? (
      // A box of a set size shows the failure picture as its fill: no image element to load and report,
      // which counts in grids that draw many cells at a time.
      <div className={`${styles.fail} ${styles.failFill}`} data-testid="network-image-failed" />
    ) : (
      <img className={styles.fail} src={FAIL_IMAGE} alt="" data-testid="network-image-failed" />
    );
  } else if (state.reduced?.url && !props.color) {
    body = (
      <img
        className={styles.picture}
        src={state.reduced.url}
        style={fit}
        alt=""
        data-testid="network-image-reduced"
      />
    );
  } else if (state.reduced || props.color) {
    const picture = state.reduced ?? {
      source: state.image!,
      width: state.image!.naturalWidth,
      height: state.image!.naturalHeight,
    };
    body = <PictureCanvas picture={picture} color={props.color} style={fit} />;
  } else {
    body = <img className={styles.picture} src={state.url} style={fit} alt="" data-testid="network-image" />;
  }

  if (props.mode === 'gesture' && state.kind === 'completed') {
    body = (
      <ImageGesture
        key={state.url}
        cacheKey={state.url}
        config={props.initGestureConfigHandler?.() ?? defaultGestureConfig}
      >
        {body}
      </ImageGesture>
    );
  }

  return (
    <div
      className={`${styles.box}${failedBox ? ` ${styles.failBackground}` : ''}${props.className ? ` ${props.className}` : ''}`}
      style={Object.keys(boxStyle).length > 0 ? boxStyle : undefined}
      data-state={state.kind}
      data-testid={props.testId ?? (failedBox ? 'network-image-failed' : undefined)}
      onClick={props.onClick}
    >
      {body}
    </div>
  );
}
