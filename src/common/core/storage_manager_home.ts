import type { ImOfflinePushAppConfig, ImOfflinePushPlugin } from '@/platform/im_push/im_push_port';

export type { ImOfflinePushAppConfig, ImOfflinePushPlugin };

/** The chat kit's core services (un-initialise and log out the IM session). */
export interface ImCoreServices {
  unInit(): Promise<unknown> | void;
  logout(): Promise<unknown> | void;
}

/**
 * What the local sign-out needs of the session above the store. The session registers itself with
 * `setSignOutParticipant` when it starts, so the store needs no import of it.
 */
export interface SignOutParticipant {
  /** Tells the screens that show the session that it ended. */
  update?(): void;
  readonly imOfflinePushConfig?: ImOfflinePushAppConfig | null;
  readonly imOfflinePush?: ImOfflinePushPlugin | null;
  readonly coreServices?: ImCoreServices | null;
}

let participant: SignOutParticipant | null = null;

/** The session's part in the local sign-out; null clears it. */
export function setSignOutParticipant(next: SignOutParticipant | null): void {
  participant = next;
}

export function signOutParticipant(): SignOutParticipant | null {
  return participant;
}
