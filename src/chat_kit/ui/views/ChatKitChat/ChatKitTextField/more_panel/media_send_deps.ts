/*
 * Connects the "+" panel's actions to the real platform: permissions, pickers, file store, calling
 * service, event bus and logging. The state class sees only the object of functions built at the
 * end, which is why tests can swap it for fakes. The helpers above it turn library items and
 * picked files into a path with a size, and draw the still image for a video. Pickers, cropper and
 * member page are imported inside their functions, so their modules load only when an action first
 * needs them.
 */
import { platform } from '@/platform';
import { EventBusUtils, SendBigFile } from '@/common/core/event_bus_manage';
import { putInputFile } from '@/platform/file_store/local_file';
import { pickWithFileInput } from '@/platform/camera/file_input_picker';
import { CALLING_SERVICE } from '@/platform/kitcore/kitcore_port';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { cameraPickerConfig } from '@/camera_picker/camera_picker_config';
import { serviceLocator } from '../../../../../data_services/service_locator';
import { KitCallbackType } from '../../../../../data_services/kit_callback';
import { outputLogger } from '../../../../utils/log/output_logger';
import { MessageUtils } from '../../../../utils/message/message_utils';
import { Permissions } from '../../../../utils/permissions/permissions';
import { KitCameraPickerTextDelegate } from './kit_camera_picker_text_delegate';
import type { MorePanelDeps, PickedFile } from './more_panel_state';

const SNAPSHOT_SIDE = 128;

/**
 * Pairs a path with its stored length. A missing path or unknown length gives null, while an empty
 * file of 0 bytes still counts as a file.
 */
async function sized(path: string | undefined): Promise<PickedFile | null> {
  if (!path) return null;
  const size = await platform.fileStore.length(path);
  return size === null ? null : { path, size };
}

/** The original file of a library item, else its plain file. */
export async function assetFile(asset: MediaAsset): Promise<PickedFile | null> {
  const library = platform.photoLibrary;
  // A failed lookup is turned into null, so that an unavailable original leads to the plain file
  // on the next line and not to an error.
  const original = await library.sourceFile(asset).catch(() => null);
  return (await sized(original?.path)) ?? (await sized((await library.file(asset).catch(() => null))?.path));
}

/** One file of any type from the system picker, put into the file store. */
export async function pickOneFile(): Promise<PickedFile | null> {
  const [file] = await pickWithFileInput({ accept: '*/*' });
  if (!file) return null;
  const stored = await putInputFile(platform.fileStore, file);
  // The path is the stored copy's, but the size comes from the picked file itself, which saves a
  // second query to the store.
  return stored ? { path: stored.path, size: file.size } : null;
}

/** A JPEG still of the video's first frame, fitted into 128×128, written to `snapshotPath`. */
export async function makeVideoSnapshot(videoPath: string, snapshotPath: string): Promise<boolean> {
  const url = await platform.fileStore.objectUrl(videoPath);
  if (!url) return false;
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    // Waits for `loadeddata`, which means the first frame can be drawn. Drawing earlier could give
    // an empty picture. The handlers are set in the same turn as `src`, so neither event can fire
    // before them.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video unreadable'));
    });
    // Fits the longer side into 128 without enlarging: 1920×1080 gives a scale of 128/1920 and a
    // canvas of 128×72, while 100×50 stays as it is.
    const scale = Math.min(1, SNAPSHOT_SIDE / Math.max(video.videoWidth || 1, video.videoHeight || 1));
    const canvas = document.createElement('canvas');
    // The lower bound of 1 matters for very narrow videos: 4000×10 scales to a height of 0.32,
    // which rounds to 0, and a canvas without height yields no blob.
    canvas.width = Math.max(1, Math.round((video.videoWidth || SNAPSHOT_SIDE) * scale));
    canvas.height = Math.max(1, Math.round((video.videoHeight || SNAPSHOT_SIDE) * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    return !!blob && (await platform.fileStore.write(snapshotPath, blob));
  } catch {
    return false;
  } finally {
    // An object URL keeps its data alive until revoked, so this runs on success and failure alike.
    URL.revokeObjectURL(url);
  }
}

function kitCallback(infoCode: number): void {
  serviceLocator.get('CoreServicesImpl').callOnCallback({ type: KitCallbackType.INFO, infoCode });
}

/** The panel's outside world in the app. */
export function kitMorePanelDeps(): MorePanelDeps {
  return {
    // The panel has no UI context to pass on, hence the null.
    checkPermission: (p) => Permissions.checkPermission(null, p),
    sdkInt: () => platform.permissions.sdkInt(),
    pickAssets: async (editOnTap) =>
      (await import('@/media_picker/media_picker')).MediaPicker.pickAssets({ editOnTap }),
    pickFromCamera: async (onEdit) =>
      (await import('@/camera_picker/camera_picker')).CameraPicker.pickFromCamera(
        onEdit,
        cameraPickerConfig({
          enableRecording: true,
          onlyEnableRecording: false,
          enableTapRecording: false,
          recordAudio: true,
          recordingLimit: 15_000,
          minimumRecordingDuration: 1_000,
          resolution: 'max',
          imageFormat: 'platform',
          cameraQuarterTurns: 0,
          initialLens: 'back',
          initialFlashMode: 'off',
          texts: new KitCameraPickerTextDelegate(),
        }),
      ),
    assetFile,
    cropImage: async (sourcePath) =>
      (await import('@/widget/media/image_cropper/image_cropper')).ImageCropper.cropImage({
        sourcePath,
        title: '图片裁剪',
        toolbarColor: 0xff2196f3,
        toolbarWidgetColor: 0xffffffff,
        activeControlsWidgetColor: 0xff2196f3,
        aspectRatioPresets: ['original', 'free'],
        initAspectRatio: 'original',
        lockAspectRatio: false,
        compressQuality: 90,
      }),
    pickFile: pickOneFile,
    makeSnapshot: makeVideoSnapshot,
    tempDir: platform.fileStore.tempDir,
    getCallService: async () =>
      (await platform.kitCore.invokeMethod('getService', { serviceName: CALLING_SERVICE })) === true,
    callService: async (param) => {
      await platform.kitCore.invokeMethod('callService', {
        serviceName: CALLING_SERVICE,
        method: 'call',
        param,
      });
    },
    // The member page is a full screen of its own and answers through this promise once it closes.
    selectCallInviter: async (groupID) =>
      (await import('../member_pick/select_call_inviter')).openSelectCallInviter(groupID),
    sendBigFile: (path, groupId) => EventBusUtils.post(new SendBigFile(path, groupId)),
    onKitCallback: kitCallback,
    log: (line) => outputLogger.i(line),
    debug: (line) => outputLogger.d(line),
    // Receives the promise of the send and not its result, so the handler can follow the send to
    // its end.
    handleMessageError: (sent) => MessageUtils.handleMessageError(sent),
  };
}
