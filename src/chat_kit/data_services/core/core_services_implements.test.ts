/*
 * Exercises the kit's session core against a fake IM SDK: the building of the locator, login and
 * logout, the own-profile retry, the delayed reports and the merging of statuses, then the stored
 * keyboard height. Each case starts with fake timers, a new fake and a reset locator in which two
 * models are replaced by counting ones. `started` initialises the core, after which a case logs in
 * and moves the clock to let background work finish. Answers are set on the fake by call name and
 * checked through the calls it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { V2TimConversationListener, V2TimSDKListener } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { KitCallbackType, type KitCallback } from '../kit_callback';
import { serviceLocator, type KitSlot, type KitSlots } from '../service_locator';
import { ChatKitCore, resetServiceLocatorForTests } from '../setup_service_locator';
import { KitSettingModel } from '../../business_logic/view_models/kit_setting_model';
import {
  PendingKitChatGlobalModel,
  type KitConversationViewModelSlot,
} from '../../business_logic/kit_model_slots';
import { KitChangeNotifier } from '../kit_change_notifier';
import * as kitLog from '../../ui/utils/log/output_logger';

/**
 * The order in which the slots must be built; the first case also uses the positions to look up
 * each slot's predecessor.
 */
const SLOT_ORDER: KitSlot[] = [
  'KitSettingModel',
  'CoreServicesImpl',
  'KitSelfInfoViewModel',
  'ConversationService',
  'MessageService',
  'FriendshipServices',
  'GroupServices',
  'KitChatGlobalModel',
  'KitChatModelTools',
  'KitConversationViewModel',
  'KitFriendShipViewModel',
  'KitThemeViewModel',
  'KitSearchViewModel',
  'KitGroupListenerModel',
];

/**
 * Counts the calls the core makes at login and logout and loads nothing. An empty listener is
 * enough, because the core only passes that object on to the conversation service.
 */
class RecordingConversationModel extends KitChangeNotifier implements KitConversationViewModelSlot {
  readonly conversationListener: V2TimConversationListener = {};
  inits = 0;
  clears = 0;
  async initConversation() {
    this.inits++;
  }
  clearData() {
    this.clears++;
  }
}

/**
 * Replaces only the clearing, so that a logout can be counted, and inherits the rest.
 */
class RecordingGlobalModel extends PendingKitChatGlobalModel {
  clears = 0;
  override clearData() {
    this.clears++;
  }
}

let fake: FakeKitIm;
let prefs: MemoryPreferences;
let restore: () => void;
let conversations: RecordingConversationModel;
let global: RecordingGlobalModel;

beforeEach(() => {
  // The report delay and the profile pauses both use `setTimeout`, so with fake timers the cases
  // run them by hand.
  vi.useFakeTimers();
  fake = new FakeKitIm();
  prefs = new MemoryPreferences();
  // Keeps the undo function that `afterEach` calls.
  restore = setPlatformForTests({ im: fake.im, preferences: prefs });
  resetServiceLocatorForTests();
  conversations = new RecordingConversationModel();
  global = new RecordingGlobalModel();
  // The overrides go in after the reset and before `ChatKitCore.getInstance()`, so the core meets
  // the counting models when the slots are built.
  serviceLocator.override('KitConversationViewModel', () => conversations);
  serviceLocator.override('KitChatGlobalModel', () => global);
  // Default answers for a session that works; a case that needs a failure sets its own answer over
  // them.
  fake.answer('initSDK', { code: 0, desc: '', data: true });
  fake.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'lxv_u_100238', nickName: '林晓' }] });
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
  vi.useRealTimers();
});

/**
 * Gives a core that is initialised but not logged in. Null leaves the core without a report
 * listener, while the default listener just swallows the reports.
 */
async function started(onCallback: ((c: KitCallback) => void) | null = () => {}) {
  const core = ChatKitCore.getInstance();
  await core.init({}, onCallback, 1400000001);
  return core;
}

describe('CoreServicesImpl', () => {
  it('builds the locator once, in the registration order', () => {
    resetServiceLocatorForTests();
    const order: KitSlot[] = [];
    for (const slot of SLOT_ORDER) {
      // Each factory looks up the slot before it, as the real constructors do.
      serviceLocator.override(slot, () => {
        const at = SLOT_ORDER.indexOf(slot);
        // The lookup runs before the push, so a slot is recorded only after its predecessor has
        // been obtained. Position 0 has none.
        if (at > 0) serviceLocator.get(SLOT_ORDER[at - 1]!);
        order.push(slot);
        return {} as KitSlots[typeof slot];
      });
    }
    const first = ChatKitCore.getInstance();
    const second = ChatKitCore.getInstance();
    expect(second).toBe(first);
    // Comparing the whole list also catches a second `getInstance` that runs a factory again,
    // since its slot would then appear twice.
    expect(order).toEqual(SLOT_ORDER);
  });

  it('takes the logged-in user for the own profile when the login names none', async () => {
    fake.answer('getLoginUser', { code: 0, desc: '', data: 'lxv_u_100238' });
    const core = await started();
    // The empty id makes the core ask the SDK who is logged in before it queries the profile.
    await core.login('', 'sig');
    // Moves the clock by nothing, but lets the work that `login` does not wait for settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.count('getLoginUser')).toBe(1);
    expect(fake.named('getUsersInfo')[0]!.args).toEqual({ userIDList: ['lxv_u_100238'] });
    expect(serviceLocator.get('KitSelfInfoViewModel').loginInfo?.nickName).toBe('林晓');
  });

  it('sets the session up once per login and again after a logout', async () => {
    const core = await started();
    await core.login('lxv_u_100238', 'sig');
    // The second login finds the session already set up, so the counts below stay at 1.
    await core.login('lxv_u_100238', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    const listeners = [
      'addFriendListener',
      'addConversationListener',
      'addAdvancedMsgListener',
      'addGroupListener',
    ];
    expect(listeners.map((l) => fake.count(l))).toEqual([1, 1, 1, 1]);
    expect(fake.count('getFriendList')).toBe(1);
    expect(conversations.inits).toBe(1);

    await core.logout();
    const removed = [
      'removeFriendListener',
      'removeConversationListener',
      'removeAdvancedMsgListener',
      'removeGroupListener',
    ];
    expect(removed.map((l) => fake.count(l))).toEqual([1, 1, 1, 1]);
    expect([conversations.clears, global.clears]).toEqual([1, 1]);
    // Logout clears the own profile in the model, yet the id of the last login stays readable from
    // the core.
    expect(serviceLocator.get('KitSelfInfoViewModel').loginInfo).toBeNull();
    expect(core.loginInfo.userID).toBe('lxv_u_100238');

    await core.login('lxv_u_100238', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    // The fake counts from the start of the case, so 2 means one further set-up after the logout.
    expect(listeners.map((l) => fake.count(l))).toEqual([2, 2, 2, 2]);
    expect(fake.count('getFriendList')).toBe(2);
    expect(conversations.inits).toBe(2);
  });

  it('registers the listeners in order: friendship, conversation, messages, group', async () => {
    const core = await started();
    await core.login('lxv_u_100238', 'sig');
    // Relies on the fake keeping its calls in the order they were made.
    const adds = fake.calls.filter((c) => c.name.startsWith('add')).map((c) => c.name);
    expect(adds).toEqual([
      'addFriendListener',
      'addConversationListener',
      'addAdvancedMsgListener',
      'addGroupListener',
    ]);
  });

  it('gives an empty user id before any login', () => {
    expect(ChatKitCore.getInstance().loginInfo).toEqual({ userID: '' });
  });

  it.each([
    ['with a listener', true],
    ['without a listener', false],
  ])('reports a failed login %s', async (_name, withListener) => {
    const got: KitCallback[] = [];
    const line = vi.spyOn(kitLog.outputLogger, 'i').mockImplementation(() => {});
    fake.answer('login', { code: 70001, desc: 'bad sig' });
    const core = await started(withListener ? (c) => got.push(c) : null);
    const result = await core.login('lxv_u_100238', 'sig');
    // The caller sees the failing code at once, while the report to the listener comes 500 ms
    // later.
    expect(result.code).toBe(70001);
    // The set-up runs even after a failed login.
    expect(fake.count('addFriendListener')).toBe(1);
    // Nothing has arrived at 499 ms and the report is there at 500 ms, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The prefix keeps out anything else that is logged through the spied method.
    const failures = line.mock.calls.filter(([l]) => l.startsWith('ChatKit Callback: '));
    if (withListener) {
      expect(got).toEqual([{ type: KitCallbackType.API_ERROR }]);
      expect(failures).toEqual([]);
    } else {
      expect(got).toEqual([]);
      // The line ends after the dash because an API error carries no stack trace.
      expect(failures).toEqual([['ChatKit Callback: API_ERROR - ']]);
    }
  });

  it('delivers reports in the order they were made', async () => {
    const got: KitCallback[] = [];
    const core = await started((c) => got.push(c));
    core.callOnCallback({ type: KitCallbackType.INFO, infoCode: 1 });
    core.callOnCallback({ type: KitCallbackType.UI_ERROR, stackTrace: 'at View' });
    core.callOnCallback({ type: KitCallbackType.API_ERROR });
    // The three calls start timers of equal length, which fire in the order they were set.
    await vi.advanceTimersByTimeAsync(500);
    expect(got.map((c) => c.type)).toEqual(['INFO', 'UI_ERROR', 'API_ERROR']);
  });

  it('asks for the own profile again with growing pauses and stops at logout', async () => {
    // Every profile query fails from here until the answer is replaced near the end of the case.
    fake.answer('getUsersInfo', { code: 9520, desc: 'network' });
    const core = await started();
    await core.login('lxv_u_100238', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    const asked = () => fake.count('getUsersInfo');
    expect(asked()).toBe(1);
    // The pause doubles from 2000 to 16000; the next step would be 32000 and is held at 30000,
    // where it stays.
    const pauses = [2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, pause] of pauses.entries()) {
      await vi.advanceTimersByTimeAsync(pause - 1);
      // For the first pause, one query has been made by 1999 ms and the second comes at 2000 ms.
      expect(asked()).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked()).toBe(i + 2);
    }
    await core.logout();
    // Four times the longest pause, so a retry that outlived the logout would show in the count.
    await vi.advanceTimersByTimeAsync(120000);
    // The first query and six retries make 7, and the logout adds none.
    expect(asked()).toBe(pauses.length + 1);

    fake.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'lxv_u_100238', nickName: '林晓' }] });
    await core.login('lxv_u_100238', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    // The new login asks once more and succeeds, so the count goes from 7 to 8.
    expect(asked()).toBe(pauses.length + 2);
    expect(serviceLocator.get('KitSelfInfoViewModel').loginInfo?.nickName).toBe('林晓');
  });

  it('keeps a profile only when it is the logged-in user', async () => {
    // A successful answer that names another user counts as no profile, so the model stays empty
    // and the query is repeated after 2000 ms.
    fake.answer('getUsersInfo', { code: 0, desc: '', data: [{ userID: 'someone_else' }] });
    const core = await started();
    await core.login('lxv_u_100238', 'sig');
    await vi.advanceTimersByTimeAsync(0);
    expect(serviceLocator.get('KitSelfInfoViewModel').loginInfo).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.count('getUsersInfo')).toBe(2);
  });

  it('passes the app’s SDK callbacks on and keeps a pushed own profile', async () => {
    const seen: string[] = [];
    const core = ChatKitCore.getInstance();
    await core.init(
      {
        onConnectFailed: (code) => seen.push(`failed ${code}`),
        onKickedOffline: () => seen.push('kicked'),
        onSelfInfoUpdated: (info) => {
          seen.push(`self ${info.nickName}`);
          // The app hears it before the kit's model changes.
          seen.push(`model ${serviceLocator.get('KitSelfInfoViewModel').loginInfo?.nickName ?? 'none'}`);
        },
        // Must stay silent: the core takes statuses for the friendship model and does not forward
        // them to the app.
        onUserStatusChanged: () => seen.push('status reached the app'),
      },
      null,
      1400000001,
    );
    const [init] = fake.named('initSDK');
    expect(init!.args).toMatchObject({ sdkAppID: 1400000001, loglevel: 3 });
    // The SDK gets the core's wrapper and not the object passed to `init`, so calling the wrapper
    // here plays the SDK's part.
    const sdk = (init!.args as { listener: V2TimSDKListener }).listener;
    sdk.onConnectFailed!(9520, 'network');
    sdk.onKickedOffline!();
    sdk.onSelfInfoUpdated!({ userID: 'lxv_u_100238', nickName: '张伟' });
    sdk.onUserStatusChanged!([{ userID: 'lxv_l_200011', statusType: 1 }]);
    expect(seen).toEqual(['failed 9520', 'kicked', 'self 张伟', 'model none']);
    expect(serviceLocator.get('KitSelfInfoViewModel').loginInfo?.nickName).toBe('张伟');
    expect(core.selfProfile?.nickName).toBe('张伟');
    expect(serviceLocator.get('KitFriendShipViewModel').userStatusList).toEqual([
      { userID: 'lxv_l_200011', statusType: 1 },
    ]);
  });

  it('merges pushed statuses by user id into the friendship model', async () => {
    const core = await started();
    const model = serviceLocator.get('KitFriendShipViewModel');
    model.userStatusList = [
      { userID: 'a', statusType: 1 },
      { userID: 'b', statusType: 1 },
    ];
    // The new status of b takes the place of the old one and c is appended, so a and b keep their
    // positions.
    core.updateUserStatusList([
      { userID: 'b', statusType: 2 },
      { userID: 'c', statusType: 1 },
    ]);
    expect(model.userStatusList).toEqual([
      { userID: 'a', statusType: 1 },
      { userID: 'b', statusType: 2 },
      { userID: 'c', statusType: 1 },
    ]);
  });
});

describe('KitSettingModel', () => {
  // Each row lists the heights set one after another and the text expected in the preferences,
  // null when nothing may be stored.
  it.each([
    ['40 is not stored', [40], null],
    ['40.5 is stored as written', [40.5], '40.5'],
    ['a whole height gets a fraction', [291], '291.0'],
    ['the same height again writes nothing', [291, 291], '291.0'],
    ['not a number', [Number.NaN], null],
  ])('%s', async (_name, heights, stored) => {
    const model = new KitSettingModel();
    const writes = vi.spyOn(prefs, 'set');
    for (const h of heights) model.keyboardHeight = h;
    // A setter cannot be awaited, so this lets its write finish before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.values.get('chat_kit_keyboardHeight') ?? null).toBe(stored);
    // Setting 291 twice must still give a single write.
    expect(writes).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });

  // No stored text and unusable text load differently: the first gives 0, the second null.
  it.each([
    ['absent', null, 0],
    ['a stored height', '291.0', 291],
    ['a stored text that is not a number', 'abc', null],
  ])('loads %s', async (_name, text, height) => {
    if (text !== null) prefs.values.set('chat_kit_keyboardHeight', text);
    const model = new KitSettingModel();
    await model.init();
    expect(model.keyboardHeight).toBe(height);
  });
});
