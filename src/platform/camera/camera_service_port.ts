import { makeAutoObservable } from 'mobx';

export type LensFacing = 'front' | 'back' | 'external';
/** In the order the flash button walks them. */
export type FlashSetting = 'off' | 'auto' | 'always' | 'torch';
export type ExposureSetting = 'auto' | 'locked';
export type FocusSetting = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'ultraHigh' | 'max';
/** `platform` is the service's default format. */
export type ImageFormat = 'platform' | 'jpeg';

/** One camera as the service lists it. */
export interface CameraInfo {
  readonly name: string;
  readonly lensFacing: LensFacing;
  /** The service's numeric id of the camera. */
  readonly cameraId: number;
}

/** A point in normalised 0..1 coordinates of the preview. */
export interface NormalisedPoint {
  readonly x: number;
  readonly y: number;
}

/** A failed camera call: `code` says which kind, `description` what happened. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`CameraException(${code}, ${description})`);
    this.name = 'CameraError';
  }
}

export interface CameraStateFields {
  isInitialized: boolean;
  isTakingPicture: boolean;
  isRecordingVideo: boolean;
  isPreviewPaused: boolean;
  flashMode: FlashSetting;
  exposureMode: ExposureSetting;
  focusMode: FocusSetting;
  exposurePointSupported: boolean;
  focusPointSupported: boolean;
  deviceOrientation: DeviceOrientation;
  lockedCaptureOrientation: DeviceOrientation | null;
  /** In the sensor's landscape order: width is the longer side. */
  previewSize: { width: number; height: number } | null;
}

/** What an open camera reports; observers redraw on each change. */
export class CameraState implements CameraStateFields {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  isPreviewPaused = false;
  flashMode: FlashSetting = 'auto';
  exposureMode: ExposureSetting = 'auto';
  focusMode: FocusSetting = 'auto';
  exposurePointSupported = false;
  focusPointSupported = false;
  deviceOrientation: DeviceOrientation = 'portraitUp';
  lockedCaptureOrientation: DeviceOrientation | null = null;
  previewSize: { width: number; height: number } | null = null;

  constructor(readonly description: CameraInfo) {
    makeAutoObservable(this, { description: false });
  }

  /** Width over height of the preview; 1 before it is known. */
  get aspectRatio(): number {
    return this.previewSize ? this.previewSize.width / this.previewSize.height : 1;
  }

  update(patch: Partial<CameraStateFields>): void {
    Object.assign(this, patch);
  }
}

export interface OpenOptions {
  resolution: ResolutionPreset;
  enableAudio: boolean;
  imageFormat: ImageFormat;
}

/** One opened camera. Every call rejects with a `CameraError` when the camera refuses it. */
export interface CameraSession {
  readonly description: CameraInfo;
  readonly value: CameraState;
  initialize(): Promise<void>;
  getExposureOffsetStepSize(): Promise<number>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setFlashMode(mode: FlashSetting): Promise<void>;
  setExposureMode(mode: ExposureSetting): Promise<void>;
  /** Answers the offset the camera took. */
  setExposureOffset(offset: number): Promise<number>;
  setExposurePoint(point: NormalisedPoint | null): Promise<void>;
  setFocusMode(mode: FocusSetting): Promise<void>;
  setFocusPoint(point: NormalisedPoint | null): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  /** The picture's file path. */
  takePicture(): Promise<string>;
  startVideoRecording(): Promise<void>;
  /** The video's file path. */
  stopVideoRecording(): Promise<string>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  /** Shows the preview in `element`; the returned function detaches it. */
  attachPreview(element: HTMLVideoElement): () => void;
  dispose(): Promise<void>;
}

/** The camera device service. */
export interface CameraServicePort {
  availableCameras(): Promise<CameraInfo[]>;
  open(description: CameraInfo, options: OpenOptions): CameraSession;
  /** Sets the exposure offset of an open camera by its id, without asking for its limits again. */
  setExposureOffset(cameraId: number, offset: number): Promise<number>;
}
