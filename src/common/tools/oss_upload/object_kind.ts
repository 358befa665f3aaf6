import { baseMime } from '@/platform/file_store/mime_types';

export interface ObjectKind {
  readonly suffix: string;
  readonly contentType: string;
}

const MP3: ObjectKind = { suffix: '.mp3', contentType: 'audio/mp3' };
const MP4: ObjectKind = { suffix: '.mp4', contentType: 'video/mp4' };
const JPEG: ObjectKind = { suffix: '.jpg', contentType: 'image/jpeg' };

/** Recorder formats other than MP3, sent as what they are. */
const OTHER_AUDIO: Record<string, string> = {
  'audio/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
};

/** Picked video formats, kept as what they are; a WebM known only by its suffix reads as audio. */
const VIDEO: Record<string, ObjectKind> = {
  'video/mp4': MP4,
  'video/quicktime': { suffix: '.mov', contentType: 'video/quicktime' },
  'video/webm': { suffix: '.webm', contentType: 'video/webm' },
  'audio/webm': { suffix: '.webm', contentType: 'video/webm' },
};

/** Suffix and content type of an upload: audio wins over video; anything else is a picture. */
export function objectKind(isAudio: boolean, isVideo: boolean, fileType?: string | null): ObjectKind {
  const type = baseMime(fileType);
  if (isAudio) {
    const suffix = OTHER_AUDIO[type];
    return suffix ? { suffix, contentType: type } : MP3;
  }
  if (isVideo) return VIDEO[type] ?? MP4;
  return JPEG;
}
