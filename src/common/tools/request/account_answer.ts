import { StorageManager } from '../../core/storage_manager';

/** Which account is signed in now: its session token, none while signed out. */
export function currentAccountMark(): string | null {
  return StorageManager.userDetails?.token ?? null;
}

/**
 * Whether an answer asked for under `askedFor` may still be applied: the same account is signed in.
 * An answer that arrives after a sign-out or an account switch belongs to nobody on screen.
 */
export function answerStillFor(askedFor: string | null, now: string | null = currentAccountMark()): boolean {
  return askedFor !== null && askedFor === now;
}
