import { addressForLog } from '@/common/core/log_tools';

/** Attempts after the first one before a picture counts as failed. */
export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

/** Rewrites every occurrence of the legacy public-bucket prefix to the current public bucket. */
export function rewriteBucketAddress(url: string, legacyPrefix: string, currentPrefix: string): string {
  if (!legacyPrefix || !url.includes(legacyPrefix)) return url;
  return url.split(legacyPrefix).join(currentPrefix);
}

/**
 * Decoding size that keeps `ratio` of the picture's pixels in the same aspect ratio:
 * budget = w·h·bpp·ratio, height = ⌊√((budget ÷ bpp) ÷ (w ÷ h))⌋, width = ⌊(w ÷ h)·height⌋.
 */
export function compressedDecodeSize(
  width: number,
  height: number,
  ratio: number,
  bytesPerPixel = 4,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const budget = Math.trunc(width * height * bytesPerPixel * ratio);
  const aspect = width / height;
  const targetHeight = Math.floor(Math.sqrt(Math.trunc(budget / bytesPerPixel) / aspect));
  const targetWidth = Math.floor(aspect * targetHeight);
  return { width: Math.max(1, targetWidth), height: Math.max(1, targetHeight) };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs `attempt` once and up to `retries` more times with `delayMs` between tries; the last failure is
 * the result. `isCancelled` stops further tries once the caller no longer wants the answer.
 */
export async function withRetries<T>(
  attempt: (tryIndex: number) => Promise<T>,
  options: {
    retries?: number;
    delayMs?: number;
    isCancelled?: () => boolean;
    onError?: (e: unknown) => void;
  } = {},
): Promise<T> {
  const { retries = IMAGE_RETRIES, delayMs = IMAGE_RETRY_DELAY_MS } = options;
  let lastError: unknown = null;
  for (let i = 0; i <= retries; i++) {
    if (options.isCancelled?.()) break;
    try {
      return await attempt(i);
    } catch (e) {
      lastError = e;
      options.onError?.(e);
      if (i < retries) await sleep(delayMs);
    }
  }
  throw lastError ?? new Error('cancelled');
}

/** Loads one picture into a decoded image element; an empty address fails at once. */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!url) {
      reject(new Error('empty image address'));
      return;
    }
    const img = new Image();
    img.decoding = 'async';
    img.onload = () => {
      if (img.naturalWidth === 0 || img.naturalHeight === 0)
        reject(new Error(`empty picture: ${addressForLog(url)}`));
      else resolve(img);
    };
    img.onerror = () => reject(new Error(`picture failed: ${addressForLog(url)}`));
    img.src = url;
  });
}

/** A picture decoded for drawing on a canvas. */
export interface CanvasPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  /** Where an image element shows it from (an object URL of its pixels), when one could be made. */
  url?: string;
}

type BitmapMaker = (
  image: HTMLImageElement,
  options: { resizeWidth: number; resizeHeight: number; resizeQuality: ResizeQuality },
) => Promise<ImageBitmap>;

const platformBitmaps: BitmapMaker | null =
  typeof createImageBitmap === 'function' ? (image, options) => createImageBitmap(image, options) : null;

/**
 * Decodes `image` at `ratio` of its pixels and keeps only that decoding: the element lets its full-size
 * picture go. Without bitmap support the element itself is drawn at the reduced size.
 */
export async function decodeReduced(
  image: HTMLImageElement,
  ratio: number,
  makeBitmap: BitmapMaker | null = platformBitmaps,
): Promise<CanvasPicture> {
  const size = compressedDecodeSize(image.naturalWidth, image.naturalHeight, ratio);
  if (!makeBitmap) return { source: image, ...size };
  const bitmap = await makeBitmap(image, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  image.src = '';
  return { source: bitmap, ...size };
}

type BlobBitmapMaker = (
  blob: Blob,
  options: { resizeWidth: number; resizeHeight: number; resizeQuality: ResizeQuality },
) => Promise<ImageBitmap>;

/** How a reduced picture is read: its bytes, its size from its header, and one decoding at a size. */
export interface ReducedPictureDeps {
  /** The picture's bytes; null when they cannot be read here (another origin without CORS). */
  fetchBlob: (url: string) => Promise<Blob | null>;
  /** Width and height of the picture in `blob`, read without decoding its pixels. */
  measure: (blob: Blob) => Promise<{ width: number; height: number }>;
  makeBitmap: BlobBitmapMaker | null;
  /** The element road, for pictures whose bytes cannot be read. */
  viaElement: (url: string, ratio: number) => Promise<CanvasPicture>;
}

async function fetchBlob(url: string): Promise<Blob | null> {
  try {
    const reply = await fetch(url, { credentials: 'omit' });
    return reply.ok ? await reply.blob() : null;
  } catch {
    return null;
  }
}

/** An element that is never drawn loads the header only: its size is known before any decoding. */
async function measureBlob(blob: Blob): Promise<{ width: number; height: number }> {
  const url = URL.createObjectURL(blob);
  try {
    const image = await loadPicture(url);
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

const defaultReducedDeps: ReducedPictureDeps = {
  fetchBlob,
  measure: measureBlob,
  makeBitmap:
    typeof createImageBitmap === 'function' ? (blob, options) => createImageBitmap(blob, options) : null,
  viaElement: async (url, ratio) => decodeReduced(await loadPicture(url), ratio),
};

/**
 * The picture at `url` decoded once, at `ratio` of its pixels, from the start: its bytes are decoded
 * straight to the reduced size, so the full-size picture is never held. Pictures whose bytes cannot be
 * read here take the element road (`decodeReduced`).
 */
export async function loadReducedPicture(
  url: string,
  ratio: number,
  deps: ReducedPictureDeps = defaultReducedDeps,
): Promise<CanvasPicture> {
  if (!url) throw new Error('empty image address');
  const blob = deps.makeBitmap ? await deps.fetchBlob(url) : null;
  if (!blob || !deps.makeBitmap) return deps.viaElement(url, ratio);
  const natural = await deps.measure(blob);
  const size = compressedDecodeSize(natural.width, natural.height, ratio);
  if (size.width === 0) throw new Error(`empty picture: ${addressForLog(url)}`);
  const bitmap = await deps.makeBitmap(blob, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  return { source: bitmap, ...size };
}

/** Turns a picture's pixels into bytes an image element shows; null where that cannot be done here. */
export type PictureEncoder = (
  source: CanvasImageSource,
  width: number,
  height: number,
) => Promise<Blob | null>;

let encoderCanvas: OffscreenCanvas | null = null;

/** PNG, which keeps transparency; one canvas serves every picture, as each is copied when it is read. */
const encodePng: PictureEncoder = async (source, width, height) => {
  if (typeof OffscreenCanvas !== 'function') return null;
  encoderCanvas ??= new OffscreenCanvas(1, 1);
  encoderCanvas.width = width;
  encoderCanvas.height = height;
  const context = encoderCanvas.getContext('2d');
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  return encoderCanvas.convertToBlob();
};

/** A bitmap's pixels go at once; an element's go with the element. */
const closeBitmap = (source: CanvasImageSource) => {
  if ('close' in source && typeof source.close === 'function') source.close();
};

/**
 * The reduced `picture` as an image element shows it: its pixels as PNG bytes behind an object URL,
 * loaded once. A list of such pictures is plain images, where a canvas each would be a compositor layer
 * each, drawn on its own. Pixels that cannot be read back (another origin) stay on the canvas road.
 */
export async function asImagePicture(
  picture: CanvasPicture,
  { encode, load }: { encode: PictureEncoder; load: (url: string) => Promise<HTMLImageElement> } = {
    encode: encodePng,
    load: loadPicture,
  },
): Promise<CanvasPicture> {
  const blob = await encode(picture.source, picture.width, picture.height).catch(() => null);
  if (!blob) return picture;
  const url = URL.createObjectURL(blob);
  try {
    const image = await load(url);
    closeBitmap(picture.source);
    return { source: image, width: picture.width, height: picture.height, url };
  } catch {
    URL.revokeObjectURL(url);
    return picture;
  }
}

/**
 * Draws `picture` on `canvas`, tinted with `color` (source-in) when one is given. Drawing works for
 * pictures of other origins without CORS, where a CSS mask would draw nothing.
 */
export function drawPicture(canvas: HTMLCanvasElement, picture: CanvasPicture, color?: string): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, picture.width, picture.height);
  context.globalCompositeOperation = 'source-over';
  context.drawImage(picture.source, 0, 0, picture.width, picture.height);
  if (!color) return;
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, picture.width, picture.height);
}

/**
 * Pictures loaded before, by key, kept while their pixels fit in `budget`; the least recently asked go
 * first. Callers asking for a key whose load is still running share that load; a failed load is not
 * kept, so the next ask tries again.
 */
export class PictureCache<T> {
  private readonly entries = new Map<string, { load: Promise<T>; value?: T; pixels: number }>();
  private pixels = 0;

  constructor(
    private readonly budget: number,
    private readonly pixelsOf: (value: T) => number,
    /** Lets go of what a value holds beyond the heap (an object URL) once it leaves the cache. */
    private readonly release: (value: T) => void = () => {},
  ) {}

  /** The value of `key` when its load has ended well, else undefined. */
  peek(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.value === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** The value of `key`: the kept one, the running load's, or `load`'s. */
  load(key: string, load: () => Promise<T>): Promise<T> {
    const kept = this.entries.get(key);
    if (kept) {
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept.load;
    }
    const entry: { load: Promise<T>; value?: T; pixels: number } = {
      load: load().then(
        (value) => {
          if (this.entries.get(key) === entry) {
            entry.value = value;
            entry.pixels = this.pixelsOf(value);
            this.pixels += entry.pixels;
            this.trim();
          }
          return value;
        },
        (error: unknown) => {
          if (this.entries.get(key) === entry) this.entries.delete(key);
          throw error;
        },
      ),
      pixels: 0,
    };
    this.entries.set(key, entry);
    return entry.load;
  }

  private trim(): void {
    for (const [key, entry] of this.entries) {
      if (this.pixels <= this.budget) return;
      this.entries.delete(key);
      this.pixels -= entry.pixels;
      if (entry.value !== undefined) this.release(entry.value);
    }
  }
}
