/*
 * Checks the chat page's surroundings through the real router and event bus, with instant
 * transitions and a stubbed message manager. The first block renders the navigator and walks
 * through the service sheet's rows. The second builds chat controllers by hand, one per pushed
 * "/chat" route, and looks at what is left in static state: the mall route list, the current group
 * data and the chat page that answers the evaluation event. Since that state outlives a test, the
 * hooks and the tests themselves put it back.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter } from '@/common/route/lxv_router';
import { EvaluateBtnClick, EventBusUtils } from '@/common/core/event_bus_manage';
import { keepGroupCustomData } from '@/common/tools/group_chat/group_custom_data';
import { StorageManager } from '@/common/core/storage_manager';
import { MallRoutes } from '@/page/home/shop/mall_routes';
import { platform } from '@/platform';
import { leaveChat } from './chat_page';
import { showServiceSheet } from './chat_service_sheet';
import { ChatController } from './controller/chat_controller';

const nav = LXVRouter.navigator;
/**
 * An entry without a name shows as its kind, which is how the service sheet turns up as "sheet" in
 * the expectations.
 */
const names = () => nav.entries.map((e) => e.name ?? e.kind);

beforeEach(() => {
  LXVRouter.resetForTests();
  // With no transition time a popped page is gone at once, so the stack can be checked straight
  // after the click.
  nav.transitionMs = 0;
  nav.start('/');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  MallRoutes.resetList();
  LXVRouter.resetForTests();
});

describe('the service sheet', () => {
  it('its rows open their pages over it; it is still there after them, and "取消" closes it', async () => {
    render(<LXVNavigatorView pages={{ '/': () => <div>page</div> }} />);
    // The void keeps the sheet's promise from act, which would otherwise turn asynchronous and
    // have to be awaited.
    act(() => void showServiceSheet('@TGS#2W'));
    const sheet = await screen.findByTestId('chat-service-sheet');
    // The first row passes the bare group id; the other two pass an object and differ only in
    // isLawyer.
    const cases: [string, unknown][] = [
      ['流程加急', '@TGS#2W'],
      ['律师函寄送', { groupID: '@TGS#2W', isLawyer: true }],
      ['一对一服务', { groupID: '@TGS#2W', isLawyer: false }],
    ];
    for (const [row, args] of cases) {
      act(() => screen.getByText(row).click());
      expect(nav.top?.arguments).toEqual(args);
      // Popping the row's page must uncover the sheet, or the next turn of the loop would find no
      // row to click.
      act(() => void nav.popRoute());
      expect(names()).toEqual(['/', 'sheet']);
    }
    expect(sheet).toBeTruthy();
    act(() => screen.getByText('取消').click());
    expect(names()).toEqual(['/']);
  });
});

describe('leaving and the evaluation chip', () => {
  function open(args: unknown): ChatController {
    // The constructor takes no arguments, so the route pushed here is what carries the
    // conversation to the controller and must come first.
    void nav.push('/chat', args, false);
    const c = new ChatController();
    // Stubbed before onInit so that opening the chat can mark messages as read and add its
    // listener without a real messaging SDK.
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      markC2CMessageAsRead: async () => ({ code: 0, desc: '' }),
      markGroupMessageAsRead: async () => ({ code: 0, desc: '' }),
      addAdvancedMsgListener: () => {},
      removeAdvancedMsgListener: () => {},
    } as never);
    c.onInit();
    return c;
  }
  const mallService = { conversationID: 'c2c_lxv_mall_service', type: 1, userID: 'lxv_mall_service' };

  it.each([
    [['/', '/shopDetail'], ['/']],
    [[], []],
  ])('mall mode leaves %j as %j', (before, after) => {
    const c = open({ selectedConversation: mallService, isMallIm: true });
    // Copied so that a change made in place cannot alter the table's own row.
    MallRoutes.routeList = [...before];
    leaveChat(c);
    expect(MallRoutes.routeList).toEqual(after);
  });

  it.each([
    ['a one-to-one chat', { conversationID: 'c2c_u', type: 1, userID: 'u' }, null],
    ['another group', { conversationID: 'group_@TGS#B', type: 2, groupID: '@TGS#B' }, '{"userType":2}'],
  ])("back from %s over a group chat, the group data is that group's again", (_name, over, overData) => {
    // The group's own requests go unanswered here.
    vi.spyOn(LXVNetwork.instance, 'request').mockReturnValue(new Promise(() => {}));
    // With the requests never settling, the values expected below can only come from what is
    // stored here for the two groups.
    keepGroupCustomData('@TGS#A', '{"userType":1}', false);
    keepGroupCustomData('@TGS#B', '{"userType":2}', false);
    const group = open({
      selectedConversation: { conversationID: 'group_@TGS#A', type: 2, groupID: '@TGS#A' },
    });
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
    const top = open({ selectedConversation: over });
    // A one-to-one chat has no group, so the current data becomes null; group B brings its own
    // '{"userType":2}'.
    expect(StorageManager.currentGroupCustomData).toBe(overData);
    // The upper route goes before its controller closes, so group A's chat is on top again when
    // the data is checked.
    act(() => void nav.popRoute());
    top.onClose();
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
    // A stack change that keeps the group chat on top leaves its data as it is.
    keepGroupCustomData('@TGS#A', '{"userType":3}', true);
    void nav.push('/about', null, false);
    act(() => void nav.popRoute());
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":3}');
    group.onClose();
    // The shared hooks do not clear this static data, so the test does it to keep group A and B
    // out of later tests.
    StorageManager.groupCustomDataByGroup.clear();
    StorageManager.currentGroupCustomData = null;
  });

  it('outside mall mode the mall list stays; the chip asks the top chat page only', async () => {
    const below = open({ selectedConversation: mallService });
    const top = open({ selectedConversation: { ...mallService, conversationID: 'c2c_u', userID: 'u' } });
    const asked = [vi.spyOn(below, 'queryEvaluateInfo'), vi.spyOn(top, 'queryEvaluateInfo')];
    EventBusUtils.post(EvaluateBtnClick.click);
    // Gives the posted event one turn of the event loop to reach its listeners.
    await new Promise((r) => setTimeout(r, 0));
    // The covered page is not asked at all; the top one is asked once, with false.
    expect(asked.map((spy) => spy.mock.calls)).toEqual([[], [[false]]]);
    MallRoutes.routeList = ['/', '/shopDetail'];
    // The conversation is the mall service here too, but isMallIm was not passed: the flag, not
    // the conversation, decides whether the list is cut.
    leaveChat(below);
    expect(MallRoutes.routeList).toEqual(['/', '/shopDetail']);
    top.onClose();
  });
});
