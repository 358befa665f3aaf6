/**
 * The hex SHA-256 of a text, with the hash code loaded only when a digest is needed. Each import names
 * what it takes, so that the bundle keeps only those of the modules' exports: the SHA-512 tables, which
 * the hash module derives when it runs, stay out of the chunk the request signing loads at start-up.
 */
async function sha256Hex(text: string): Promise<string> {
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const { bytesToHex, utf8ToBytes } = await import('@noble/hashes/utils.js');
  return bytesToHex(sha256(utf8ToBytes(text)));
}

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
export async function crashReportUserId(user: CrashUser | null | undefined): Promise<string | null> {
  if (user == null || user.token == null) return null;
  if (user.imUserId) return user.imUserId;
  if (user.mobile) return 'm' + (await sha256Hex('lexvane-crash-user:' + user.mobile)).slice(0, 24);
  return '';
}
