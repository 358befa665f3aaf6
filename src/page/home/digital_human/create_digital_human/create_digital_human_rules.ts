import type { HumanVideoInfoEntity } from '@/common/entity/human_video_info_entity';

type Whole = number | bigint | null | undefined;
type VideoPrice = Pick<HumanVideoInfoEntity, 'platformServiceUsableCount' | 'unitName' | 'unitPrice'>;

/** 0 text drive (a voice reads the script), 1 audio drive (the user's own track). */
export type DriveMode = 0 | 1;

export const NO_TITLE_TEXT = '请输入视频标题';
export const NO_FIGURE_TEXT = '请选择形象';
export const NO_VOICE_TEXT = '请选择音色';
export const NO_SCRIPT_TEXT = '请输入视频文案';
export const NO_TRACK_TEXT = '请上传音频';
export const PLAY_FAILED_TEXT = '播放失败';
export const SCRIPT_MAX = 500;

const whole = (v: Whole) => (v == null ? 0 : Number(v));

/** The generate button: the quota left, else the points per unit, else plain. */
export function generateButtonText(price: VideoPrice | null | undefined): string {
  if (!price) return '生成视频';
  const unit = price.unitName ?? '';
  const left = whole(price.platformServiceUsableCount);
  if (left >= 1) return `剩余${left}${unit}生成视频`;
  if (price.unitPrice != null && whole(price.unitPrice) !== 0)
    return `每${unit}${String(price.unitPrice)}点生成视频`;
  return '生成视频';
}

export interface VideoOrderForm {
  title: string;
  hasFigure: boolean;
  driveMode: DriveMode;
  hasVoice: boolean;
  script: string;
  /** Address of the uploaded current track, null while it has none. */
  audioUrl: string | null;
}

/** The first check an order fails, or null; each drive mode asks for what it reads from. */
export function orderBlock(form: VideoOrderForm): string | null {
  if (form.title === '') return NO_TITLE_TEXT;
  if (!form.hasFigure) return NO_FIGURE_TEXT;
  if (form.driveMode === 0) {
    if (!form.hasVoice) return NO_VOICE_TEXT;
    if (form.script.trim() === '') return NO_SCRIPT_TEXT;
    return null;
  }
  return form.audioUrl ? null : NO_TRACK_TEXT;
}

/** The browser's own recordings are WebM, so its samples may be too. */
const SAMPLE_MARKS = ['.mp3', '.wav', '.aac', '.webm'];

/** A voice sample the player takes: its address names one of the accepted formats anywhere. */
export function isPlayableSample(url: string): boolean {
  const lower = url.toLowerCase();
  return SAMPLE_MARKS.some((mark) => lower.includes(mark));
}

/** The counter under the script. */
export function scriptCount(script: string): string {
  return `${script.length}/${SCRIPT_MAX}`;
}
