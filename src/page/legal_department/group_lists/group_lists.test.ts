/*
 * Tests what the group list controllers send and do with the answers. `manualNetwork` collects a
 * controller's requests in `sent`, in the order they were made, and each test answers or fails
 * them by index, so replies can arrive late or out of order. The router and the toast are stubbed
 * before each test, so navigation shows up as recorded calls and messages as entries in `toasts`.
 * The cases cover opening a listed group, searching, and paging and sending in
 * `SelectChatController`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllGroupChatEntity, AllGroupChatRecords } from '@/common/entity/all_group_chat_entity';
import * as router from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import {
  AllGroupChatController,
  GroupListSearchController,
  mergeGroupPage,
  SelectChatController,
} from './controller/group_list_controllers';
import { GROUP_INFO_PATH, groupConversationOf, MY_GROUP_PATH } from './group_list_rules';

const record = AllGroupChatRecords.fromJson({
  groupId: '@TGS#2WCM50001',
  groupName: '上海望川贸易有限公司的咨询群',
  avatar: 'https://static.lexvane.com/a.png',
});
/**
 * A list page whose records carry nothing but their group id; `more` adds fields of the page
 * itself, such as `hasNext` or `total`.
 */
const page = (ids: string[], more: Record<string, unknown> = {}) =>
  AllGroupChatEntity.fromJson({ records: ids.map((groupId) => ({ groupId })), ...more });
const ids = (p: AllGroupChatEntity | null) => p?.records?.map((r) => r.groupId);

let toasts: string[];
// `toasts` is emptied here because it lives outside the tests; otherwise one test's messages would
// turn up in the next one's comparison.
beforeEach(() => {
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(router, 'pushNamed').mockResolvedValue(null);
  vi.spyOn(router, 'pop').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('opening a listed group', () => {
  it('builds the group conversation from the record', () => {
    expect(groupConversationOf(record)).toEqual({
      conversationID: '@TGS#2WCM50001',
      groupID: '@TGS#2WCM50001',
      faceUrl: 'https://static.lexvane.com/a.png',
      type: 2,
      showName: '上海望川贸易有限公司的咨询群',
    });
  });

  // Both rows have an expired service; `isGroupOwner` alone decides between the owner's and the
  // other dialog.
  it.each([
    ['an expired owner', { vipIsExpire: true, isGroupOwner: true }, 'owner'],
    ['another member', { vipIsExpire: true, isGroupOwner: false }, 'other'],
  ])('%s sees the dialog and nothing opens', async (_n, info, dialog) => {
    const owner = vi.spyOn(LXVCustomDialog, 'showVipExpireOwnerDialog').mockImplementation(() => {});
    const other = vi.spyOn(LXVCustomDialog, 'showVipExpireOtherDialog').mockImplementation(() => {});
    const c = new AllGroupChatController();
    const sent = manualNetwork(c);
    await c.open(record);
    // The id is percent-encoded in the path, "@" as %40 and "#" as %23, while the params carry it
    // raw. An unescaped "#" would start a URL fragment and cut the rest of the id off the path.
    expect([sent[0].path, sent[0].params]).toEqual([
      `${GROUP_INFO_PATH}/%40TGS%232WCM50001`,
      { groupId: '@TGS#2WCM50001' },
    ]);
    sent[0].answer(info);
    expect([owner.mock.calls.length, other.mock.calls.length]).toEqual(dialog === 'owner' ? [1, 0] : [0, 1]);
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  // The answer carries more than the chat receives: `isShowService` and `announcementContent` must
  // not reach the route arguments, and the custom data with userType 2 must not replace the stored
  // text with userType 1.
  it('a running service opens "/chat" without the tab\'s extras and leaves the group data', async () => {
    StorageManager.currentGroupCustomData = '{"userType":1}';
    const c = new AllGroupChatController();
    const sent = manualNetwork(c);
    await c.open(record);
    sent[0].answer({
      vipIsExpire: false,
      serviceUnread: true,
      isShowService: true,
      announcementContent: '公告',
      cloudCustomData: { userType: 2 },
    });
    expect(router.pushNamed).toHaveBeenCalledWith('/chat', {
      arguments: { selectedConversation: groupConversationOf(record), serviceUnread: true },
      preventDuplicates: false,
    });
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
  });
});

describe('group search', () => {
  it('an empty submit sends nothing; a text goes out as typed with the texts "2000" and "1"', async () => {
    const c = new GroupListSearchController();
    const sent = manualNetwork(c);
    await c.getGroupList();
    expect(sent).toHaveLength(0);
    // The blanks around the key are deliberate: they must still be there in `searchKey`, so the
    // controller may not trim.
    c.searchController.setText(' 望川 ');
    await c.getGroupList();
    expect([sent[0].path, sent[0].params]).toEqual([
      MY_GROUP_PATH,
      { pageSize: '2000', pageNum: '1', searchKey: ' 望川 ' },
    ]);
  });
});

describe('SelectChatController', () => {
  // The stubbed route carries the created message's id, which the send test expects back as `id`.
  // `onInit` already requests the first page, so `sent[0]` is the list request in every test using
  // this helper, and later requests start at index 1.
  function select() {
    vi.spyOn(router, 'currentRoute').mockReturnValue({
      name: '/selectChat',
      arguments: { code: 0, data: { id: 'created-1' } },
    } as ReturnType<typeof router.currentRoute>);
    const c = new SelectChatController();
    const sent = manualNetwork(c);
    c.onInit();
    return { c, sent };
  }

  // Page 1 gives a and b, page 2 adds c and turns `hasNext` to false, and a refresh then leaves
  // only z. The size and number go out as the numbers 20 and 1 here, unlike the texts of the
  // search.
  it('page 1 replaces; a later page appends and copies its page fields; one without records changes nothing', () => {
    const { c, sent } = select();
    expect(sent[0].params).toEqual({ pageSize: 20, pageNum: 1 });
    sent[0].answer(page(['a', 'b'], { hasNext: true, total: 3, pages: 2 }));
    c.onLoading();
    sent[1].answer(page(['c'], { hasNext: false, total: 3, pages: 2 }));
    expect([ids(c.groupPage), c.groupPage?.hasNext, c.pageNum]).toEqual([['a', 'b', 'c'], false, 2]);
    const kept = c.groupPage!;
    // `toBe` checks identity: without records the merge hands back the very same page object, so
    // neither `hasNext` nor the total of 9 is taken over.
    expect(mergeGroupPage(kept, AllGroupChatEntity.fromJson({ hasNext: true, total: 9 }))).toBe(kept);
    c.onRefresh();
    sent[2].answer(page(['z']));
    expect(ids(c.groupPage)).toEqual(['z']);
  });

  // `sent[1]` asks for page 2 and fails, so the next load-more, `sent[2]`, has to ask for page 2
  // again and not for page 3. The refresh goes out as `sent[3]` while `sent[2]` is still open; the
  // late answer must then not be appended or replace anything.
  it('a failed load-more keeps the page number; a stale reply is dropped', () => {
    const { c, sent } = select();
    sent[0].answer(page(['a'], { hasNext: true }));
    c.onLoading();
    sent[1].fail('网络异常');
    c.onLoading();
    c.onRefresh();
    sent[2].answer(page(['late']));
    sent[3].answer(page(['fresh']));
    expect([sent[2].params.pageNum, ids(c.groupPage), toasts]).toEqual([2, ['fresh'], ['网络异常']]);
  });

  // Code 0 reports success and pops the page once; 6014 reports failure and leaves the page open.
  it.each([
    [0, '发送成功', 1],
    [6014, '发送失败', 0],
  ])('send code %s → %s', async (code, toast, pops) => {
    const sendMessage = vi.fn().mockResolvedValue({ code, desc: '' });
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      sendMessage,
    } as unknown as ReturnType<typeof platform.im.getMessageManager>);
    const { c, sent } = select();
    await c.select(record);
    // `sent[1]` is the group's service record; the list request at index 0 stays unanswered, since
    // selecting a record doesn't depend on it.
    sent[1].answer({ vipIsExpire: false });
    // The send result arrives through a promise after `answer` has returned, so the toast has to
    // be waited for.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(sendMessage).toHaveBeenCalledWith({
      id: 'created-1',
      receiver: '',
      groupID: '@TGS#2WCM50001',
      priority: 0,
      onlineUserOnly: false,
      needReadReceipt: true,
    });
    expect(vi.mocked(router.pop).mock.calls.length).toBe(pops);
  });

  // The service check comes before the send: with an expired answer the message manager is not
  // asked to send at all.
  it('an expired group sends nothing', async () => {
    vi.spyOn(LXVCustomDialog, 'showVipExpireOtherDialog').mockImplementation(() => {});
    const sendMessage = vi.fn();
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      sendMessage,
    } as unknown as ReturnType<typeof platform.im.getMessageManager>);
    const { c, sent } = select();
    await c.select(record);
    sent[1].answer({ vipIsExpire: true, isGroupOwner: false });
    expect(sendMessage).not.toHaveBeenCalled();
  });
});
