import type { AiServiceEntity } from '@/common/entity/ai_service_entity';

type Whole = number | bigint | null | undefined;
type ServicePrice = Pick<AiServiceEntity, 'platformServiceUsableCount' | 'unitName' | 'unitPrice'>;

const count = (v: Whole) => (v == null ? 0 : Number(v));

/** The voice page's bottom button. */
export function voiceButtonText(service: ServicePrice | null | undefined): string {
  const left = count(service?.platformServiceUsableCount);
  if (!service || left < 1) {
    const unit = service?.unitName ?? '秒';
    const price = service?.unitPrice == null ? 0 : String(service.unitPrice);
    return `每${unit}${price}点克隆音色`;
  }
  return `剩余${left}次克隆音色`;
}

/** The avatar page's bottom button. */
export function figureButtonText(service: ServicePrice | null | undefined): string {
  if (!service) return '克隆形象';
  const unit = service.unitName ?? '';
  const left = count(service.platformServiceUsableCount);
  if (left >= 1) return `剩余${left}${unit}克隆形象`;
  if (service.unitPrice != null && count(service.unitPrice) !== 0) {
    return `${String(service.unitPrice)}${unit}克隆形象`;
  }
  return '克隆形象';
}

const AUDIO_EXTENSIONS = ['mp3', 'wav', 'aac'];
export const NOT_AUDIO_TEXT = '不是音频文件';

/** The part after the last "." (the whole name without one), lower-cased. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function isAudioFileName(name: string): boolean {
  return AUDIO_EXTENSIONS.includes(extensionOf(name));
}

export const NO_VOICE_NAME_TEXT = '请输入音色名称';
export const NO_RECORDING_TEXT = '请先录音';
export const NO_FIGURE_NAME_TEXT = '请输入数字人分身名称';
export const NO_VIDEO_TEXT = '请上传视频';

/** The first check a submit fails, or null; names are taken as typed. */
export function submitBlock(
  kind: 'voice' | 'figure',
  name: string,
  sourceUrl: string | null | undefined,
): string | null {
  if (name === '') return kind === 'voice' ? NO_VOICE_NAME_TEXT : NO_FIGURE_NAME_TEXT;
  if (!sourceUrl) return kind === 'voice' ? NO_RECORDING_TEXT : NO_VIDEO_TEXT;
  return null;
}

/**
 * Where a voice clone returns to: the creation page when it opened the service choice (the third name
 * from the end), else the studio shell.
 */
export function voiceCloneReturn(routes: readonly string[]): 'creation' | 'shell' {
  return routes.length >= 3 && routes[routes.length - 3] === '/createDigitalHuman' ? 'creation' : 'shell';
}

/** Kind of the service choice: "3" voices, anything else avatars. */
export function isVoiceKind(kind: unknown): boolean {
  return kind === '3';
}
