/**
 * The hex SHA-256 of a text, with the hash code loaded only when a digest is needed. The digest is
 * imported by name (not the hash module's namespace), so that its other digests, and the tables they
 * derive when the module runs, stay out of the bundle.
 */
async function sha256Hex(text: string): Promise<string> {
  return (await import('./crash_report_digest')).sha256Hex(text);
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
