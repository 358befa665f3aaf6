import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from '@/common/core/base64_codec';

export interface BigFileRequest {
  verb: 'POST' | 'PUT';
  contentType: string;
  date: string;
  securityToken: string;
  bucket: string;
  key: string;
  /** Sub-resource with its "?", e.g. "?uploads" or "?partNumber=1&uploadId=…". */
  subresource: string;
}

/** The object-storage header signature: base64 HMAC-SHA1 over verb, type, date, OSS headers and resource. */
export function bigFileSignature(secret: string, r: BigFileRequest): string {
  const text =
    `${r.verb}\n\n${r.contentType}\n${r.date}\n` +
    `x-oss-date:${r.date}\nx-oss-security-token:${r.securityToken}\n` +
    `/${r.bucket}/${r.key}${r.subresource}`;
  return bytesToBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text)));
}
