import { LXVPermissionType } from '@/common/enum/enums';
import { RECORD_FAILED_TEXT } from '@/common/tools/native_channels/native_record_voice';
import { toWav, type AudioDecoder, WAV_TYPE } from '@/common/core/wav_encoder';
import { platform } from '@/platform';
import { pickWithFileInput } from '@/platform/camera/file_input_picker';
import { putInputFile, type LocalFile } from '@/platform/file_store/local_file';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { MEDIA_PERMISSIONS_SDK } from '@/widget/permission/permission_types';
import { whilePickerOpen } from '@/widget/permission/skip_resume_hold';
import { unfocusFields } from '@/page/home/service_form/form_focus';
import { isAudioFileName, NOT_AUDIO_TEXT } from './clone_rules';

export const STORAGE_FOR_RECORDING_TEXT = '请打开文件存储访问权限';

export const FILE_REFUSAL = {
  title: '文件访问',
  content: '还未开启存储权访问权限，是否开启存储访问权限？',
};

/** The system picker for one audio file; null when cancelled. */
export type AudioFilePicker = () => Promise<File | null>;

export const systemAudioPicker: AudioFilePicker = async () =>
  (await whilePickerOpen(() => pickWithFileInput({ accept: 'audio/*' })))[0] ?? null;

/**
 * The record button's permissions: the microphone, and storage only where the system still has it
 * (recordings go into the app's own folder). False when recording may not start.
 */
export async function recordingAllowed(): Promise<boolean> {
  unfocusFields();
  if (!(await requestPermissionRoad(LXVPermissionType.microphone))) return false;
  const sdk = await platform.permissions.sdkInt();
  if (sdk !== null && sdk < MEDIA_PERMISSIONS_SDK) {
    const storage = await requestPermissionRoad(LXVPermissionType.storage, { explain: false, refusal: null });
    if (!storage) {
      LXVCustomToast.showTextToast(STORAGE_FOR_RECORDING_TEXT);
      return false;
    }
  }
  return true;
}

/**
 * The recorder's file as "<stamp>.wav" in the temporary folder, the format the studio's voice services
 * take; the recorder's own file is removed. Null, with the recorder's failure text, when it cannot be made.
 */
export async function recordingAsWav(
  recordedPath: string,
  stamp: number,
  decode: AudioDecoder,
): Promise<LocalFile | null> {
  const files = platform.fileStore;
  const raw = await files.read(recordedPath);
  const wav = raw ? await toWav(raw, decode) : null;
  const name = `${stamp}.wav`;
  const path = `${files.tempDir}/${name}`;
  if (!wav || !(await files.write(path, wav))) {
    LXVCustomToast.showTextToast(RECORD_FAILED_TEXT);
    return null;
  }
  void files.delete(recordedPath);
  return { path, name, type: WAV_TYPE };
}

/** "从文件中选择 >": storage, the system picker, the extension check; the stored file or null. */
export async function pickAudioTrack(
  pick: AudioFilePicker,
  closed: () => boolean,
): Promise<LocalFile | null> {
  unfocusFields();
  if (!(await requestPermissionRoad(LXVPermissionType.storage, { refusal: FILE_REFUSAL }))) return null;
  const picked = await pick();
  if (!picked || closed()) return null;
  if (!isAudioFileName(picked.name)) {
    LXVCustomToast.showTextToast(NOT_AUDIO_TEXT);
    return null;
  }
  const local = await putInputFile(platform.fileStore, picked);
  return local && !closed() ? { ...local, name: picked.name } : null;
}
