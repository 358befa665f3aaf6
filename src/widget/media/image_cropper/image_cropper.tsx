/*
 * Opens a full-screen page for cropping a stored picture and answers the path of a new JPEG.
 * `cropImage` loads the picture first and then pushes the page, whose entry handle carries the
 * result back to the caller. On the page, `react-easy-crop` reports the chosen area in picture
 * pixels, and confirming draws that area on a canvas, writes it to the temporary folder and pops
 * the page. The free ratio adds drag handles, which feed a frame size of their own back into the
 * cropper.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import styles from './image_cropper.module.css';

/** The frame ratios the cropper can offer; `original` is the picture's own, `free` any the user drags. */
export type CropAspectPreset = 'original' | 'square' | 'ratio3x2' | 'ratio4x3' | 'ratio16x9' | 'free';

export interface ImageCropperOptions {
  /** The picture to crop, a path of the file store. */
  sourcePath: string;
  title: string;
  /** Colours as 0xAARRGGBB. */
  toolbarColor: number;
  toolbarWidgetColor: number;
  activeControlsWidgetColor: number;
  aspectRatioPresets: readonly CropAspectPreset[];
  /**
   * Need not be among `aspectRatioPresets`; the page then starts at this ratio with no choice
   * marked.
   */
  initAspectRatio: CropAspectPreset;
  /** The frame keeps the start ratio; no ratio choices are shown. */
  lockAspectRatio: boolean;
  /** JPEG quality, 0 to 100. */
  compressQuality: number;
}

/**
 * Typed as a full `Record`, so a new preset without a label does not compile.
 */
const PRESET_LABELS: Record<CropAspectPreset, string> = {
  original: '原始',
  square: '1:1',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
  free: '自由',
};

/** The smallest side of a free frame. */
export const MIN_FREE_SIDE = 40;

export type FrameEdge = 'left' | 'right' | 'top' | 'bottom';

/**
 * A free frame after its `edge` was dragged by (dx, dy). The frame stays centred, so each side
 * moves by the drag and the size changes by twice it; it stays within `bounds`.
 */
export function resizeFreeFrame(start: Size, edge: FrameEdge, dx: number, dy: number, bounds: Size): Size {
  // The minimum wins over the bound: with a picture shown only 30 high, the frame still becomes
  // 40.
  const clamp = (v: number, max: number) =>
    Math.min(Math.max(v, MIN_FREE_SIDE), Math.max(max, MIN_FREE_SIDE));
  switch (edge) {
    // Left and top grow against the axis, hence the minus: dragging left by dx = -20 widens 200 to
    // 240.
    case 'left':
      return { width: clamp(start.width - 2 * dx, bounds.width), height: start.height };
    case 'right':
      return { width: clamp(start.width + 2 * dx, bounds.width), height: start.height };
    case 'top':
      return { width: start.width, height: clamp(start.height - 2 * dy, bounds.height) };
    default:
      return { width: start.width, height: clamp(start.height + 2 * dy, bounds.height) };
  }
}

export function argbColor(value: number): string {
  // Alpha sits in the top byte but CSS wants it from 0 to 1, so 0xff becomes 1.
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(a.toFixed(3))})`;
}

/**
 * Width divided by height, as the cropper's `aspect` expects. A side of 0 gives 1, never an
 * infinite or undefined ratio.
 */
export function presetRatio(preset: CropAspectPreset, width: number, height: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    default:
      // The picture's own; a free frame starts there too.
      return width > 0 && height > 0 ? width / height : 1;
  }
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // Both handlers are set before `src`, which starts the loading.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture could not be read'));
    img.src = url;
  });
}

/** Draws the area of the picture as JPEG bytes. */
async function encodeArea(img: HTMLImageElement, area: Area, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The canvas takes the area's own pixel size, not the size on screen. An area that rounds to 0
  // still gets 1 pixel, as an empty canvas cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Quality goes from 0..100 to the canvas's 0..1: 85 becomes 0.85, and 150 is cut to 1. JPEG has
  // no transparency, so see-through pixels come out black.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
  );
  // `toBlob` reports a failure as null rather than throwing, so it is turned into an error for
  // `done` to catch.
  if (!blob) throw new Error('crop not encoded');
  return blob;
}

function CropperPage({
  options,
  url,
  picture,
  entry,
}: {
  options: ImageCropperOptions;
  url: string;
  picture: HTMLImageElement;
  entry: UnnamedEntryHandle<string>;
}) {
  const { naturalWidth: w, naturalHeight: h } = picture;
  // Changing the preset keeps position, zoom and any dragged free frame, as each has its own
  // state.
  const [preset, setPreset] = useState(options.initAspectRatio);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture itself; null until the cropper first reports, and until then the
  // confirm button is disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // The frame the cropper computed for a fixed ratio, the picture as shown, and the free frame.
  const [autoFrame, setAutoFrame] = useState<Size | null>(null);
  // Size of the picture as laid out, without zoom. The handles get it multiplied by `zoom`: 300 by
  // 160 at zoom 2 allows a frame up to 600 by 320.
  const [shown, setShown] = useState<Size | null>(null);
  const [freeFrame, setFreeFrame] = useState<Size | null>(null);
  const free = preset === 'free';
  // For a fixed ratio this is undefined and the cropper sizes the frame from `aspect`. In free
  // mode the dragged size comes first, then the last computed frame, so switching from a square to
  // free starts with that square.
  const frame = free ? (freeFrame ?? autoFrame ?? undefined) : undefined;
  const bar = argbColor(options.toolbarColor);
  const onBar = argbColor(options.toolbarWidgetColor);
  const active = argbColor(options.activeControlsWidgetColor);

  const done = async () => {
    // The guard stops a second run while the first is still encoding or writing.
    if (!area || busy) return;
    setBusy(true);
    try {
      const blob = await encodeArea(picture, area, options.compressQuality);
      const path = `${platform.fileStore.tempDir}/image_cropper_${Date.now()}.jpg`;
      // `write` tells failure by its result, so a false one is thrown to share the handling below.
      if (!(await platform.fileStore.write(path, blob))) throw new Error('crop not stored');
      // `busy` stays true after success because the page is closing.
      entry.pop(path);
    } catch (error) {
      log.warn('image_cropper', error);
      // The page stays open with the crop as it was, so the user can try again or cancel.
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="image-cropper">
      <header className={styles.bar} style={{ background: bar, color: onBar }}>
        <button type="button" className={styles.icon} aria-label="取消" onClick={() => entry.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" fill="none" />
          </svg>
        </button>
        <span className={styles.title}>{options.title}</span>
        <button
          type="button"
          className={styles.icon}
          aria-label="完成"
          disabled={!area || busy}
          onClick={() => void done()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
            <path d="M5 12l5 5L19 7" stroke="currentColor" strokeWidth="2" fill="none" />
          </svg>
        </button>
      </header>
      <div className={styles.stage}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={1}
          maxZoom={4}
          aspect={presetRatio(preset, w, h)}
          cropSize={frame}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onCropSizeChange={(size) => {
            // Once the user has dragged a free frame, sizes reported in free mode are ignored, so
            // `autoFrame` keeps the last computed frame.
            if (!free || !freeFrame) setAutoFrame(size);
          }}
          setMediaSize={(size) => setShown({ width: size.width, height: size.height })}
        />
        {free && frame && shown ? (
          <FreeFrameHandles
            frame={frame}
            bounds={{ width: shown.width * zoom, height: shown.height * zoom }}
            color={active}
            onResize={setFreeFrame}
          />
        ) : null}
      </div>
      {options.lockAspectRatio ? null : (
        <div className={styles.ratios} role="radiogroup" aria-label="裁剪比例">
          {options.aspectRatioPresets.map((p) => (
            <button
              key={p}
              type="button"
              role="radio"
              aria-checked={p === preset}
              className={styles.ratio}
              style={p === preset ? { color: active, borderColor: active } : undefined}
              onClick={() => setPreset(p)}
            >
              {PRESET_LABELS[p]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Drag handles on the four sides of a free frame, centred on the stage. */
function FreeFrameHandles({
  frame,
  bounds,
  color,
  onResize,
}: {
  frame: Size;
  bounds: Size;
  color: string;
  onResize: (size: Size) => void;
}) {
  // The drag under way, kept in a ref because changing it needs no redraw; null between drags.
  const drag = useRef<{ edge: FrameEdge; x: number; y: number; start: Size; id: number } | null>(null);
  const down = (edge: FrameEdge) => (e: ReactPointerEvent<HTMLSpanElement>) => {
    e.stopPropagation();
    e.preventDefault();
    // Capture keeps the moves coming to this handle after the finger leaves it. The optional call
    // allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // `start` is the frame at the press, and each move applies the whole distance since then to
    // it. Using the current frame instead would add the earlier movement again at every step.
    drag.current = { edge, x: e.clientX, y: e.clientY, start: frame, id: e.pointerId };
  };
  const move = (e: ReactPointerEvent<HTMLSpanElement>) => {
    const d = drag.current;
    // Moves without a press, and those of a second finger, are ignored.
    if (!d || d.id !== e.pointerId) return;
    e.stopPropagation();
    onResize(resizeFreeFrame(d.start, d.edge, e.clientX - d.x, e.clientY - d.y, bounds));
  };
  const up = (e: ReactPointerEvent<HTMLSpanElement>) => {
    // Also serves `pointercancel`, so an interrupted drag ends too, keeping the last size.
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  return (
    <div
      className={styles.freeFrame}
      style={{ width: frame.width, height: frame.height }}
      data-testid="free-frame"
    >
      {(['left', 'right', 'top', 'bottom'] as const).map((edge) => (
        <span
          key={edge}
          className={`${styles.handle} ${styles[edge]}`}
          style={{ background: color }}
          role="slider"
          aria-label={`调整${edge === 'left' || edge === 'right' ? '宽度' : '高度'}`}
          aria-valuenow={Math.round(edge === 'left' || edge === 'right' ? frame.width : frame.height)}
          data-testid={`free-frame-${edge}`}
          onPointerDown={down(edge)}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        />
      ))}
    </div>
  );
}

/**
 * The image-cropping service: a full-screen page of its own that answers the path of the cropped
 * JPEG in the temporary folder, or null when the user cancels. Rejects when the picture cannot be read.
 */
export const ImageCropper = {
  async cropImage(options: ImageCropperOptions): Promise<string | null> {
    const url = options.sourcePath ? await platform.fileStore.objectUrl(options.sourcePath) : null;
    if (!url) throw new Error(`no picture at "${options.sourcePath}"`);
    // Decoded before the page opens, so an unreadable picture rejects without showing anything,
    // and the page can read the natural size at its first render.
    const picture = await loadPicture(url);
    // The returned promise belongs to the pushed entry, and `entry.pop` settles it: with the path
    // after confirming, without a value on cancel.
    return pushUnnamed<string>(
      (entry) => <CropperPageHost options={options} url={url} picture={picture} entry={entry} />,
      { kind: 'screen' },
    );
  },
};

function CropperPageHost(props: Parameters<typeof CropperPage>[0]) {
  // The page owns the object URL made in `cropImage` and releases it on unmount. Revoking it
  // earlier could break the `Cropper`, which loads the picture from the same URL.
  useEffect(() => () => URL.revokeObjectURL(props.url), [props.url]);
  return <CropperPage {...props} />;
}
