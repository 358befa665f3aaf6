/*
 * Describes the options of the camera picker and fills in those a caller leaves out.
 * `cameraPickerConfig` lays the given options over one shared set of defaults and freezes the
 * result, so the state, the page and the viewer can read the same object.
 */
import type {
  FlashSetting,
  ImageFormat,
  LensFacing,
  ResolutionPreset,
} from '@/platform/camera/camera_service_port';
import type { CameraPickerTextDelegate } from './camera_picker_text_delegate';
import type { CameraPickerTheme } from './camera_picker_theme';

/** What was captured. */
export enum CameraPickerViewType {
  image = 'image',
  video = 'video',
}

/**
 * The enum's values are lower-case strings, so `image` gives `CameraPickerViewType.image`.
 */
export function viewTypeText(type: CameraPickerViewType): string {
  return `CameraPickerViewType.${type}`;
}

/** The options of one opening of the camera picker. */
export interface CameraPickerConfig {
  readonly enableRecording: boolean;
  readonly onlyEnableRecording: boolean;
  readonly enableTapRecording: boolean;
  readonly recordAudio: boolean;
  readonly allowPointExposure: boolean;
  /**
   * False hides the lock and the slider; the focus point itself is still drawn.
   */
  readonly showPointControls: boolean;
  readonly allowPinchZoom: boolean;
  readonly allowDragZoom: boolean;
  /**
   * False keeps the preview at scale 1.
   */
  readonly enableScaledPreview: boolean;
  readonly deletePreviewAfterSaving: boolean;
  readonly autoPlayPreview: boolean;
  /** Milliseconds; null: unlimited. */
  readonly recordingLimit: number | null;
  /** Milliseconds. */
  readonly minimumRecordingDuration: number;
  readonly customTheme: CameraPickerTheme | null;
  /**
   * Turns of 90 degrees, applied in the layout to the progress ring and the lens button.
   */
  readonly cameraQuarterTurns: number;
  readonly texts: CameraPickerTextDelegate | null;
  readonly resolution: ResolutionPreset;
  readonly imageFormat: ImageFormat;
  readonly initialLens: LensFacing;
  readonly initialFlashMode: FlashSetting;
}

const defaults: CameraPickerConfig = {
  enableRecording: false,
  onlyEnableRecording: false,
  enableTapRecording: false,
  recordAudio: true,
  allowPointExposure: true,
  showPointControls: true,
  allowPinchZoom: true,
  allowDragZoom: true,
  enableScaledPreview: true,
  deletePreviewAfterSaving: false,
  autoPlayPreview: false,
  recordingLimit: 15_000,
  minimumRecordingDuration: 1_000,
  customTheme: null,
  cameraQuarterTurns: 0,
  texts: null,
  resolution: 'max',
  imageFormat: 'platform',
  initialLens: 'back',
  initialFlashMode: 'off',
};

/** A configuration from the given options, the rest at their defaults. */
export function cameraPickerConfig(options: Partial<CameraPickerConfig> = {}): CameraPickerConfig {
  // Later spreads win: `{ recordingLimit: null }` replaces 15,000 with null, and a key explicitly
  // set to undefined also hides its default. The freeze is shallow.
  return Object.freeze({ ...defaults, ...options });
}
