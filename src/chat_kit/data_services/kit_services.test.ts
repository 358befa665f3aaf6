/*
 * Runs the kit's data services against a simulated IM relay through a logged-in client. The table
 * provokes one failure per row and checks both the fallback value and that exactly one report is
 * made. The other cases cover successful answers and the values the services set themselves, such
 * as the message priority and the member page size. `callOnCallback` is replaced by a spy, so
 * reports are counted at once, without the core's delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import { GroupMemberFilter, HistoryMsgGetType, MessagePriority } from '@/platform/im/im_records';
import { loggedIn, relayPerFile, sendText, type RelayUnderTest } from '@test/support/im_relay_support';
import type { CoreServicesImpl } from './core/core_services_implements';
import { serviceLocator } from './service_locator';
import { ChatKitCore, resetServiceLocatorForTests } from './setup_service_locator';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
/**
 * Must hold more than 100 members, as the paging case reads a full first page and then a second
 * one.
 */
const LARGE = '@TGS#2LXV30007';

let sim: RelayUnderTest;
// `sim` is filled through the callback, so it may be read inside hooks and cases but not while the
// file loads.
relayPerFile((r) => (sim = r));

let restore: () => void;
let core: CoreServicesImpl;
let reports: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetServiceLocatorForTests();
  // The client is logged in directly, so the core's own `login`, with its listeners and profile
  // query, does not run in these cases.
  const client = await loggedIn(sim, USER);
  restore = setPlatformForTests({ im: client, preferences: new MemoryPreferences() });
  // Building the core also fills the locator from which the cases take their services.
  core = ChatKitCore.getInstance();
  reports = vi.spyOn(core, 'callOnCallback').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
});

/**
 * Makes the relay fail the named operation with the given code; `times` limits the fault to one
 * call.
 */
const fault = (op: string, code = 9520) => sim.post('/__sim/im/fault', { op, code, times: 1 });
const messages = () => serviceLocator.get('MessageService');

describe('kit data services against the relay', () => {
  // Each row names the case, makes the failing call and gives the value the caller must see. The
  // services are looked up inside the functions, because the table is built before `beforeEach`
  // has run.
  it.each([
    ['a creation that fails gives none', async () => messages().createImageMessage(null), undefined],
    [
      'a failed history page gives an empty list',
      async () => {
        await fault('getHistoryMessageListV2');
        return messages().getHistoryMessageList(10, HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG, LAWYER, '');
      },
      [],
    ],
    [
      'a failed unread total gives 0',
      async () => {
        await fault('getTotalUnreadMessageCount');
        return serviceLocator.get('ConversationService').getTotalUnreadCount();
      },
      0,
    ],
    [
      'a failed status query gives an empty list',
      async () => {
        await fault('getUserStatus');
        return serviceLocator.get('FriendshipServices').getUserStatus([LAWYER]);
      },
      [],
    ],
    [
      'a failed friend list gives none',
      async () => {
        await fault('getFriendList');
        return serviceLocator.get('FriendshipServices').getFriendList();
      },
      undefined,
    ],
    [
      'a failed translation gives the empty text',
      async () => {
        await fault('translateText');
        return messages().translateText('你好', 'en');
      },
      '',
    ],
  ])('%s and reports once', async (_name, run, fallback) => {
    expect(await run()).toEqual(fallback);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![0]).toEqual({ type: 'API_ERROR' });
  });

  it('answers 0 unread without a report when there is none', async () => {
    // Brings the total to 0 by a successful answer. The failure fallback is 0 as well, so the
    // check for no report is what tells the two apart.
    await platform.im.getMessageManager().markAllMessageAsRead();
    expect(await serviceLocator.get('ConversationService').getTotalUnreadCount()).toBe(0);
    expect(reports).not.toHaveBeenCalled();
  });

  it('gives the empty text for a text the answer does not translate', async () => {
    // The table knows 你好 but not 合同, so the second text gets a successful answer without a
    // translation, which must give the empty text and no report.
    await sim.post('/__sim/im/translations', { targetLanguage: 'en', table: { 你好: 'Hello' } });
    expect(await messages().translateText('你好', 'en')).toBe('Hello');
    expect(await messages().translateText('合同', 'en')).toBe('');
    expect(reports).not.toHaveBeenCalled();
  });

  it('sends with the normal priority and no local custom data whatever the caller names', async () => {
    const created = await messages().createTextMessage('王律师您好');
    // Names a high priority and custom data on purpose; neither may end up on the message.
    const sent = await messages().sendMessage({
      id: created!.id!,
      receiver: LAWYER,
      groupID: '',
      needReadReceipt: false,
      priority: MessagePriority.V2TIM_PRIORITY_HIGH,
      localCustomData: '{"played":true}',
    });
    expect(sent.code).toBe(0);
    // Reads the relay's state for the receiver, so the check covers what was delivered and not
    // what the sender's client holds.
    const state = (await (await fetch(`${sim.base}/__sim/im/state?userID=${LAWYER}`)).json()) as {
      users: Record<string, { messages: Record<string, unknown>[] }>;
    };
    const got = state.users[LAWYER]!.messages.find((m) => m.msgID === sent.data!.msgID)!;
    expect(got.priority).toBe(MessagePriority.V2TIM_PRIORITY_NORMAL);
    expect(got.localCustomData).toBeUndefined();
    const [mine] = (await messages().findMessages([sent.data!.msgID!]))!;
    // The sender's copy may lack the field or hold the empty text; both count as no custom data.
    expect(mine!.localCustomData ?? '').toBe('');
  });

  it('asks for member pages of 100 of every role from offset 0', async () => {
    const lawyer = await loggedIn(sim, LAWYER);
    // Swaps the client after the core was built. The group service reads `platform.im` at each
    // call and so uses the new one.
    setPlatformForTests({ im: lawyer });
    const groups = serviceLocator.get('GroupServices');
    // Asks for owners only and 20 a page, both of which the service replaces with its own values.
    const first = await groups.getGroupMemberList(
      LARGE,
      GroupMemberFilter.V2TIM_GROUP_MEMBER_FILTER_OWNER,
      '0',
      20,
    );
    expect(first.data!.memberInfoList).toHaveLength(100);
    expect(first.data!.nextSeq).toBe('100');
    const second = await groups.getGroupMemberList(LARGE, 0, first.data!.nextSeq, 20);
    // A different first member shows that the second call went on from '100' instead of reading
    // the first page again.
    expect(second.data!.memberInfoList[0]!.userID).not.toBe(first.data!.memberInfoList[0]!.userID);
  });

  it('loads a history page the peer sent', async () => {
    // A second client that only sends; the service keeps reading through the one set up in
    // `beforeEach`.
    const lawyer = await loggedIn(sim, LAWYER);
    await sendText(lawyer, '合同已审阅', { receiver: USER });
    const list = await messages().getHistoryMessageList(
      10,
      HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      LAWYER,
      '',
    );
    // Looks for the text among the others, since the page may hold further messages.
    expect(list.map((m) => m.textElem?.text)).toContain('合同已审阅');
    expect(reports).not.toHaveBeenCalled();
  });
});
