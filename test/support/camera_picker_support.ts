import { vi } from 'vitest';
import { cameraPickerConfig, type CameraPickerConfig } from '@/camera_picker/camera_picker_config';
import { CameraPickerState } from '@/camera_picker/camera_picker_state';
import type { CameraInfo } from '@/platform/camera/camera_service_port';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_port';
import type { AccelerometerEvent } from '@/platform/motion/motion_port';
import { MediaAsset, MediaKind } from '@/platform/photo_library/photo_library_port';
import { MemoryFileStore } from './memory_file_store';
import { ScriptedCameraService, type ScriptedCameraSpec } from './scripted_camera';

export const back: CameraInfo = { name: 'back', lensFacing: 'back', cameraId: 0 };
export const front: CameraInfo = { name: 'front', lensFacing: 'front', cameraId: 1 };

/** The chat's configuration. */
export const chatConfig = cameraPickerConfig({ enableRecording: true });

export interface CaptureRig {
  state: CameraPickerState;
  camera: ScriptedCameraService;
  store: MemoryFileStore;
  errors: unknown[];
  viewerOpened: { path: string; type: string }[];
  closed: (MediaAsset | null)[];
  /** What the next viewer answers. */
  viewerAnswer: { value: MediaAsset | null };
  lifecycle(state: AppLifecycleState): void;
  accelerate(event: AccelerometerEvent): void;
}

export const savedAsset = new MediaAsset({ id: 'saved-1', kind: MediaKind.image, createTime: 0 });

/** A capture state on a scripted camera; call `state.initState()` and run timers to open. */
export function captureRig(
  specs: ScriptedCameraSpec[] = [{ info: back }, { info: front }],
  config: CameraPickerConfig = chatConfig,
): CaptureRig {
  const store = new MemoryFileStore();
  // The camera and the state share this one store, so a file that either side puts there is
  // visible to the other.
  const camera = new ScriptedCameraService(specs, store);
  const errors: unknown[] = [];
  const viewerOpened: { path: string; type: string }[] = [];
  const closed: (MediaAsset | null)[] = [];
  // Wrapped in an object so a test can set `viewerAnswer.value` after the rig is built;
  // `openViewer` reads it at call time. The cast keeps the type from narrowing to null.
  const viewerAnswer = { value: null as MediaAsset | null };
  // A no-op stands in until the state subscribes and again after it unsubscribes, so an event sent
  // then is dropped. There is a single slot: a later subscription replaces the earlier one.
  let lifecycleListener: (s: AppLifecycleState) => void = () => undefined;
  let motionListener: (e: AccelerometerEvent) => void = () => undefined;
  const state = new CameraPickerState({
    config,
    editCallback: vi.fn(),
    camera,
    motion: {
      listenAccelerometer: async (listener) => {
        motionListener = listener;
        return () => (motionListener = () => undefined);
      },
    },
    lifecycle: {
      onStateChange: (listener) => {
        lifecycleListener = listener;
        return () => (lifecycleListener = () => undefined);
      },
      onMemoryPressure: () => () => undefined,
    },
    haptics: { selectionClick: async () => undefined },
    fileStore: store,
    openViewer: async (path, type) => {
      viewerOpened.push({ path, type });
      return viewerAnswer.value;
    },
    decodeImage: async () => undefined,
    close: (result) => closed.push(result),
    onError: (error) => errors.push(error),
  });
  return {
    state,
    camera,
    store,
    errors,
    viewerOpened,
    closed,
    viewerAnswer,
    // The arrow looks the variable up on each call; passing `lifecycleListener` itself would fix
    // the initial no-op in the rig.
    lifecycle: (s) => lifecycleListener(s),
    accelerate: (e) => motionListener(e),
  };
}
