import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { StorageManager } from '../../core/storage_manager';

/** Which session is current: the signed-in record in memory and its token. */
export interface AccountMark {
  readonly record: UserLoginEntity;
  readonly token: string;
}

/** The session in memory now; none while signed out. */
export function currentAccountMark(): AccountMark | null {
  const record = StorageManager.userDetails;
  const token = record?.token;
  return record && token != null ? { record, token } : null;
}

/**
 * Whether an answer asked for under `askedFor` may still be applied: the same session is current.
 * The record is compared, not only the token: after a session ends, the quick re-login puts a new
 * record carrying the same token in memory, and an answer of the ended session must not land in it.
 */
export function answerStillFor(
  askedFor: AccountMark | null,
  now: AccountMark | null = currentAccountMark(),
): askedFor is AccountMark {
  return askedFor !== null && now !== null && askedFor.record === now.record && askedFor.token === now.token;
}
