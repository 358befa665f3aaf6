import { drawCover } from './thumbnail_draw';

/** Draws thumbnails away from the page's thread: decode, crop to cover, encode as JPEG. */

export interface ThumbnailJob {
  id: number;
  picture: Blob;
  width: number;
  height: number;
}

export type ThumbnailReply = { id: number; bytes: ArrayBuffer } | { id: number; error: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ThumbnailJob>) => void) | null;
  postMessage(message: ThumbnailReply, transfer?: Transferable[]): void;
};

scope.onmessage = async ({ data }) => {
  const { id, picture, width, height } = data;
  try {
    const bitmap = await createImageBitmap(picture);
    const canvas = new OffscreenCanvas(width, height);
    drawCover(canvas.getContext('2d')!, bitmap, width, height);
    bitmap.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer();
    scope.postMessage({ id, bytes } satisfies ThumbnailReply, [bytes]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies ThumbnailReply);
  }
};
