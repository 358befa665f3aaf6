/*
 * Runs StorageManager against the web preference and secure stores, with localStorage holding the
 * values and a fake IndexedDB holding the key that seals the secrets. Every test begins with
 * startRun, which resets the static fields and swaps in fresh platform ports whose logs the tests
 * read. A restart waits for queued writes, starts another run over the same localStorage and
 * IndexedDB, and loads again, so what is seen afterwards came from the store and not from memory.
 * Setters write only once a load or another call has opened the store, which is why most tests
 * call mustInit first.
 */
import type { AppInfo } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { autorun } from 'mobx';
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionListEntity } from '@/common/entity/permission_list_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { EventBusUtils, ImUnReadCount } from '@/common/core/event_bus_manage';
import { platform, setPlatformForTests } from '@/platform';
import { AppExitWeb } from '@/platform/app_exit/app_exit_web';
import { CrashReportWeb } from '@/platform/crash_report/crash_report_web';
import type { DeviceIdentityPort } from '@/platform/device_identity/device_identity_port';
import { ImWeb } from '@test/support/im_web';
import { capacitorPreferences } from '@/platform/preferences/preferences_store';
import { SecureStoreWeb } from '@/platform/secure_store/secure_store_web';
import { loadSecretsKey } from '@/platform/secure_store/web_crypto_key';
import { X5Web } from '@/platform/x5/x5_web';
import { PrefKeys, StorageManager } from './storage_manager';
import { setSignOutParticipant, type SignOutParticipant } from './storage_manager_home';

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the imports run.
 */
const getInfo = vi.hoisted(() => vi.fn<() => Promise<AppInfo>>());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

/**
 * Each text is distinctive, so a search through the whole serialised store finds it under whatever
 * key it may have landed.
 */
const SECRETS = {
  token: 'tok-5f0c2b9e-session',
  imUserSig: 'sig-eJwtzEELgjAYBuD-sqlo',
  accessToken: 'wx-at-93b1d0',
};

/**
 * The overrides are spread last, so they win over the defaults: passing null for a field is how a
 * test gets a record without it.
 */
function signedInUser(overrides: Partial<Record<string, unknown>> = {}): UserLoginEntity {
  const user = UserLoginEntity.fromJson({
    imUserId: 'im_10086',
    customUuid: 'uuid-7d1e',
    mobile: '13800138000',
    nickname: '王小明',
    token: SECRETS.token,
    imUserSig: SECRETS.imUserSig,
    accessToken: SECRETS.accessToken,
    accessTokenExpire: 1767225600000,
    orderTotal: 3,
    ...overrides,
  } as Parameters<typeof UserLoginEntity.fromJson>[0]);
  return user;
}

/** Plain preference values as the browser keeps them. */
function storedValues(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    // Without the prefix the keys match PrefKeys: 'CapacitorStorage.lastToken' is returned as
    // 'lastToken'. Entries without the prefix are kept too, under their full key.
    out[key.replace(/^CapacitorStorage\./, '')] = localStorage.getItem(key)!;
  }
  return out;
}

/**
 * Holds the key for the sealed values. It is replaced for each test but kept across a restart;
 * with a new one, a restart could not open what the run before it sealed.
 */
let idb: IDBFactory;
let im: ImWeb;
let crash: CrashReportWeb;
let restore: () => void;

/** A new run of the app: fresh in-memory state, the key read again from IndexedDB. */
function startRun(): void {
  // Nothing is there to restore on the very first run. Later runs undo the previous swap before
  // making a new one; as afterEach has already called the same function, it is called twice
  // between tests.
  restore?.();
  // This also sets prefs back to null, so the plain setters change memory only until something
  // opens the store again.
  StorageManager.resetForTests();
  im = new ImWeb(
    () => platform.fileStore,
    () => null,
  );
  crash = new CrashReportWeb();
  // The secure store is a new object in each run, so it cannot go on using a key held by the
  // previous one and has to load it from idb.
  restore = setPlatformForTests({
    preferences: capacitorPreferences,
    secureStore: new SecureStoreWeb(capacitorPreferences, () => loadSecretsKey(idb)),
    im,
    crashReport: crash,
  });
}

async function restart(): Promise<void> {
  // Many setters are started without being awaited. Were the state reset before their writes
  // landed, the reads below could still find the old values.
  await StorageManager.flushWritesForTests();
  startRun();
  // mustInit does not load the consent flag, so it is read by its own call, as the first of the
  // two.
  await StorageManager.getAgreePrivacy();
  await StorageManager.mustInit();
}

/**
 * A zero timeout fires after the promise callbacks that are already queued, which gives work
 * started without an await its turn.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  // The key goes together with the values it sealed: localStorage is emptied just above, so no
  // sealed value is left that the new key cannot open.
  idb = new IDBFactory();
  EventBusUtils.resetForTests();
  startRun();
});

afterEach(async () => {
  // A write still queued here could otherwise land in the localStorage of the next test. The ports
  // are restored last, since those writes use them.
  await StorageManager.flushWritesForTests();
  // The participant is kept outside StorageManager, so resetForTests does not remove it.
  setSignOutParticipant(null);
  restore();
});

describe('first start', () => {
  it('starts signed out with nothing stored', async () => {
    await StorageManager.getAgreePrivacy();
    await StorageManager.mustInit();
    expect(StorageManager.userDetails).toBeNull();
    expect(StorageManager.isFirstLaunch).toBeNull();
    expect(StorageManager.userAgreePrivacy).toBeNull();
    expect(StorageManager.lastToken).toBeNull();
    expect(StorageManager.wechatAccessToken).toBeNull();
    expect(StorageManager.skipResumeCheck).toBe(false);
    // Package information is not a stored value: _getAppInfo fills it in on every load, even when
    // the store is empty.
    expect(StorageManager.appInfo?.version).toBeTruthy();
  });
});

describe('package information', () => {
  const device = { version: '3.2.0', build: '320' } as AppInfo;
  // The last column is how often the plugin is asked. A failing plugin ends with the same 1.0.0 as
  // the browser, because the rejection is turned into null and the web version is used, so only
  // the count, 1 against 0, tells these two rows apart.
  it.each([
    ['the browser, without asking the plugin', false, null, { version: '1.0.0', versionCode: '1' }, 0],
    ['the device', true, device, { version: '3.2.0', versionCode: '320' }, 1],
    ['a device whose plugin fails', true, new Error('no package'), { version: '1.0.0', versionCode: '1' }, 1],
  ] as const)('is read on %s', async (_name, native, answer, expected, asked) => {
    const isNative = vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // One mock serves all the rows. Without the reset its calls would add up, and the third row
    // would count 2 instead of 1.
    getInfo.mockReset();
    getInfo.mockImplementation(async () => (answer instanceof Error ? Promise.reject(answer) : answer!));
    StorageManager.appInfo = null;
    await StorageManager.mustInit();
    expect(StorageManager.appInfo).toMatchObject(expected);
    expect(getInfo).toHaveBeenCalledTimes(asked);
    isNative.mockRestore();
  });
});

describe('restart', () => {
  it('is signed in before the first screen with everything it stored', async () => {
    await StorageManager.getAgreePrivacy();
    await StorageManager.mustInit();
    // The load above opened the store, so these calls queue real writes. None is awaited here; the
    // flush in restart lets them land before anything is read back.
    void StorageManager.setAgreePrivacy();
    void StorageManager.setFirstLaunch();
    void StorageManager.setHumanVideoDialog();
    void StorageManager.setVipExpireAlterTime(1700000000000);
    void StorageManager.setCloseImNotify(1);
    const user = signedInUser();
    await StorageManager.setUserDetails(user);

    await restart();

    // The restarted record is a new object parsed from the stored JSON, so the two are compared by
    // their text and not by identity.
    expect(StorageManager.userDetails?.toString()).toBe(user.toString());
    expect(StorageManager.userDetails?.token).toBe(SECRETS.token);
    // No test step stored this value directly. setUserDetails copies the token, the WeChat token
    // with its expiry and the uuid out of the record into keys of their own, and the load reads
    // those keys.
    expect(StorageManager.lastToken).toBe(SECRETS.token);
    expect(StorageManager.wechatAccessToken).toBe(SECRETS.accessToken);
    expect(StorageManager.wechatAccessTokenExpire).toBe(1767225600000);
    expect(StorageManager.customUuid).toBe('uuid-7d1e');
    expect(StorageManager.userAgreePrivacy).toBe(true);
    expect(StorageManager.isFirstLaunch).toBe(false);
    expect(StorageManager.humanVideoDialog).toBe(true);
    expect(StorageManager.figureDialog).toBeNull();
    expect(StorageManager.vipExpireAlterTime).toBe(1700000000000);
    expect(StorageManager.closeImNotify).toBe(1);
  });

  it('keeps the secrets out of the plain preferences', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser());
    await StorageManager.flushWritesForTests();
    const stored = storedValues();
    expect(Object.keys(stored)).toEqual(
      expect.arrayContaining([PrefKeys.userLoginEntity, PrefKeys.lastToken, PrefKeys.wechatNickAccessToken]),
    );
    // The search covers every entry and not only the three secret keys. The nickname must be
    // absent as well, because the user record is sealed as a whole; the uuid is not a secret key
    // and stays readable.
    const everything = JSON.stringify(stored);
    for (const secret of Object.values(SECRETS)) expect(everything).not.toContain(secret);
    expect(everything).not.toContain('王小明');
    expect(stored[PrefKeys.customUuid]).toBe('uuid-7d1e');
  });

  it('reads plain values an earlier version left, then keeps them sealed', async () => {
    const user = signedInUser();
    localStorage.setItem('CapacitorStorage.userLoginEntity', user.toString());
    localStorage.setItem('CapacitorStorage.lastToken', 'tok-old-plain');
    localStorage.setItem('CapacitorStorage.wechatNickAccessToken', 'wx-old-plain');

    await StorageManager.mustInit();

    expect(StorageManager.userDetails?.token).toBe(SECRETS.token);
    // The load assigns the record directly and does not go through setUserDetails, so the token
    // inside the record does not replace the last token stored under its own key.
    expect(StorageManager.lastToken).toBe('tok-old-plain');
    expect(StorageManager.wechatAccessToken).toBe('wx-old-plain');
    // mustInit starts no write of its own, so it is reading through the secure store that has
    // replaced the plain values by now.
    const everything = JSON.stringify(storedValues());
    for (const secret of [SECRETS.token, 'tok-old-plain', 'wx-old-plain'])
      expect(everything).not.toContain(secret);

    // The second run reads the sealed form, which shows that the replacement kept the values
    // intact.
    await restart();
    expect(StorageManager.userDetails?.toString()).toBe(user.toString());
    expect(StorageManager.lastToken).toBe('tok-old-plain');
  });

  it('stays signed out when the stored user text is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The user record is a secret key, so the broken text has to be put there through a secure
    // store. A separate instance will do, since it shares localStorage and the key with the one
    // under test.
    await new SecureStoreWeb(capacitorPreferences, () => loadSecretsKey(idb)).set(
      'userLoginEntity',
      '{broken',
    );
    await StorageManager.mustInit();
    expect(StorageManager.userDetails).toBeNull();
    // Only the error's name is logged. A parser's message can quote the text it failed on, and
    // here that text is the user record. The failure stays within its own loader, so mustInit
    // still resolves.
    expect(console.error).toHaveBeenCalledWith('StorageManager._getUserDetails failed', 'SyntaxError');
  });

  it('lands two quick writes of one key in the order they were started', async () => {
    await StorageManager.mustInit();
    // Both writes go into the queue under the same key. If they ran side by side, the first could
    // finish last and 'tok-first' would be what the next run loads.
    void StorageManager.setLastToken('tok-first');
    void StorageManager.setLastToken('tok-second');
    await restart();
    expect(StorageManager.lastToken).toBe('tok-second');
  });
});

describe('setters', () => {
  it('change only memory before the store is open', async () => {
    void StorageManager.setLastToken('tok-early');
    void StorageManager.setUserDetails(signedInUser());
    // setUserDetails has already replaced 'tok-early' with the record's token: memory changes
    // before its first await, even though the call was not awaited.
    expect(StorageManager.lastToken).toBe(SECRETS.token);
    await StorageManager.flushWritesForTests();
    expect(storedValues()).toEqual({});
  });

  it('a record held unsaved stays out of the store until it is saved, and a sign-out forgets it', async () => {
    await StorageManager.mustInit();
    const held = UserLoginEntity.fromJson({ token: SECRETS.token });
    StorageManager.holdUnsavedUser(held);
    // A late answer copies its members into the record in memory and stores it, as the details do.
    held.isVip = true;
    // The held record is recognised by identity, so changing a member does not turn it into a
    // storable one: setUserDetails sees the same object and returns before any write.
    await StorageManager.setUserDetails(held);
    expect(StorageManager.userDetails).toBe(held);
    await restart();
    expect(StorageManager.userDetails).toBeNull();
    // The restart also forgot which record was held, so it has to be held again before it can be
    // saved.
    StorageManager.holdUnsavedUser(held);
    await StorageManager.saveUnsavedUser();
    await restart();
    expect(StorageManager.userDetails?.token).toBe(SECRETS.token);
    expect(StorageManager.userDetails?.isVip).toBe(true);
    const again = UserLoginEntity.fromJson({ token: SECRETS.token });
    StorageManager.holdUnsavedUser(again);
    await StorageManager.clearUserDetails();
    // Saving requires the held record to be the current one too. Putting it back by hand satisfies
    // that condition, so nothing being stored can only come from the sign-out having dropped the
    // hold.
    StorageManager.userDetails = again;
    await StorageManager.saveUnsavedUser();
    await restart();
    expect(StorageManager.userDetails).toBeNull();
  });

  it('setUserDetails without a record keeps the stored one and unsets the memory copies', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser());
    // A null record queues no write: the record's own write is skipped, and the WeChat setters
    // store only values that are not null. The restart therefore brings everything back.
    await StorageManager.setUserDetails(null);
    expect(StorageManager.userDetails).toBeNull();
    expect(StorageManager.wechatAccessToken).toBeNull();
    expect(StorageManager.wechatAccessTokenExpire).toBeNull();
    await restart();
    expect(StorageManager.userDetails?.token).toBe(SECRETS.token);
    expect(StorageManager.wechatAccessToken).toBe(SECRETS.accessToken);
  });

  it('a record without accessToken unsets the WeChat token in memory only', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser());
    await StorageManager.setUserDetails(signedInUser({ accessToken: null, accessTokenExpire: null }));
    expect(StorageManager.wechatAccessToken).toBeNull();
    // The stored record no longer has the token, but the WeChat token has a key of its own, which
    // a null never overwrites. The load reads that key and not the record.
    await restart();
    expect(StorageManager.wechatAccessToken).toBe(SECRETS.accessToken);
    expect(StorageManager.wechatAccessTokenExpire).toBe(1767225600000);
  });

  it('setCloseImNotify with no value stores 0 and leaves memory unset', async () => {
    await StorageManager.mustInit();
    // Memory keeps the null as given, while the text stored is that of null ?? 0, which is '0'.
    await StorageManager.setCloseImNotify(null);
    expect(StorageManager.closeImNotify).toBeNull();
    expect(storedValues()[PrefKeys.closeImNotify]).toBe('0');
  });

  it('removeLastToken removes it from memory and the store', async () => {
    await StorageManager.mustInit();
    await StorageManager.setLastToken('tok-1');
    await StorageManager.removeLastToken();
    expect(StorageManager.lastToken).toBeNull();
    // Memory is emptied by the restart in any case, so only the value loaded after it shows that
    // the stored token is gone.
    await restart();
    expect(StorageManager.lastToken).toBeNull();
  });

  it('removeWechatAccessToken forgets the token and its expiry, in memory and stored', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(
      signedInUser({ accessToken: 'wx-at-1', accessTokenExpire: 1900000000 }),
    );
    // setUserDetails does not wait for the WeChat writes it starts. The removals are queued under
    // the same keys, so they land after those writes and are not undone by them.
    await StorageManager.removeWechatAccessToken();
    expect([StorageManager.wechatAccessToken, StorageManager.wechatAccessTokenExpire]).toEqual([null, null]);
    await restart();
    expect([StorageManager.wechatAccessToken, StorageManager.wechatAccessTokenExpire]).toEqual([null, null]);
  });

  it('closeImNotify is observable', async () => {
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(StorageManager.closeImNotify));
    await StorageManager.setCloseImNotify(1);
    stop();
    // The null comes from autorun, which runs once at creation; the 1 comes from the signal the
    // setter sends.
    expect(seen).toEqual([null, 1]);
  });

  it('changeAuthStatus marks the signed-in user as submitted and stores it', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser({ autherizedStatus: '0' }));
    // The call changes the record in place and returns without a promise, so the flush inside
    // restart is what waits for its write.
    StorageManager.changeAuthStatus();
    await restart();
    expect(StorageManager.userDetails?.autherizedStatus).toBe('1');
  });

  it('setBaseURL stores the URL, makes it current and ends the app', async () => {
    const exit = new AppExitWeb();
    const back = setPlatformForTests({ appExit: exit });
    // No load has run here, because setBaseURL opens the store itself. It waits for the write
    // before it ends the app; in the other order the choice might not be stored when the app goes
    // away.
    await StorageManager.setBaseURL('https://test-api.lexvane.cn');
    back();
    expect(StorageManager.baseURL).toBe('https://test-api.lexvane.cn');
    expect(storedValues()[PrefKeys.baseURL]).toBe('https://test-api.lexvane.cn');
    expect(exit.log.argsOf('exit')).toEqual([[0]]);
  });
});

describe('crash-report user id', () => {
  // Without an IM id, the id is the letter m and 24 hexadecimal digits made from the mobile, so
  // the number itself is not reported. With neither value the empty text is still sent, which
  // differs from sending nothing.
  it.each([
    ['the IM user id', { imUserId: 'im_10086' }, 'im_10086'],
    ['a digest of the mobile without an IM id', { imUserId: null }, expect.stringMatching(/^m[0-9a-f]{24}$/)],
    ['the empty text with neither', { imUserId: null, mobile: null }, ''],
  ])('is %s', async (_label, overrides, expected) => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser(overrides));
    // setUserDetails waits for the id to be worked out and set, so the log can be read straight
    // away, and one sign-in makes exactly one call.
    expect(crash.log.argsOf('setUserId')).toEqual([[expected]]);
    expect(JSON.stringify(crash.log.calls)).not.toContain('13800138000');
  });

  it('is not set for a record without a token', async () => {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser({ token: null }));
    expect(crash.log.calls).toEqual([]);
  });
});

/**
 * A session that records each step as text in the order it happens. It provides both the push
 * plug-in and its configuration, because the sign-out skips the offline-push step unless both are
 * there.
 */
class FakeSession implements SignOutParticipant {
  readonly steps: string[] = [];
  readonly imOfflinePushConfig = { appName: 'lexvane' };
  readonly imOfflinePush = {
    getBusinessId: async () => {
      this.steps.push('getBusinessId');
      return 26431;
    },
    setBadgeCount: (count: number) => void this.steps.push(`setBadgeCount:${count}`),
    clearAllNotifications: () => void this.steps.push('clearAllNotifications'),
  };
  /**
   * When a session brings its own core services, the sign-out calls these in place of unInitSDK
   * and logout on platform.im.
   */
  readonly coreServices = {
    unInit: () => void this.steps.push('core.unInit'),
    logout: () => void this.steps.push('core.logout'),
  };
  update(): void {
    this.steps.push('update');
  }
}

describe('clearUserDetails', () => {
  // Fills both kinds of values: those a sign-out must clear, such as the unread count and the
  // permissions, and those it must leave, such as recentWechatLogin and commonConfig.
  async function signIn(): Promise<void> {
    await StorageManager.mustInit();
    await StorageManager.setUserDetails(signedInUser());
    await StorageManager.setVipExpireAlterTime(1700000000000);
    await StorageManager.setCloseImNotify(1);
    StorageManager.imUnreadCount = 12;
    StorageManager.permissionList = PermissionListEntity.fromJson({
      visibleList: [{ key: 'lawyerHandover' }],
    });
    StorageManager.permissionNames = ['lawyerHandover'];
    StorageManager.recentWechatLogin = true;
    StorageManager.commonConfig = { isUseLawMarket: true };
    StorageManager.currentGroupCustomData = '{"userType":1}';
  }

  it('signs out locally and keeps what outlives the session', async () => {
    await signIn();
    const unread: unknown[] = [];
    EventBusUtils.on(ImUnReadCount, (e) => unread.push(e));

    await StorageManager.clearUserDetails();
    // clearUserDetails returns without waiting for its removals or for the IM sign-out, so these
    // get a turn before the checks.
    await settle();

    expect(StorageManager.userDetails).toBeNull();
    expect(StorageManager.imUnreadCount).toBe(0);
    expect(StorageManager.permissionList).toBeNull();
    expect(StorageManager.permissionNames).toBeNull();
    expect(StorageManager.vipExpireAlterTime).toBeNull();
    expect(StorageManager.closeImNotify).toBeNull();
    // One account's group role never goes onto the next account's messages.
    expect(StorageManager.currentGroupCustomData).toBeNull();
    expect(unread).toEqual([ImUnReadCount.unReadCount]);
    expect(StorageManager.recentWechatLogin).toBe(true);
    expect(StorageManager.commonConfig).toEqual({ isUseLawMarket: true });

    // The checks above saw memory only. After the restart the same questions are put to the store:
    // the user record and the two session values are gone, while the last token, uuid and WeChat
    // token are still there.
    await restart();
    expect(StorageManager.userDetails).toBeNull();
    expect(StorageManager.vipExpireAlterTime).toBeNull();
    expect(StorageManager.closeImNotify).toBeNull();
    expect(StorageManager.lastToken).toBe(SECRETS.token);
    expect(StorageManager.customUuid).toBe('uuid-7d1e');
    expect(StorageManager.wechatAccessToken).toBe(SECRETS.accessToken);
    expect(StorageManager.wechatAccessTokenExpire).toBe(1767225600000);
  });

  it("removes the legislation chat's history, which belongs to the account", async () => {
    await signIn();
    await StorageManager.setAiChatHistory(['{"isAI":false,"content":"房东不退押金怎么办"}']);
    // The history has no copy in memory and each call reads the store, so this shows that there
    // was something for the sign-out to remove.
    expect(await StorageManager.getAiChatHistory()).toHaveLength(1);
    await StorageManager.clearUserDetails();
    await StorageManager.flushWritesForTests();
    await restart();
    expect(await StorageManager.getAiChatHistory()).toBeNull();
  });

  it('wins over a store of the user that was started just before it and not awaited', async () => {
    await signIn();
    // The IM token renewal stores the refreshed record without waiting; the user signs out meanwhile.
    const renewed = signedInUser({ imUserSig: 'sig-renewed' });
    // The write is queued before setUserDetails first waits, so it stands ahead of the removal for
    // the same key. The record is stored and then removed, and the next run finds none.
    void StorageManager.setUserDetails(renewed);
    expect(StorageManager.userDetails).toBe(renewed);
    await StorageManager.clearUserDetails();
    await StorageManager.flushWritesForTests();
    await settle();
    expect(StorageManager.userDetails).toBeNull();
    await restart();
    expect(StorageManager.userDetails).toBeNull();
  });

  it('runs the session steps in order and signs its IM services out', async () => {
    await signIn();
    const home = new FakeSession();
    setSignOutParticipant(home);

    await StorageManager.clearUserDetails();

    // The steps up to clearAllNotifications are awaited before the core services are called, so
    // the push configuration is changed while the IM session has not yet been signed out.
    expect(home.steps).toEqual([
      'update',
      'getBusinessId',
      'setBadgeCount:0',
      'clearAllNotifications',
      'core.unInit',
      'core.logout',
    ]);
    // The business id is the one the plug-in answered with, passed on unchanged.
    expect(im.log.argsOf('setOfflinePushConfig')).toEqual([[26431, '']]);
  });

  it('without a started session still signs the IM session out and does not fail', async () => {
    await signIn();
    await expect(StorageManager.clearUserDetails()).resolves.toBeUndefined();
    // With no participant there are no push steps, and the sign-out falls back to platform.im for
    // the same two calls in the same order.
    expect(im.log.names()).toEqual(['unInitSDK', 'logout']);
    expect(StorageManager.userDetails).toBeNull();
  });

  it('skips the push steps a session cannot do', async () => {
    await signIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This session has neither update nor core services, and its plug-in rejects when asked for
    // the business id. The first two are optional and passed over; the rejection is caught and
    // logged, so the IM sign-out still follows.
    class BareSession {
      readonly imOfflinePush = {
        getBusinessId: async () => {
          throw new Error('plug-in gone');
        },
        setBadgeCount: () => undefined,
        clearAllNotifications: () => undefined,
      };
      /**
       * An empty object still counts as a configuration, so the push step is entered and reaches
       * the failing call.
       */
      readonly imOfflinePushConfig = {};
    }
    setSignOutParticipant(new BareSession());
    await StorageManager.clearUserDetails();
    expect(im.log.names()).toEqual(['unInitSDK', 'logout']);
  });
});

describe('device identity', () => {
  type Ids = Partial<Record<'oaid' | 'imei' | 'androidId' | 'ua', string>>;
  // An id that is not given is answered with the empty text, not null. The hardware values are the
  // same in every row, so the build id is there as the last choice.
  function identity(ids: Ids): DeviceIdentityPort {
    return {
      register: async () => undefined,
      getAndroidId: async () => ids.androidId ?? '',
      getIMEI: async () => ids.imei ?? '',
      getOAID: async () => ids.oaid ?? '',
      getUA: async () => ids.ua ?? '',
      getHardwareInfo: async () => ({
        brand: 'HONOR',
        manufacturer: 'HONOR',
        model: 'ANY-AN00',
        release: '14',
        buildId: 'UP1A.231005',
      }),
    };
  }

  // Each row drops the id that won the row before, which shows the order: oaid, imei, androidId,
  // user agent, build id. With no ids at all, 'UP1A.231005' from the hardware information is used.
  it.each<[Ids, string]>([
    [{ oaid: 'oaid-1', imei: '8612', androidId: 'a1', ua: 'ua' }, 'oaid-1'],
    [{ imei: '8612', androidId: 'a1', ua: 'ua' }, '8612'],
    [{ androidId: 'a1', ua: 'ua' }, 'a1'],
    [{ ua: 'Mozilla/5.0' }, 'Mozilla/5.0'],
    [{}, 'UP1A.231005'],
  ])('sends the first given id as imei (%o)', async (ids, expected) => {
    const x5 = new X5Web();
    const back = setPlatformForTests({ deviceIdentity: identity(ids), x5 });
    await StorageManager.userAgreeAfterInit();
    // userAgreeAfterInit starts this read without waiting for it. The direct call gives the test
    // something to await, and both fill the same deviceInfo record.
    await StorageManager._getDeviceInfo();
    back();
    expect(x5.log.names()).toEqual(['initX5']);
    // The chosen id and the raw ones are kept apart: in the first row imei is 'oaid-1' while
    // deviceImei stays '8612'.
    expect(StorageManager.deviceInfo).toMatchObject({
      imei: expected,
      deviceImei: ids.imei ?? '',
      oaid: ids.oaid ?? '',
      os: 'android',
      vendor: 'HONOR',
      deviceBrand: 'HONOR',
      systemModel: 'ANY-AN00',
      systemVersion: '14',
    });
  });
});
