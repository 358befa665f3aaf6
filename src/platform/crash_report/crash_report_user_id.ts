import { sha256Hex } from '@/common/core/sha256_text';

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
  if (user.mobile) return 'm' + sha256Hex('lexvane-crash-user:' + user.mobile).slice(0, 24);
  return '';
}
