/*
 * Runs the camera picker from one button and lists what comes back. Edit callbacks and the final
 * answer arrive separately and are appended to two module-level mobx lists that the observer view
 * draws; nothing clears them, so they span several openings. Rendering also hangs the photo
 * library and a lister of the camera's temp directory on window, within reach of scripts outside
 * the modules.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CameraPicker } from '@/camera_picker/camera_picker';
import { cameraPickerConfig } from '@/camera_picker/camera_picker_config';
import { CameraPickerTextDelegate } from '@/camera_picker/camera_picker_text_delegate';
import { platform } from '@/platform';
import type { PhotoLibraryWeb } from '@/platform/photo_library/photo_library_web';
import page from './harness_page.module.css';

declare global {
  // Optional, since the function exists only once the view has rendered.
  interface Window {
    __cameraFiles?: () => Promise<string[]>;
  }
}

const lines = makeAutoObservable({ edits: [] as string[], answers: [] as string[] });

/** Opens the camera picker with the chat's configuration and shows what the edit callback and the picker give. */
export const CameraPickerHarnessView = observer(function CameraPickerHarnessView() {
  // Assigned during render, so both are in place before the button can be clicked.
  window.__photoLibrary = platform.photoLibrary as PhotoLibraryWeb;
  window.__cameraFiles = () => platform.fileStore.list(`${platform.fileStore.tempDir}/camera`);
  const open = () => {
    const config = cameraPickerConfig({
      enableRecording: true,
      onlyEnableRecording: false,
      enableTapRecording: false,
      recordAudio: true,
      recordingLimit: 15_000,
      minimumRecordingDuration: 1_000,
      resolution: 'max',
      imageFormat: 'platform',
      initialLens: 'back',
      initialFlashMode: 'off',
      texts: new CameraPickerTextDelegate(),
    });
    // An asset is logged by kind and title, an empty answer as 未拍摄 and a rejection as 失败. These
    // callbacks run after the click has returned, so each change is wrapped in its own mobx
    // action.
    CameraPicker.pickFromCamera(
      (edit) => runInAction(() => lines.edits.push(`编辑回调: ${String(edit)}`)),
      config,
    ).then(
      (asset) =>
        runInAction(() => lines.answers.push(asset ? `${asset.kind} ${asset.title ?? ''}` : '未拍摄')),
      (error: unknown) => runInAction(() => lines.answers.push(`失败: ${String(error)}`)),
    );
  };
  // Index keys are enough because both lists only grow at the end.
  return (
    <div className={page.section}>
      <button type="button" data-testid="open-camera-picker" onClick={open}>
        打开相机
      </button>
      {lines.edits.map((line, i) => (
        <div key={`e${i}`} data-testid="edit-log">
          {line}
        </div>
      ))}
      {lines.answers.map((line, i) => (
        <div key={`a${i}`} data-testid="camera-answer">
          {line}
        </div>
      ))}
    </div>
  );
});
