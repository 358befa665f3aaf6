import { CommonRequest } from '@/common/tools/request/common_request';
import { setSignOutParticipant, type SignOutParticipant } from '@/common/core/storage_manager_home';
import { imSession, type ImSessionHost } from './im_session';
import { pushSession } from './push_session';
import { sessionEvents } from './session_events';
import { sessionStore, signedInUser } from './session_store';

/** The session's part in `StorageManager.clearUserDetails`. */
const signOut: SignOutParticipant = {
  update: () => sessionStore.signedOut(),
  get imOfflinePush() {
    return pushSession.imOfflinePush;
  },
  get imOfflinePushConfig() {
    return pushSession.imOfflinePushConfig;
  },
  get coreServices() {
    return imSession.coreServices;
  },
};

let started = false;

/**
 * Starts the user, push and IM sessions in that order, then the IM connection of a signed-in user.
 * Once started, a later call changes nothing.
 */
export function startSessions(host: ImSessionHost): void {
  if (started) return;
  started = true;
  sessionStore.init();
  pushSession.init();
  imSession.init(host);
  setSignOutParticipant(signOut);
  CommonRequest.onPermissionsLoaded = () => sessionEvents.emit('permissionsLoaded');
  if (signedInUser()) void imSession.initIm();
}

/** Ends them in the reverse order. */
export function stopSessions(): void {
  started = false;
  setSignOutParticipant(null);
  CommonRequest.onPermissionsLoaded = null;
  imSession.cleanup();
  pushSession.cleanup();
  sessionStore.cleanup();
}
