/** The engine's own encoder, where it has one (Chromium 140, Safari 18.2). */
type NativeEncoder = (this: Uint8Array) => string;

/**
 * Bytes as base64 text: by the engine's own encoder where there is one, else in slices through a
 * binary string, so large files do not overflow the argument list.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: NativeEncoder }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
