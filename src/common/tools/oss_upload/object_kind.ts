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

/** Suffix and content type of an upload: audio wins over video; anything else is a picture. */
export function objectKind(isAudio: boolean, isVideo: boolean, fileType?: string | null): ObjectKind {
  if (isAudio) {
    const type = baseMime(fileType);
    const suffix = OTHER_AUDIO[type];
    return suffix ? { suffix, contentType: type } : MP3;
  }
  return isVideo ? MP4 : JPEG;
}
