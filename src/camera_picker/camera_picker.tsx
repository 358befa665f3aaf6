/*
 * Connects one use of the camera picker to the platform services and the router. `pickFromCamera`
 * builds a single state object, pushes a page that draws it, and returns the promise of that route
 * as its answer. The page starts the state when it mounts and disposes it when it unmounts, so a
 * state lives as long as its page.
 */
import { useEffect } from 'react';
import { pushUnnamed } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { cameraPickerConfig, type CameraPickerConfig } from './camera_picker_config';
import { CameraPickerState, type EditCallback } from './camera_picker_state';
import { cameraPickerThemeData, type CameraPickerTheme } from './camera_picker_theme';
import { CameraPickerViewerPage } from './camera_picker_viewer';
import { CaptureLayout } from './camera_picker_layout';

/** Failures nobody waits for go to the app's uncaught-rejection reports. */
export function reportUncaught(error: unknown): void {
  void Promise.reject(error);
}

/**
 * Resolves without drawing anything when there is no URL or the picture can't be decoded, so a bad
 * image doesn't fail the caller. A rejection from `objectUrl` itself still goes through.
 */
async function decodeImage(path: string): Promise<void> {
  const url = await platform.fileStore.objectUrl(path);
  if (!url) return;
  const image = new Image();
  image.src = url;
  await image.decode().catch(() => undefined);
}

function CameraPickerPage({ state }: { state: CameraPickerState }) {
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <CaptureLayout state={state} />;
}

export const CameraPicker = {
  /**
   * Opens the capture page on the root stack. Answers the saved gallery item, or null when the user
   * left without saving. Asks for no permission: the caller has.
   */
  pickFromCamera(
    editCallback: EditCallback,
    config: CameraPickerConfig = cameraPickerConfig(),
  ): Promise<MediaAsset | null> {
    // The state is built before the route entry exists, so `close` starts as a no-op and is
    // replaced inside the page builder. The state must get the arrow function below, which looks
    // the variable up at call time; passing `close` directly would keep the no-op for good.
    let close: (result: MediaAsset | null) => void = () => undefined;
    const state = new CameraPickerState({
      config,
      editCallback,
      camera: platform.cameraService,
      motion: platform.motion,
      lifecycle: platform.lifecycle,
      haptics: platform.haptics,
      fileStore: platform.fileStore,
      openViewer: (capturedFile, captureType) =>
        CameraPickerViewerPage.pushToViewer({
          editCallback,
          config,
          capturedFile,
          captureType,
          onError: reportUncaught,
        }),
      decodeImage,
      close: (result) => close(result),
      onError: reportUncaught,
    });
    return pushUnnamed<MediaAsset>(
      (entry) => {
        close = (result) => entry.pop(result ?? undefined);
        return <CameraPickerPage state={state} />;
      },
      { kind: 'screen', screenTransition: { effect: 'rise', durationMs: 300, easing: 'ease-in' } },
    );
  },

  get themeData(): CameraPickerTheme {
    return cameraPickerThemeData();
  },
};
