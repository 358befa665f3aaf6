/** The gallery's answer to a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** The phone's photo gallery, as far as the app adds to it. Neither call throws. */
export interface GalleryPort {
  /** Adds the file at a logical path (a picture or a video) to the gallery. */
  saveFile(path: string): Promise<GallerySaveResult>;
  /** Adds a picture given as its bytes to the gallery. */
  saveImage(bytes: Uint8Array): Promise<GallerySaveResult>;
}

/** The picture type the bytes start with; "" when none is recognised. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'))) return 'image/svg+xml';
  return '';
}
