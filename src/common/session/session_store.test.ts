import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { imSession, type ImCore, type ImSessionHost } from './im_session';
import { sessionEvents } from './session_events';
import { SessionStore, sessionStore } from './session_store';
import { startSessions, stopSessions } from './sessions';

/**
 * Members in extra come last, so they override the defaults.
 */
const record = (token: string, extra: Record<string, unknown> = {}) =>
  UserLoginEntity.fromJson({ token, mobile: '13812345678', imUserId: 'lxv_u_1', imUserSig: 'sig', ...extra });

/** A host whose core never finishes initialising, so that no IM traffic follows. */
function quietHost(): ImSessionHost & { core: ImCore & { calls: string[] } } {
  const calls: string[] = [];
  return {
    core: {
      calls,
      init: () => {
        calls.push('init');
        // A promise that never settles keeps initIm waiting at its first await, so neither the
        // login nor a retry follows.
        return new Promise(() => {});
      },
      login: () => new Promise(() => {}),
      unInit: () => void calls.push('unInit'),
      logout: () => void calls.push('logout'),
    },
    toast: () => {},
    kitNoteText: () => null,
    confirm: () => {},
  };
}

let heard: string[];
let subscriptions: { cancel(): void }[];

beforeEach(() => {
  // Storing is stubbed, so the in-memory record changes only where code assigns it, and the stub's
  // calls can be counted.
  vi.spyOn(StorageManager, 'setUserDetails').mockResolvedValue();
  StorageManager.userDetails = null;
  heard = [];
  subscriptions = [
    sessionEvents.on('signedOut', () => heard.push('signedOut')),
    sessionEvents.on('userRefreshed', (user) => heard.push(`userRefreshed ${String(user.isVip)}`)),
  ];
});

afterEach(() => {
  subscriptions.forEach((s) => s.cancel());
  stopSessions();
  sessionStore.resetForTests();
  StorageManager.userDetails = null;
  vi.restoreAllMocks();
});

describe('the session store', () => {
  it('shows a sign-in and the local sign-out to its observers, and forgets the fetched details', async () => {
    startSessions(quietHost());
    const seen: (string | null)[] = [];
    // autorun runs once immediately, which gives the first null. It then reruns when revision
    // changes, because the user getter reads it; setting userInfo adds no entry.
    const stop = autorun(() => void seen.push(sessionStore.user?.token ?? null));
    await sessionStore.signIn(record('tk-1'));
    sessionStore.userInfo = record('tk-1', { isVip: true });
    await StorageManager.clearUserDetails();
    stop();
    expect(seen).toEqual([null, 'tk-1', null]);
    expect(sessionStore.isSignedIn).toBe(false);
    expect(sessionStore.userInfo).toBeNull();
    expect(heard).toEqual(['signedOut']);
  });

  it.each([
    { name: 'the same account', meanwhile: () => {}, adopted: true },
    { name: 'a sign-out', meanwhile: () => void (StorageManager.userDetails = null), adopted: false },
    {
      name: 'an account switch',
      meanwhile: () => void (StorageManager.userDetails = record('tk-2')),
      adopted: false,
    },
    {
      // The quick re-login puts a new record with the ended session's token in memory, never to be stored.
      name: 'the session ended and a new record carries its token',
      meanwhile: () => void (StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-1' })),
      adopted: false,
    },
  ])('a details answer after $name is adopted: $adopted', ({ meanwhile, adopted }) => {
    const store = new SessionStore();
    // Requests are held here, which lets meanwhile run between the sending and the answer.
    const sent: ManualRequest[] = manualNetwork(store.requester);
    StorageManager.userDetails = record('tk-1', { isVip: false });
    store.refreshUser();
    meanwhile();
    // The answer carries a different token on purpose: adopt copies a fixed set of members, so the
    // stored record must keep tk-1.
    sent[0].answer(UserLoginEntity.fromJson({ isVip: true, isRealname: true, token: 'other' }));
    expect(store.userInfo?.isVip ?? null).toBe(adopted ? true : null);
    expect(heard).toEqual(adopted ? ['userRefreshed true'] : []);
    // The record above was assigned directly, so the one call counted here comes from adopt.
    expect(StorageManager.setUserDetails).toHaveBeenCalledTimes(adopted ? 1 : 0);
    if (adopted)
      expect(StorageManager.userDetails).toMatchObject({ isVip: true, isRealname: true, token: 'tk-1' });
  });

  it('sends no details request while signed out', () => {
    const store = new SessionStore();
    const sent = manualNetwork(store.requester);
    store.refreshUser();
    expect(sent).toEqual([]);
  });
});

describe('starting and stopping the sessions', () => {
  it('starts the IM connection once however often start-up runs, and hears each sign-in once', async () => {
    // The IM session reacts to a sign-in in a zero-delay timer, which the test has to advance
    // itself.
    vi.useFakeTimers();
    try {
      // Set before the start, so the first init comes from start-up itself and not from a sign-in
      // event.
      StorageManager.userDetails = record('tk-1');
      const host = quietHost();
      startSessions(host);
      // A second start with another host must be ignored. Had it replaced the first, that host's
      // calls would also show unInit and logout.
      startSessions(quietHost());
      imSession.init(host);
      sessionStore.init();
      expect(host.core.calls).toEqual(['init']);
      const revision = sessionStore.revision;
      EventBusUtils.post(LoginSuccess.loginSuccess);
      await vi.advanceTimersByTimeAsync(0);
      expect(host.core.calls).toEqual(['init', 'init']);
      // One event raises revision by exactly one, although the store's init ran again above; a
      // doubled subscription would give two.
      expect(sessionStore.revision).toBe(revision + 1);
      stopSessions();
      stopSessions();
      expect(host.core.calls).toEqual(['init', 'init', 'unInit', 'logout']);
      EventBusUtils.post(LoginSuccess.loginSuccess);
      await vi.advanceTimersByTimeAsync(0);
      // Still the four calls from before the stop: two init, one unInit and one logout.
      expect(host.core.calls).toHaveLength(4);
      expect(sessionStore.revision).toBe(revision + 1);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('lets the local sign-out reach the IM core only while started', async () => {
    const host = quietHost();
    startSessions(host);
    StorageManager.userDetails = record('tk-1');
    await StorageManager.clearUserDetails();
    // Only the last two calls matter here, whatever start-up recorded before them.
    expect(host.core.calls.slice(-2)).toEqual(['unInit', 'logout']);
    stopSessions();
    // Stopping has itself recorded calls. Emptying the array in place keeps it the one the host
    // writes to, so a later call would still show.
    host.core.calls.length = 0;
    await StorageManager.clearUserDetails();
    expect(host.core.calls).toEqual([]);
  });
});
