/*
 * Plays the camera service and its sessions from a list of specs, without touching real hardware.
 * The service opens sessions and keeps them, and both log their operations through the service's
 * `record`, which throws for names put in `failing`. A session changes its `value` state only
 * after that check, so a refused call leaves the state as it was. Captures are small blobs written
 * to the given file store, and the caller gets their path.
 */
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
  type NormalisedPoint,
  type OpenOptions,
} from '@/platform/camera/camera_service_port';
import type { FileStorePort } from '@/platform/file_store/file_store_port';

/** What one scripted camera offers. */
export interface ScriptedCameraSpec {
  info: CameraInfo;
  /**
   * Minimum and maximum, in that order. Without it both limits answer 1; without `exposure` the
   * limits and the step answer 0.
   */
  zoom?: [number, number];
  exposure?: { min: number; max: number; step: number };
  /** Flash settings the camera refuses. */
  refusedFlash?: FlashSetting[];
  /**
   * Covers both exposure and focus points, and counts as true when left out.
   */
  pointSupported?: boolean;
}

/** A scripted camera service: cameras and capabilities, a failure per operation key, a start delay. */
export class ScriptedCameraService implements CameraServicePort {
  /** Operation names that fail (e.g. "getMaxZoomLevel", "stopVideoRecording"). */
  readonly failing = new Set<string>();
  /** Milliseconds between "recording requested" and "recording started". */
  recordingStartDelayMs = 0;
  /** Every call made, as "name" or "name arg". */
  readonly calls: string[] = [];
  /**
   * In the order of opening; disposed sessions stay in the list.
   */
  readonly sessions: ScriptedSession[] = [];
  listings = 0;

  constructor(
    public specs: ScriptedCameraSpec[],
    readonly store: FileStorePort,
  ) {}

  /**
   * Needs at least one earlier `open`.
   */
  get last(): ScriptedSession {
    return this.sessions[this.sessions.length - 1];
  }

  callsOf(name: string): string[] {
    // The space after the name keeps longer names out: "setExposureOffset" matches
    // "setExposureOffset 1" but not "setExposureOffsetById 0:1".
    return this.calls.filter((c) => c === name || c.startsWith(`${name} `));
  }

  async availableCameras(): Promise<CameraInfo[]> {
    // Listings have their own counter and do not appear in `calls`.
    this.listings += 1;
    return this.specs.map((s) => s.info);
  }

  open(description: CameraInfo, options: OpenOptions): CameraSession {
    // A camera without a spec still opens, with the defaults for every capability.
    const spec = this.specs.find((s) => s.info.cameraId === description.cameraId) ?? { info: description };
    const session = new ScriptedSession(this, spec, options);
    this.sessions.push(session);
    return session;
  }

  async setExposureOffset(cameraId: number, offset: number): Promise<number> {
    // Logged under its own name, so it can be told apart from the session's `setExposureOffset`
    // and made to fail separately.
    this.record('setExposureOffsetById', `${cameraId}:${offset}`);
    return offset;
  }

  record(name: string, arg?: unknown): void {
    // The call is logged before the failure check, so refused calls show up in `calls` too.
    this.calls.push(arg === undefined ? name : `${name} ${String(arg)}`);
    if (this.failing.has(name)) throw new CameraError(`${name}Failed`, `${name} refused`);
  }
}

/**
 * Shared by all sessions in this module and not reset, so paths stay distinct but their numbers
 * depend on earlier captures.
 */
let files = 0;

export class ScriptedSession implements CameraSession {
  readonly value: CameraState;
  disposed = false;

  constructor(
    private readonly service: ScriptedCameraService,
    private readonly spec: ScriptedCameraSpec,
    readonly options: OpenOptions,
  ) {
    this.value = new CameraState(spec.info);
  }

  get description(): CameraInfo {
    return this.spec.info;
  }

  /**
   * Being async, this turns an error from `record` or `answer` into a rejected promise instead of
   * a synchronous throw.
   */
  private async call<T>(name: string, answer: () => T, arg?: unknown): Promise<T> {
    this.service.record(name, arg);
    return answer();
  }

  initialize(): Promise<void> {
    return this.call('initialize', () =>
      this.value.update({
        isInitialized: true,
        previewSize: { width: 1920, height: 1080 },
        exposurePointSupported: this.spec.pointSupported ?? true,
        focusPointSupported: this.spec.pointSupported ?? true,
      }),
    );
  }

  getExposureOffsetStepSize = () =>
    this.call('getExposureOffsetStepSize', () => this.spec.exposure?.step ?? 0);
  getMinExposureOffset = () => this.call('getMinExposureOffset', () => this.spec.exposure?.min ?? 0);
  getMaxExposureOffset = () => this.call('getMaxExposureOffset', () => this.spec.exposure?.max ?? 0);
  getMinZoomLevel = () => this.call('getMinZoomLevel', () => this.spec.zoom?.[0] ?? 1);
  getMaxZoomLevel = () => this.call('getMaxZoomLevel', () => this.spec.zoom?.[1] ?? 1);

  setFlashMode(mode: FlashSetting): Promise<void> {
    return this.call(
      'setFlashMode',
      () => {
        // Refuses single modes, whereas `failing` refuses the whole operation. The attempt is
        // already logged, and `flashMode` keeps its old value.
        if (this.spec.refusedFlash?.includes(mode)) throw new CameraError('setFlashModeFailed', mode);
        this.value.update({ flashMode: mode });
      },
      mode,
    );
  }

  setExposureMode = (mode: ExposureSetting) =>
    this.call('setExposureMode', () => this.value.update({ exposureMode: mode }), mode);
  setExposureOffset = (offset: number) => this.call('setExposureOffset', () => offset, offset);
  /**
   * The point is logged as text, such as "setExposurePoint 0.5,0.25", or "setExposurePoint null"
   * when it is cleared.
   */
  setExposurePoint = (p: NormalisedPoint | null) =>
    this.call('setExposurePoint', () => undefined, p ? `${p.x},${p.y}` : 'null');
  setFocusMode = (mode: FocusSetting) =>
    this.call('setFocusMode', () => this.value.update({ focusMode: mode }), mode);
  setFocusPoint = (p: NormalisedPoint | null) =>
    this.call('setFocusPoint', () => undefined, p ? `${p.x},${p.y}` : 'null');
  setZoomLevel = (zoom: number) => this.call('setZoomLevel', () => undefined, zoom);

  private async file(extension: string): Promise<string> {
    files += 1;
    const path = `${this.service.store.tempDir}/camera/scripted_${files}.${extension}`;
    await this.service.store.write(
      path,
      new Blob(['capture'], { type: extension === 'jpg' ? 'image/jpeg' : 'video/webm' }),
    );
    return path;
  }

  async takePicture(): Promise<string> {
    this.service.record('takePicture');
    this.value.update({ isTakingPicture: true });
    try {
      // The await matters: without it the finally block would clear `isTakingPicture` before the
      // file is written.
      return await this.file('jpg');
    } finally {
      this.value.update({ isTakingPicture: false });
    }
  }

  async startVideoRecording(): Promise<void> {
    this.service.record('startVideoRecording');
    // The request is already logged while `isRecordingVideo` is still false, which opens a window
    // for testing actions during start-up. With a delay of 0 no timer is created, so fake timers
    // need no advancing.
    if (this.service.recordingStartDelayMs > 0)
      await new Promise((r) => setTimeout(r, this.service.recordingStartDelayMs));
    this.value.update({ isRecordingVideo: true });
  }

  async stopVideoRecording(): Promise<string> {
    // If this throws, the session still counts as recording.
    this.service.record('stopVideoRecording');
    this.value.update({ isRecordingVideo: false });
    return this.file('webm');
  }

  pausePreview = () => this.call('pausePreview', () => this.value.update({ isPreviewPaused: true }));
  resumePreview = () => this.call('resumePreview', () => this.value.update({ isPreviewPaused: false }));
  lockCaptureOrientation = (o: DeviceOrientation) =>
    this.call('lockCaptureOrientation', () => this.value.update({ lockedCaptureOrientation: o }), o);

  attachPreview(): () => void {
    return () => undefined;
  }

  async dispose(): Promise<void> {
    // A refused dispose leaves `disposed` false and the camera initialized.
    this.service.record('dispose');
    this.disposed = true;
    this.value.update({ isInitialized: false });
  }
}
