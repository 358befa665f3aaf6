/** A file on the device as the app hands it around; in the browser build its bytes travel with it. */
export interface LocalFile {
  readonly path: string;
  readonly blob: Blob | null;
}

/** What the thumbnail service is asked to write. */
export interface ThumbnailRequest {
  video: string;
  thumbnailPath: string;
  imageFormat: 'PNG';
  /** Position of the frame in the video. */
  timeMs: number;
  /** 0: no limit. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** The device's temporary folder and video-thumbnail writer. */
export interface VideoThumbnailService {
  temporaryDirectory(): Promise<string>;
  /** Writes a thumbnail of the video to `thumbnailPath`; resolves with that path, or null. */
  thumbnailFile(request: ThumbnailRequest): Promise<string | null>;
  fileAt(path: string): LocalFile;
}

const FRAME_TIMEOUT_MS = 15_000;

function once(target: HTMLMediaElement, ok: string, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`${what}: timed out`)), FRAME_TIMEOUT_MS);
    const onOk = () => done(null);
    const onError = () => done(new Error(`${what}: media error ${target.error?.code ?? 'unknown'}`));
    function done(error: Error | null) {
      clearTimeout(timer);
      target.removeEventListener(ok, onOk);
      target.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    }
    target.addEventListener(ok, onOk);
    target.addEventListener('error', onError);
  });
}

function scaled(width: number, height: number, maxWidth: number, maxHeight: number): [number, number] {
  let scale = 1;
  if (maxWidth > 0 && width > maxWidth) scale = Math.min(scale, maxWidth / width);
  if (maxHeight > 0 && height > maxHeight) scale = Math.min(scale, maxHeight / height);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * Browser implementation: draws the frame with a `<video>` and a `<canvas>` and keeps the written
 * files in an in-memory temporary folder.
 */
export class BrowserVideoThumbnail implements VideoThumbnailService {
  private readonly files = new Map<string, Blob>();

  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }

  async thumbnailFile(request: ThumbnailRequest): Promise<string | null> {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.playsInline = true;
    const loaded = once(video, 'loadeddata', 'load video');
    video.src = request.video;
    video.load();
    try {
      await loaded;
      const seeked = once(video, 'seeked', 'seek video');
      video.currentTime = request.timeMs / 1000;
      await seeked;
      const [width, height] = scaled(
        video.videoWidth,
        video.videoHeight,
        request.maxWidth,
        request.maxHeight,
      );
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('draw frame: no 2d context');
      context.drawImage(video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/png', request.quality / 100),
      );
      if (!blob) throw new Error('draw frame: no image');
      this.files.set(request.thumbnailPath, blob);
      return request.thumbnailPath;
    } finally {
      video.removeAttribute('src');
      video.load();
    }
  }

  fileAt(path: string): LocalFile {
    return { path, blob: this.files.get(path) ?? null };
  }
}

/** The service in use; tests swap it. */
export const videoThumbnail: { service: VideoThumbnailService } = { service: new BrowserVideoThumbnail() };
