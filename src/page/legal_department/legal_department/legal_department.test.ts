/*
 * Tests the conversation tab's rules, the group-service check and the reaction to a lost IM login.
 * The rule functions are checked through tables of input and result. The service check runs with
 * the router, dialogs and phone dialer stubbed, and its effects are read from the recorded calls
 * and from the stored custom data. The last tests drive the controller itself, including when it
 * starts and stops listening for IM refreshes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import { ServiceEntity } from '@/common/entity/service_entity';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import * as router from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, ImRefresh } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { GroupTipsType, MessageElemType, type V2TimMessage } from '@/platform/im/im_records';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { groupTipsRowOf } from '@/page/legal_department/chat/group_tips_rows';
import { groupCustomDataText, runGroupServiceCheck, serviceConversationOf } from './group_service_check';
import { LegalDepartmentController } from './legal_department_controller';
import {
  emptyListOf,
  keepsConversation,
  loginStatusSignsOut,
  openServiceActionOf,
  showsConversations,
  tapOutcomeOf,
} from './legal_department_rules';

/**
 * The rules under test read marks such as "t=3" from the face address, so that is the part the
 * cases vary.
 */
const group = (faceUrl?: string) => ({ conversationID: 'group_g1', type: 2, groupID: 'g1', faceUrl });
const mall = ServiceEntity.fromJson({ serviceId: 'lxv_mall_service' });
const info = (json: JsonObject) => ChatGroupInfoEntity.fromJson(json);

describe('the tab filter and what a tap opens', () => {
  // The mall contact is listed while the service is still null and hidden once the service with
  // the same id is known. A "d=1" group stays hidden even with "t=2" beside it, and a group
  // without a face address is kept.
  it.each([
    [
      'the administrator',
      { conversationID: 'c2c_administrator', type: 1, userID: 'administrator' },
      null,
      false,
    ],
    [
      'the mall contact before it arrives',
      { conversationID: 'c2c_lxv_mall_service', type: 1, userID: 'lxv_mall_service' },
      null,
      true,
    ],
    [
      'the mall contact once it arrived',
      { conversationID: 'c2c_lxv_mall_service', type: 1, userID: 'lxv_mall_service' },
      mall,
      false,
    ],
    ['a group with "d=1"', group('https://h/g.png?d=1'), mall, false],
    ['a group with "d=1" and "t=2"', group('https://h/g.png?d=1&t=2'), mall, false],
    ['a lawyer', { conversationID: 'c2c_lxv_l_200011', type: 1, userID: 'lxv_l_200011' }, mall, true],
    ['a group without a face', group(), mall, true],
  ])('%s → listed %s', (_label, conversation, service, listed) =>
    expect(keepsConversation(conversation, service)).toBe(listed),
  );

  // The mark in the face address counts for groups only: the one-to-one conversation with "t=1"
  // still opens as a chat. A group without a mark, or without any face address, goes through the
  // service check.
  it.each([
    [{ conversationID: 'c2c_u', type: 1, userID: 'u', faceUrl: 'x?t=1' }, 'chat'],
    [group('https://h/g.png?t=1'), 'consult'],
    [group('https://h/g.png?t=3'), 'consult'],
    [group('https://h/g.png'), 'groupCheck'],
    [group(), 'groupCheck'],
  ])('%j → %s', (conversation, outcome) => expect(tapOutcomeOf(conversation)).toBe(outcome));

  it('a "t=3" group opens the consultation without asking for its record', () => {
    const c = new LegalDepartmentController();
    const push = vi.spyOn(router, 'pushNamed').mockResolvedValue(null);
    const post = vi.spyOn(c, 'postRequest');
    c.onConversationTap(group('https://h/g.png?t=3'));
    expect(push).toHaveBeenCalledWith('/consultGroupChat', {
      arguments: { selectedConversation: group('https://h/g.png?t=3') },
    });
    expect(post).not.toHaveBeenCalled();
    // This block has no `afterEach`, so the spies are removed here; left in place, the router stub
    // would reach the following tests.
    vi.restoreAllMocks();
  });
});

describe('the last-message line', () => {
  // Builds a group-tips message from bare change types; without a nickname there is no `opMember`
  // at all, which is the case that falls back to the name Lexvane.
  const tips = (type: number, changes: number[], nickName?: string): V2TimMessage => ({
    elemType: MessageElemType.V2TIM_ELEM_TYPE_GROUP_TIPS,
    groupTipsElem: {
      type,
      groupChangeInfoList: changes.map((t) => ({ type: t })),
      opMember: nickName ? { userID: 'l', nickName } : undefined,
    },
  });
  // Among the info changes, the lists ending in 6 give a line and the others give null, so [4, 6]
  // counts and [6, 4] doesn't. The first entry picks the wording: 1 speaks of the group name, 4 of
  // the group information. A kicked tip answers 'empty', which is distinct from the null of an
  // ordinary text message.
  it.each([
    [
      tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE, [4, 6], '李法务'),
      { text: '李法务修改了群信息' },
    ],
    [
      tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE, [1, 6], '李法务'),
      { text: '李法务修改了群名称' },
    ],
    [tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE, [4, 2, 6]), { text: 'Lexvane修改了群信息' }],
    [tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE, [1], '李法务'), null],
    [tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_GROUP_INFO_CHANGE, [6, 4], '李法务'), null],
    [tips(GroupTipsType.V2TIM_GROUP_TIPS_TYPE_KICKED, []), 'empty'],
    [{ elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text: '你好' } }, null],
  ])('%#', (message, line) => expect(groupTipsRowOf(message)).toEqual(line));
});

describe('the group-service check', () => {
  let dialogs: string[];
  let push: ReturnType<typeof vi.spyOn>;
  const conversation = group('https://h/g.png');

  // The stored text starts as userType 1, so a test can tell apart a value left alone, replaced or
  // cleared. The dialog stubs run their callbacks at once, as if the user had tapped each button,
  // which lets the tests see what those buttons lead to.
  beforeEach(() => {
    dialogs = [];
    StorageManager.currentGroupCustomData = '{"userType":1}';
    push = vi.spyOn(router, 'pushNamed').mockResolvedValue(null);
    vi.spyOn(LXVCustomDialog, 'showVipExpireOwnerDialog').mockImplementation((renew) => {
      dialogs.push('owner');
      renew();
    });
    vi.spyOn(LXVCustomDialog, 'showVipExpireOtherDialog').mockImplementation((hotline, options) => {
      dialogs.push('other');
      hotline();
      options?.lineSureOnTap?.();
    });
    vi.spyOn(CommonRequest, 'renewConsultAdd').mockResolvedValue();
    vi.spyOn(PhoneDialer, 'dialHotline').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks doesn't reset a plain static field, so the stored text is cleared by hand to
    // keep it from later tests.
    StorageManager.currentGroupCustomData = null;
  });

  // 12345678901234567890 is beyond the 9007199254740991 up to which a JavaScript number is exact;
  // the built-in JSON parser would turn it into 12345678901234567000. Hence the input goes through
  // `parseJson` and the result is compared as text. The blanks of the input disappear, but z stays
  // ahead of a.
  it('an object becomes compact text in its own order, a 20-digit integer intact', () => {
    const record = info(
      parseJson(
        '{ "cloudCustomData": { "z": 1, "orgId": 12345678901234567890, "a": [ "x" ] } }',
      ) as JsonObject,
    );
    expect(groupCustomDataText(record)).toBe('{"z":1,"orgId":12345678901234567890,"a":["x"]}');
  });

  // The stored text is another chat's: the group opened now has no object data, so it has none.
  it.each([['"合同审核"'], ['[1,2]'], ['null'], ['7']])('custom data %s clears the stored text', (data) => {
    // A text, an array, null and a number are all valid JSON but not objects, so each gives null
    // as the text to store.
    vi.spyOn(CommonRequest, 'findService').mockResolvedValue();
    runGroupServiceCheck(conversation, info(parseJson(`{"cloudCustomData":${data}}`) as JsonObject), {
      storeCustomData: true,
    });
    expect(StorageManager.currentGroupCustomData).toBeNull();
  });

  // The same expired record runs twice. With `storeCustomData` false the text stays at userType 1;
  // with true it becomes userType 2 although the chat never opens, which shows that storing
  // doesn't wait for the expiry result. Each run shows the owner's dialog, whose stub calls the
  // renewal, hence two renewals.
  it('stores before the expiry test, and only when asked to', () => {
    const record = info({ cloudCustomData: { userType: 2 }, vipIsExpire: true, isGroupOwner: true });
    runGroupServiceCheck(conversation, record, { storeCustomData: false });
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
    runGroupServiceCheck(conversation, record, { storeCustomData: true });
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":2}');
    expect(dialogs).toEqual(['owner', 'owner']);
    expect(CommonRequest.renewConsultAdd).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  // Only `isGroupOwner === true` leads to the renewal dialog; an unknown owner, null, is treated
  // like a member.
  it.each([
    ['not the owner', false],
    ['owner unknown', null],
  ])('%s: the member dialog dials the hotline and opens the service chat', (_label, isGroupOwner) => {
    // The stub calls back before it returns, so the opened chat can be checked right after the
    // service check without waiting.
    vi.spyOn(CommonRequest, 'findService').mockImplementation(async (callback) =>
      callback(ServiceEntity.fromJson({ serviceId: 'lxv_service_01', serviceNickName: 'Lexvane客服小法' })),
    );
    runGroupServiceCheck(conversation, info({ vipIsExpire: true, isGroupOwner }), { storeCustomData: true });
    expect(dialogs).toEqual(['other']);
    expect(PhoneDialer.dialHotline).toHaveBeenCalled();
    // The service id fills both `conversationID` and `userID`, and type 1 marks the one-to-one
    // chat. `preventDuplicates: false` lets it open over another chat.
    expect(push).toHaveBeenCalledWith('/chat', {
      arguments: {
        selectedConversation: {
          conversationID: 'lxv_service_01',
          userID: 'lxv_service_01',
          type: 1,
          showName: 'Lexvane客服小法',
        },
      },
      preventDuplicates: false,
    });
  });

  // Checked twice: the conversation builder answers null by itself, and the same record arriving
  // through the dialog's button must not open a chat.
  it('"在线客服" without a service id opens nothing', () => {
    expect(serviceConversationOf(ServiceEntity.fromJson({ serviceNickName: '客服' }))).toBeNull();
    vi.spyOn(CommonRequest, 'findService').mockImplementation(async (callback) =>
      callback(ServiceEntity.fromJson({ serviceNickName: '客服' })),
    );
    runGroupServiceCheck(conversation, info({ vipIsExpire: true, isGroupOwner: false }), {
      storeCustomData: true,
    });
    expect(push).not.toHaveBeenCalled();
  });

  // `isShowService` has to arrive as false: only a missing or null value becomes null. Unlike the
  // service contact's chat, this call carries no `preventDuplicates`.
  it('a running service opens the chat with the four arguments', () => {
    runGroupServiceCheck(
      conversation,
      info({ vipIsExpire: false, announcementContent: '公告', serviceUnread: true, isShowService: false }),
      { storeCustomData: true },
    );
    expect(push).toHaveBeenCalledWith('/chat', {
      arguments: {
        selectedConversation: conversation,
        announcementContent: '公告',
        serviceUnread: true,
        isShowService: false,
      },
    });
  });
});

describe('the gate, the empty list and the login check', () => {
  // In these rows the list shows for a user with groups or with `isVip`, and an empty token
  // doesn't hide it. The empty-list state does depend on the token: without one it is 'nothing'
  // even with 3 groups. A missing total counts like 0.
  it.each([
    [null, false, 'nothing'],
    [{ token: '', myGroupTotal: 3 }, true, 'nothing'],
    [{ token: 't', myGroupTotal: 0, isVip: false }, false, 'noGroup'],
    [{ token: 't', myGroupTotal: 0, isVip: true }, true, 'noGroup'],
    [{ token: 't', isVip: true }, true, 'noGroup'],
    [{ token: 't', myGroupTotal: 3 }, true, 'allGroups'],
  ])('%j: list %s, empty list %s', (user, listed, empty) => {
    expect(showsConversations(user)).toBe(listed);
    expect(emptyListOf(user)).toBe(empty);
  });

  // A "buyOrder" entry anywhere in the list leads to payment; a list without it falls back to the
  // hotline, and no list at all does nothing.
  it.each([
    [null, 'none'],
    [[{ name: 'mall' }, { name: 'buyOrder' }], 'pay'],
    [[{ name: 'mall' }], 'hotline'],
  ])('"马上开通" with %j → %s', (list, action) => expect(openServiceActionOf(list)).toBe(action));

  // Signing out takes both code 0 and status 3. With code 1 the question itself failed, so the
  // same status 3 must not cost the user the session.
  it.each([
    [0, 3, true],
    [1, 3, false],
    [0, 1, false],
  ])('login status code %s, status %s: signs out %s', async (code, status, signsOut) => {
    expect(loginStatusSignsOut({ code, data: status })).toBe(signsOut);
    const c = new LegalDepartmentController();
    vi.spyOn(platform.im, 'getLoginStatus').mockResolvedValue({ code, desc: '', data: status });
    const clear = vi.spyOn(StorageManager, 'clearUserDetails').mockResolvedValue();
    const push = vi.spyOn(router, 'pushNamed').mockResolvedValue(null);
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    // The build count is read before the refresh because the page has to be rebuilt exactly once
    // whether or not the user is signed out.
    const before = c.buildCount;
    await c.onImRefresh(ImRefresh.imUpdate);
    expect(c.buildCount).toBe(before + 1);
    expect(clear).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(push.mock.calls).toEqual(signsOut ? [['/verificationCodeLogin']] : []);
    expect(toast.mock.calls).toEqual(signsOut ? [['登陆失效，请重新登陆']] : []);
    vi.restoreAllMocks();
  });

  it('listens to IM refreshes from start to close only', async () => {
    // Gives the event bus a turn of the event loop to deliver before the test goes on; checking or
    // closing straight after `post` could be too early.
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
    const c = new LegalDepartmentController();
    vi.spyOn(c, 'getMallImCustomer').mockResolvedValue(null);
    // Spied before `onInit`, so that the listener registered there reaches the stub and no login
    // state is asked for.
    const heard = vi.spyOn(c, 'onImRefresh').mockResolvedValue();
    c.onInit();
    EventBusUtils.post(ImRefresh.imUpdate);
    await delivered();
    // The second event is posted after closing, so the count must stay at 1; a listener that
    // outlived its controller would raise it to 2.
    c.onClose();
    EventBusUtils.post(ImRefresh.imUpdate);
    await delivered();
    expect(heard).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
