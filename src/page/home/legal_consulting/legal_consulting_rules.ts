import { MEDIA_PERMISSIONS_SDK } from '@/widget/permission/permission_types';

export const NO_CONTENT_TEXT = '请详细描述咨询内容';
export const NO_RECORDING_TEXT = '请上传录音';
export const NO_PHOTO_TEXT = '请上传照片';
export const STORAGE_REFUSED_TEXT = '请打开文件存储访问权限';

/** Finger positions from the top of the gesture band (upwards negative) that mean "cancel". */
export const CANCEL_ZONE = { top: -105, bottom: -15 } as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "00:" and the elapsed minutes (within the hour) and seconds: 61 500 ms → "00:01:01". */
export function recordTextOf(elapsedMs: number): string {
  const whole = Math.max(0, Math.floor(elapsedMs));
  const minutes = Math.floor(whole / 60_000) % 60;
  const seconds = Math.floor(whole / 1000) % 60;
  return `00:${pad2(minutes)}:${pad2(seconds)}`;
}

/** The recording row's text: "上传语音", or the minutes and seconds of the time and "S". */
export function soundRowText(soundTime: string | null): string {
  return soundTime === null ? '上传语音' : `${soundTime.substring(3, 8)}S`;
}

export function isInCancelZone(y: number): boolean {
  return y >= CANCEL_ZONE.top && y <= CANCEL_ZONE.bottom;
}

/** The storage permission matters to a recording only below Android 13 (off Android: never). */
export function recordingNeedsStorage(sdkInt: number | null): boolean {
  return sdkInt !== null && sdkInt < MEDIA_PERMISSIONS_SDK;
}

export interface LegalConsultingInput {
  content: string;
  hasRecording: boolean;
  hasPhoto: boolean;
}

/** The first failing check's text; only emptiness of the description counts. */
export function legalConsultingFailure(input: LegalConsultingInput): string | null {
  if (input.content.length === 0) return NO_CONTENT_TEXT;
  if (!input.hasRecording) return NO_RECORDING_TEXT;
  if (!input.hasPhoto) return NO_PHOTO_TEXT;
  return null;
}
