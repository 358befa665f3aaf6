import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MessageElemType, type V2TimMessage } from '../../src/platform/im/im_records';
import { documentPdf } from '../pdf';
import { encodePng } from '../png';
import { projectRoot } from '../settings';

/** What a test asks the simulator to send: one media message and the files behind it. */
export interface MediaRequest {
  from?: string;
  to?: string;
  groupID?: string;
  msgID?: string;
  kind?: 'image' | 'video' | 'sound' | 'file';
  /** Pictures: the image types in the list (0 original, 1 big, 2 thumbnail); all three by default. */
  imageTypes?: number[];
  /** Pictures: addresses that fail to load (a stored file that is no picture). */
  broken?: boolean;
  /** Videos: the snapshot's size as the sender reports it (0 x 0 allowed). */
  snapshotWidth?: number;
  snapshotHeight?: number;
  /** Videos and voices: seconds. */
  duration?: number;
  /** Files: the name the peer gave and the file's length in bytes. */
  fileName?: string;
  fileSize?: number;
  secondsAgo?: number;
}

export interface MediaFile {
  type: string;
  name: string;
  bytes: Buffer;
}

const staticFile = (path: string) => readFileSync(resolve(projectRoot, 'sim/static', path));

/** A document-blue picture with a lighter band, of the given size. */
function picture(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) =>
    y > height * 0.4 && y < height * 0.6 ? [232, 240, 255] : [61, 139, 242 - ((x + y) % 8)],
  );
}

const IMAGE_SIZES: Record<number, [number, number]> = { 0: [960, 720], 1: [480, 360], 2: [198, 148] };

function fileBytes(name: string, size: number | undefined): MediaFile {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf') && size === undefined)
    return { type: 'application/pdf', name, bytes: documentPdf(2) };
  if (lower.endsWith('.html') || lower.endsWith('.htm'))
    return {
      type: 'text/html',
      name,
      bytes: Buffer.from('<!doctype html><h1>律师函</h1><script>alert(1)</script>'),
    };
  if (/\.(jpe?g|png)$/.test(lower)) return { type: 'image/png', name, bytes: picture(640, 480) };
  const n = Math.max(0, Math.min(size ?? 4096, 32 * 1024 * 1024));
  return { type: 'application/octet-stream', name, bytes: Buffer.alloc(n, 0x4c) };
}

/** The message frame of a media request, its files stored through `keep` (which answers their ids). */
export function mediaMessageOf(body: MediaRequest, keep: (file: MediaFile) => string): V2TimMessage | null {
  const msgID = body.msgID ?? crypto.randomUUID();
  switch (body.kind) {
    case 'image': {
      const types = body.imageTypes ?? [0, 1, 2];
      const imageList = types.map((type) => {
        const [width, height] = IMAGE_SIZES[type] ?? IMAGE_SIZES[0]!;
        const bytes = body.broken ? Buffer.from('not a picture') : picture(width, height);
        return { uuid: keep({ type: 'image/png', name: `image${type}.png`, bytes }), type, width, height };
      });
      return { msgID, elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE, imageElem: { imageList } };
    }
    case 'video': {
      const width = body.snapshotWidth ?? 320;
      const height = body.snapshotHeight ?? 180;
      const UUID = keep({ type: 'video/webm', name: 'video.webm', bytes: staticFile('video/sample.webm') });
      const snapshotUUID = keep({ type: 'image/png', name: 'snapshot.png', bytes: picture(320, 180) });
      return {
        msgID,
        elemType: MessageElemType.V2TIM_ELEM_TYPE_VIDEO,
        videoElem: {
          UUID,
          snapshotUUID,
          snapshotWidth: width,
          snapshotHeight: height,
          duration: body.duration ?? 3,
          type: 'webm',
        },
      };
    }
    case 'sound': {
      const UUID = keep({ type: 'audio/webm', name: 'voice.webm', bytes: staticFile('im/voice_6s.webm') });
      return {
        msgID,
        elemType: MessageElemType.V2TIM_ELEM_TYPE_SOUND,
        soundElem: { UUID, duration: body.duration ?? 6 },
      };
    }
    case 'file': {
      const file = fileBytes(body.fileName ?? '文件.pdf', body.fileSize);
      const UUID = keep(file);
      return {
        msgID,
        elemType: MessageElemType.V2TIM_ELEM_TYPE_FILE,
        fileElem: { UUID, fileName: file.name },
      };
    }
  }
  return null;
}
