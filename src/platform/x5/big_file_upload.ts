/*
 * Uploads one stored file to object storage in numbered parts. The app's JSON is first checked and
 * turned into an argument; the upload then asks for an upload id, sends the parts one after
 * another and closes with a completion request. Each request is signed separately, and each step
 * needs the one before it to have succeeded, so a refusal ends the upload with null.
 */
import { log } from '@/common/core/log_tools';
import type { FileStorePort } from '../file_store/file_store_port';
import { blobBytes } from '../file_store/mime_types';
import { bigFileSignature, type BigFileRequest } from './big_file_signature';

/** The argument of the large-file upload, as the app sends it. */
export interface BigFileArgument {
  filePath: string;
  endpoint: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  uploadToBucket: string;
  uploadObjectkey: string;
}

/**
 * The list the parser checks against. A field added to BigFileArgument must be added here too, or
 * its absence goes unnoticed.
 */
const MEMBERS: (keyof BigFileArgument)[] = [
  'filePath',
  'endpoint',
  'accessKeyId',
  'accessKeySecret',
  'securityToken',
  'uploadToBucket',
  'uploadObjectkey',
];

/**
 * Gives null for broken JSON, for a value that is no object, and when any member is missing, empty
 * or not a string.
 */
export function parseBigFileArgument(jsonText: string): BigFileArgument | null {
  try {
    const value: unknown = JSON.parse(jsonText);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    if (!MEMBERS.every((m) => typeof record[m] === 'string' && record[m] !== '')) return null;
    return record as unknown as BigFileArgument;
  } catch {
    return null;
  }
}

function baseUrl(endpoint: string): string {
  const withScheme = /^https?:\/\//i.test(endpoint) ? endpoint : `https://${endpoint}`;
  // Trailing slashes go because the caller joins bucket and key with its own.
  return withScheme.replace(/\/+$/, '');
}

/**
 * Encodes each segment but keeps the slashes: 'a b/c.pdf' becomes 'a%20b/c.pdf'.
 */
const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** Multipart upload: start, every part signed on its own, then the completion; answers the part count. */
export async function uploadInParts(
  files: FileStorePort,
  arg: BigFileArgument,
  partSize: number,
): Promise<number | null> {
  const blob = await files.read(arg.filePath);
  if (!blob) {
    log.warn('X5Web: large file not found', arg.filePath);
    return null;
  }
  const objectUrl = `${baseUrl(arg.endpoint)}/${arg.uploadToBucket}/${encodeKey(arg.uploadObjectkey)}`;

  async function send(verb: BigFileRequest['verb'], subresource: string, body: BodyInit, type: string) {
    // The same date string, like the content type, is both signed and sent; a mismatch would
    // invalidate the signature.
    const date = new Date().toUTCString();
    // The signature takes the key as given, while the URL carries its encoded form.
    const signature = bigFileSignature(arg.accessKeySecret, {
      verb,
      contentType: type,
      date,
      securityToken: arg.securityToken,
      bucket: arg.uploadToBucket,
      key: arg.uploadObjectkey,
      subresource,
    });
    return fetch(`${objectUrl}${subresource}`, {
      method: verb,
      body,
      headers: {
        'Content-Type': type,
        'x-oss-date': date,
        'x-oss-security-token': arg.securityToken,
        Authorization: `OSS ${arg.accessKeyId}:${signature}`,
      },
    });
  }

  const started = await send('POST', '?uploads', '', 'application/json');
  if (!started.ok) return null;
  const { uploadId } = (await started.json()) as { uploadId?: string };
  if (!uploadId) return null;

  const bytes = new Uint8Array(await blobBytes(blob));
  // With 25 bytes and a part size of 10 this gives 3 parts, the last of 5 bytes. An empty file
  // still sends one empty part.
  const count = Math.max(1, Math.ceil(bytes.length / partSize));
  for (let n = 1; n <= count; n++) {
    const part = bytes.slice((n - 1) * partSize, n * partSize);
    const put = await send('PUT', `?partNumber=${n}&uploadId=${uploadId}`, part, 'application/octet-stream');
    if (!put.ok) return null;
  }
  const parts = Array.from({ length: count }, (_, i) => i + 1);
  const type = blob.type || 'application/octet-stream';
  const done = await send(
    'POST',
    `?uploadId=${uploadId}`,
    JSON.stringify({ parts, type }),
    'application/json',
  );
  return done.ok ? count : null;
}
