import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

interface CrashUser {
  token?: string | null;
  imUserId?: string | null;
  mobile?: string | null;
}

/**
 * The crash-report user id of a signed-in user, or null when it is not to be set (no record or no
 * token). The phone number never leaves the device in the clear: the IM user id is used, else an
 * opaque digest of the mobile, else the empty text.
 */
export function crashReportUserId(user: CrashUser | null | undefined): string | null {
  if (user == null || user.token == null) return null;
  if (user.imUserId) return user.imUserId;
  if (user.mobile)
    return 'm' + bytesToHex(sha256(utf8ToBytes('lexvane-crash-user:' + user.mobile))).slice(0, 24);
  return '';
}
