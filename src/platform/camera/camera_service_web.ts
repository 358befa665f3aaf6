/*
 * Drives the browser's cameras through media devices and mirrors their condition in an observable
 * CameraState. The service lists cameras, keeps their device ids by list position and opens
 * sessions, so availableCameras should run before open. A session has to be initialized before
 * calls that need its track. Its single stream feeds a detached video element, the attached
 * previews, the photos and the recorder. Captures are written to the file store and handed back as
 * paths, and dispose stops the stream and unregisters the session.
 */
import type { FileStorePort } from '../file_store/file_store_port';
import {
  CameraError,
  CameraState,
  type CameraInfo,
  type CameraServicePort,
  type CameraSession,
  type DeviceOrientation,
  type ExposureSetting,
  type FlashSetting,
  type FocusSetting,
  type LensFacing,
  type NormalisedPoint,
  type OpenOptions,
} from './camera_service_port';

/** Track capabilities and constraints beyond the DOM library's, present where the camera offers them. */
interface ImageTrackCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number; step?: number };
  torch?: boolean;
  exposureMode?: string[];
  exposureCompensation?: { min: number; max: number; step?: number };
  focusMode?: string[];
  /**
   * Only its presence is checked, so the shape stays unknown.
   */
  pointsOfInterest?: unknown;
}

interface PhotoCapabilitiesLike {
  fillLightMode?: string[];
}

interface ImageCaptureLike {
  takePhoto(settings?: { fillLightMode?: string }): Promise<Blob>;
  getPhotoCapabilities(): Promise<PhotoCapabilitiesLike>;
}

/**
 * Typed here because the constructor is looked up on globalThis at run time and may be absent.
 */
type ImageCaptureCtor = new (track: MediaStreamTrack) => ImageCaptureLike;

const unsupported = (what: string) => new CameraError('unsupported', `${what} is not offered by this camera`);

/** Lens facing from the capability list, else from the label; external when neither tells. */
export function lensFacingOf(facingModes: readonly string[] | undefined, label: string): LensFacing {
  // A reported facing mode beats the label: ['user'] with "camera2 0, facing back" is front.
  if (facingModes?.includes('user')) return 'front';
  if (facingModes?.includes('environment')) return 'back';
  // Front is tried first, so a label that names both sides counts as front.
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/**
 * Redraws a frame or bitmap as JPEG. toBlob hands over null when it cannot encode, as for a canvas
 * of zero size, and that becomes a rejection.
 */
function jpegOf(source: CanvasImageSource, width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(source, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new CameraError('captureFailed', 'picture not encoded'))),
      'image/jpeg',
      0.92,
    ),
  );
}

/** The device orientation from the screen's angle (counter-clockwise turns of the phone). */
export function orientationOfAngle(angle: number): DeviceOrientation {
  // The second modulo lifts negative remainders: -90 gives -1, then 3, which is landscapeRight;
  // 360 gives 4, then 0, which is portraitUp.
  const quarter = ((Math.round(angle / 90) % 4) + 4) % 4;
  return (['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] as const)[quarter];
}

/**
 * Shared by all sessions, so two captures within one millisecond still get different file names.
 */
let captures = 0;

/** The browser's cameras through media devices; captured files go into the file store. */
export class CameraServiceWeb implements CameraServicePort {
  /**
   * Keyed by cameraId; opening the same camera again replaces the entry.
   */
  private readonly sessions = new Map<number, CameraSessionWeb>();
  /**
   * The index is the cameraId given out by the latest availableCameras call.
   */
  private deviceIds: string[] = [];

  /**
   * A function, so the store is looked up at the time of a capture and not when the service is
   * built.
   */
  constructor(private readonly store: () => FileStorePort) {}

  async availableCameras(): Promise<CameraInfo[]> {
    const media = navigator.mediaDevices;
    if (!media?.enumerateDevices) throw new CameraError('cameraUnavailable', 'no media devices');
    let inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    // Before any grant the list has no ids or labels; one short opening fills them in.
    if (inputs.some((d) => !d.deviceId || !d.label)) {
      try {
        const probe = await media.getUserMedia({ video: true });
        // Stopping the tracks at once releases the camera, which the probe needed only for the
        // permission.
        probe.getTracks().forEach((t) => t.stop());
        inputs = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      } catch (error) {
        throw new CameraError('cameraAccessDenied', String(error));
      }
    }
    this.deviceIds = inputs.map((d) => d.deviceId);
    return inputs.map((d, i) => {
      // Where getCapabilities is missing, the facing is judged from the label alone.
      const caps = (d as InputDeviceInfo).getCapabilities?.() as ImageTrackCapabilities | undefined;
      return {
        name: d.label || `camera ${i}`,
        lensFacing: lensFacingOf(caps?.facingMode, d.label),
        cameraId: i,
      };
    });
  }

  /**
   * Only registers the session; the camera itself starts in initialize. An id that was never
   * listed gives an empty device id, which leaves the choice of camera to the browser.
   */
  open(description: CameraInfo, options: OpenOptions): CameraSession {
    const session: CameraSessionWeb = new CameraSessionWeb(
      description,
      this.deviceIds[description.cameraId] ?? '',
      options,
      this.store,
      () => {
        // Compares identity first, so disposing an older session does not unregister a newer one
        // on the same camera.
        if (this.sessions.get(description.cameraId) === session) this.sessions.delete(description.cameraId);
      },
    );
    this.sessions.set(description.cameraId, session);
    return session;
  }

  setExposureOffset(cameraId: number, offset: number): Promise<number> {
    const session = this.sessions.get(cameraId);
    if (!session) return Promise.reject(new CameraError('cameraClosed', 'no open camera with this id'));
    return session.setExposureOffset(offset);
  }
}

const screenOrientation = () => orientationOfAngle(screen.orientation?.angle ?? 0);

class CameraSessionWeb implements CameraSession {
  readonly value: CameraState;
  private stream: MediaStream | null = null;
  /**
   * Plays the stream even with no preview attached, so photoBlob has a frame to draw when
   * ImageCapture is missing or fails.
   */
  private readonly frames = document.createElement('video');
  /**
   * May hold elements attached before the stream exists; initialize shows them later.
   */
  private readonly previews = new Set<HTMLVideoElement>();
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private exposureOffset = 0;
  private disposed = false;
  /**
   * Kept as a field so that adding and removing the listener use the same function.
   */
  private readonly onScreenTurn = () => this.value.update({ deviceOrientation: screenOrientation() });

  constructor(
    readonly description: CameraInfo,
    private readonly deviceId: string,
    private readonly options: OpenOptions,
    private readonly store: () => FileStorePort,
    private readonly onDispose: () => void,
  ) {
    this.value = new CameraState(description);
    // Browsers let muted inline video start without a user gesture.
    this.frames.muted = true;
    this.frames.playsInline = true;
  }

  /**
   * Throws before initialize and after dispose, which gives the methods that read it a uniform
   * error.
   */
  private get track(): MediaStreamTrack {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraError('cameraNotInitialized', 'the camera is not open');
    return track;
  }

  /**
   * Read afresh on each access; without getCapabilities the empty object makes optional controls
   * count as absent.
   */
  private get caps(): ImageTrackCapabilities {
    return (this.track.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
  }

  /**
   * Callers look at caps beforehand, because a browser skips an advanced constraint it cannot meet
   * instead of rejecting.
   */
  private async apply(constraint: Record<string, unknown>): Promise<void> {
    try {
      await this.track.applyConstraints({ advanced: [constraint] } as MediaTrackConstraints);
    } catch (error) {
      throw new CameraError('constraintRefused', String(error));
    }
  }

  async initialize(): Promise<void> {
    const video: MediaTrackConstraints = this.deviceId ? { deviceId: { exact: this.deviceId } } : {};
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.enableAudio });
    } catch (error) {
      throw new CameraError('cameraAccessDenied', String(error));
    }
    // A dispose during the permission prompt found no stream to stop, so the tracks must be
    // stopped here or the camera would stay on.
    if (this.disposed) {
      this.stream.getTracks().forEach((t) => t.stop());
      throw new CameraError('cameraClosed', 'closed while opening');
    }
    const caps = this.caps;
    if (this.options.resolution === 'max' && caps.width?.max && caps.height?.max) {
      // The largest size the track offers; a refusal keeps the size it opened with.
      await this.track
        .applyConstraints({ width: { ideal: caps.width.max }, height: { ideal: caps.height.max } })
        .catch(() => undefined);
    }
    // Read after the resize attempt, so the preview size is the one the track really took.
    const settings = this.track.getSettings();
    const w = settings.width ?? 640;
    const h = settings.height ?? 480;
    this.frames.srcObject = this.stream;
    await this.frames.play().catch(() => undefined);
    this.previews.forEach((el) => this.show(el));
    const pointable = caps.pointsOfInterest !== undefined;
    screen.orientation?.addEventListener?.('change', this.onScreenTurn);
    // The longer side is stored as width whatever way the track reports it: 480 by 640 becomes
    // width 640, height 480.
    this.value.update({
      deviceOrientation: screenOrientation(),
      isInitialized: true,
      previewSize: { width: Math.max(w, h), height: Math.min(w, h) },
      exposurePointSupported: pointable,
      focusPointSupported: pointable,
      flashMode: 'off',
      exposureMode:
        settings && (settings as { exposureMode?: string }).exposureMode === 'manual' ? 'locked' : 'auto',
      focusMode: (settings as { focusMode?: string }).focusMode === 'manual' ? 'locked' : 'auto',
    });
  }

  /**
   * Without exposure compensation the step and both limits are 0, matching setExposureOffset,
   * which then accepts only 0.
   */
  async getExposureOffsetStepSize(): Promise<number> {
    return this.caps.exposureCompensation?.step ?? 0;
  }

  async getMinExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.min ?? 0;
  }

  async getMaxExposureOffset(): Promise<number> {
    return this.caps.exposureCompensation?.max ?? 0;
  }

  // A camera without a zoom control has the one level 1.
  async getMinZoomLevel(): Promise<number> {
    return this.caps.zoom?.min ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.caps.zoom?.max ?? 1;
  }

  /**
   * Torch acts on the track at once, while auto and always are only stored here and read by
   * photoBlob at the shot. The state changes last, so a refused mode leaves the old one in place.
   */
  async setFlashMode(mode: FlashSetting): Promise<void> {
    const caps = this.caps;
    if (mode === 'torch') {
      if (!caps.torch) throw unsupported('torch');
      await this.apply({ torch: true });
    } else {
      if (mode !== 'off') {
        const light = await this.photoLight();
        // The browser's name for a flash that fires at every shot is 'flash', so always is looked
        // up under that word.
        if (!light.includes(mode === 'auto' ? 'auto' : 'flash')) throw unsupported(`flash ${mode}`);
      }
      // Leaving torch has to switch the lamp off explicitly, or it would stay lit.
      if (caps.torch && this.value.flashMode === 'torch') await this.apply({ torch: false });
    }
    this.value.update({ flashMode: mode });
  }

  /**
   * An empty list stands for no flash, also when ImageCapture is missing or the query fails;
   * setFlashMode then refuses auto and always.
   */
  private async photoLight(): Promise<string[]> {
    const Ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (!Ctor) return [];
    try {
      return (await new Ctor(this.track).getPhotoCapabilities()).fillLightMode ?? [];
    } catch {
      return [];
    }
  }

  async setExposureMode(mode: ExposureSetting): Promise<void> {
    // The browser calls automatic control 'continuous' and a locked value 'manual'.
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (!this.caps.exposureMode?.includes(wanted)) throw unsupported(`exposure ${mode}`);
    await this.apply({ exposureMode: wanted });
    this.value.update({ exposureMode: mode });
  }

  async setExposureOffset(offset: number): Promise<number> {
    const range = this.caps.exposureCompensation;
    if (!range) {
      if (offset !== 0) throw unsupported('exposure offset');
      return 0;
    }
    // An offset outside the range is refused, unlike a zoom level, which is clamped.
    if (offset < range.min || offset > range.max)
      throw new CameraError('setExposureOffsetFailed', 'out of range');
    await this.apply({ exposureCompensation: offset });
    this.exposureOffset = offset;
    return this.exposureOffset;
  }

  async setExposurePoint(point: NormalisedPoint | null): Promise<void> {
    if (this.caps.pointsOfInterest === undefined) throw unsupported('exposure point');
    // A null point sends an empty list, which clears the chosen point.
    await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  async setFocusMode(mode: FocusSetting): Promise<void> {
    const wanted = mode === 'auto' ? 'continuous' : 'manual';
    if (!this.caps.focusMode?.includes(wanted)) throw unsupported(`focus ${mode}`);
    await this.apply({ focusMode: wanted });
    this.value.update({ focusMode: mode });
  }

  async setFocusPoint(point: NormalisedPoint | null): Promise<void> {
    if (this.caps.pointsOfInterest === undefined) throw unsupported('focus point');
    await this.apply({ pointsOfInterest: point ? [point] : [] });
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const range = this.caps.zoom;
    if (!range) {
      if (zoom !== 1) throw unsupported('zoom');
      return;
    }
    // With a range of 1 to 8, a request for 10 becomes 8 and 0.5 becomes 1.
    await this.apply({ zoom: Math.min(range.max, Math.max(range.min, zoom)) });
  }

  private nextPath(extension: string): string {
    captures += 1;
    return `${this.store().tempDir}/camera/CAP_${Date.now()}_${captures}.${extension}`;
  }

  /**
   * Gives out the path only after the store has accepted the data.
   */
  private async keep(blob: Blob, extension: string): Promise<string> {
    const path = this.nextPath(extension);
    if (!(await this.store().write(path, blob)))
      throw new CameraError('fileWriteFailed', 'capture not stored');
    return path;
  }

  async takePicture(): Promise<string> {
    // Read before the flag is set, so a closed camera throws without marking a picture as running.
    // Nothing is awaited between the check and the update, so two calls cannot both pass.
    const track = this.track;
    if (this.value.isTakingPicture) throw new CameraError('captureAlreadyActive', 'a picture is being taken');
    this.value.update({ isTakingPicture: true });
    try {
      const blob = await this.photoBlob(track);
      return await this.keep(blob, 'jpg');
    } finally {
      // Also runs after a failure; otherwise the flag would block later pictures.
      this.value.update({ isTakingPicture: false });
    }
  }

  private async photoBlob(track: MediaStreamTrack): Promise<Blob> {
    const Ctor = (globalThis as { ImageCapture?: ImageCaptureCtor }).ImageCapture;
    if (Ctor) {
      try {
        const flash = this.value.flashMode;
        const light = flash === 'auto' ? 'auto' : flash === 'always' ? 'flash' : undefined;
        const photo = await new Ctor(track).takePhoto(light ? { fillLightMode: light } : undefined);
        if (photo.type === 'image/jpeg') return photo;
        // Other formats are redrawn, because takePicture stores the result with a jpg extension.
        const bitmap = await createImageBitmap(photo);
        try {
          // The await keeps an encoding failure inside the outer try, so the frame fallback still
          // applies.
          return await jpegOf(bitmap, bitmap.width, bitmap.height);
        } finally {
          bitmap.close();
        }
      } catch {
        // A frame of the running preview serves instead.
      }
    }
    // videoWidth is 0 until the element knows its video, so the track's settings and then a fixed
    // size step in.
    const width = this.frames.videoWidth || track.getSettings().width || 640;
    const height = this.frames.videoHeight || track.getSettings().height || 480;
    return jpegOf(this.frames, width, height);
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new CameraError('cameraNotInitialized', 'the camera is not open');
    if (this.recorder) throw new CameraError('videoRecordingFailed', 'already recording');
    // If neither type is supported, the recorder chooses its own format.
    const type = ['video/webm;codecs=vp8,opus', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t));
    const recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // The recorder is stored only once it has started, so a failed start leaves the session free
    // for another try.
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new CameraError('videoRecordingFailed', 'recorder failed'));
      try {
        recorder.start();
      } catch (error) {
        reject(new CameraError('videoRecordingFailed', String(error)));
      }
    });
    this.recorder = recorder;
    this.value.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new CameraError('videoRecordingFailed', 'not recording');
    // The recorder delivers its last data before the stop event, so the chunks are complete when
    // this resolves.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    // Cleared before the file is written, so a failed write does not leave the session marked as
    // recording.
    this.recorder = null;
    this.value.update({ isRecordingVideo: false });
    const blob = new Blob(this.chunks, { type: 'video/webm' });
    // The recorded data lives on only in the file store.
    this.chunks = [];
    return this.keep(blob, 'webm');
  }

  async pausePreview(): Promise<void> {
    // Only the attached elements pause; the stream and the internal frame video run on, so
    // pictures can still be taken.
    this.previews.forEach((el) => el.pause());
    this.value.update({ isPreviewPaused: true });
  }

  async resumePreview(): Promise<void> {
    this.previews.forEach((el) => void el.play().catch(() => undefined));
    this.value.update({ isPreviewPaused: false });
  }

  // Browsers cannot fix a capture orientation: the lock lives in the state only.
  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.value.update({ lockedCaptureOrientation: orientation });
  }

  private show(element: HTMLVideoElement): void {
    element.muted = true;
    element.playsInline = true;
    element.srcObject = this.stream;
    // An element attached during a pause gets the stream but waits for resumePreview to play.
    if (!this.value.isPreviewPaused) void element.play().catch(() => undefined);
  }

  attachPreview(element: HTMLVideoElement): () => void {
    this.previews.add(element);
    // Before initialize there is no stream yet; the element is only remembered.
    if (this.stream) this.show(element);
    return () => {
      this.previews.delete(element);
      element.srcObject = null;
    };
  }

  async dispose(): Promise<void> {
    // Set first, so that an initialize still waiting for the camera sees it and gives its stream
    // back.
    this.disposed = true;
    this.onDispose();
    screen.orientation?.removeEventListener?.('change', this.onScreenTurn);
    // A recording still running is ended and its data dropped, not stored.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.chunks = [];
    this.stream?.getTracks().forEach((t) => t.stop());
    // From here on the track getter throws, so later camera calls that need the track are
    // rejected.
    this.stream = null;
    this.frames.srcObject = null;
    this.previews.forEach((el) => (el.srcObject = null));
    this.value.update({ isInitialized: false, isRecordingVideo: false });
  }
}
