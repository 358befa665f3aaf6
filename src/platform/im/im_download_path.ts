import { DOWNLOAD_DIR } from '../file_store/file_store_port';
import type { MediaPart } from './im_local_store';

// eslint-disable-next-line no-control-regex -- control characters are what is removed
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
const MAX_NAME = 120;

/** Downloaded chat media, a folder per message. */
export const IM_DOWNLOAD_DIR = `${DOWNLOAD_DIR}/im`;

/** A peer's file name as a plain name inside one folder: no folder marks, "..", control characters. */
export function safeBaseName(name: string | null | undefined, fallback: string): string {
  const cleaned = (name ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[/\\:]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '');
  if (!cleaned) return fallback;
  if (cleaned.length <= MAX_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const suffix = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_NAME - suffix.length) + suffix;
}

const SUFFIXES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
};

/**
 * Where a downloaded part of a message is kept: a folder per message inside the download folder, the
 * file under the peer's name made safe (files) or the part's name with the suffix of its type.
 */
export function downloadPathOf(
  msgID: string,
  part: MediaPart,
  fileName: string | undefined,
  type: string,
): string {
  const folder = safeBaseName(msgID, 'message');
  const suffix = SUFFIXES[type.split(';')[0]!.trim().toLowerCase()];
  const name = part === 'file' ? safeBaseName(fileName, 'file') : suffix ? `${part}.${suffix}` : part;
  return `${IM_DOWNLOAD_DIR}/${folder}/${name}`;
}
