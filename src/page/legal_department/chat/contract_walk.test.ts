/*
 * Runs the contract walk through a real `ChatController` and the real navigator, while network
 * answers are scripted and dialogs, notices and toasts are recorded instead of shown. A test
 * queues answers per path, opens the chat, lets the walk run and then plays the user by calling a
 * recorded `answer` or `sure`. The recording arrays are renewed before each test, and `settle` has
 * to run after an answer before its requests and follow-up dialogs can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import { ContractSureEntity } from '@/common/entity/contract_sure_entity';
import type { TypeRef } from '@/common/json/json_convert_content';
import { LXVRouter } from '@/common/route/lxv_router';
import type { V2TimConversation } from '@/platform/im/im_records';
import type { DialogHandle } from '@/widget/dialog/dialog_frame';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { ContractDialogs } from './contract_dialogs';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { CONFIRM_CONTRACT_PATH, GROUP_CONTRACT_LIST_PATH } from './contract_walk';
import { ChatController } from './controller/chat_controller';

// Vitest hoists this mock above the imports, so the controller loads the stub. With no kit list,
// `popPre` stops after its subscriptions and listeners are gone and posts no group notice.
vi.mock('./kit_message_lists', () => ({
  kitHasMessageLists: () => false,
  kitMessageList: () => undefined,
  setKitMessageList: () => {},
}));

/**
 * The id holds "@" and "#", which must be escaped inside a path: the last segment becomes
 * "%40TGS%232WCM50101". The walk's own path has to match this key exactly, or the fake network
 * finds no answer.
 */
const GROUP_ID = '@TGS#2WCM50101';
const LIST_PATH = `${GROUP_CONTRACT_LIST_PATH}/${encodeURIComponent(GROUP_ID)}`;
const conversation: V2TimConversation = {
  conversationID: `group_${GROUP_ID}`,
  type: 2,
  groupID: GROUP_ID,
  showName: '常年法律顾问群',
};

type Body = Record<string, unknown>;
const envelope = (data: unknown, code = 200, msg = '操作成功'): Body => ({ code, msg, data });
const contract = (id: number, contractConfirmStatus: number | null, over: Body = {}): Body => ({
  id,
  contractConfirmStatus,
  isUser: true,
  productLineTypeName: '企业法律顾问',
  ...over,
});

/** The walk's dialogs, each with the handle and the answer the page would give. */
interface OpenDialog {
  id: number | bigint | null;
  answer: (code: number) => void;
  handle: DialogHandle & { closes: number };
}

describe('the contract walk', () => {
  let script: Record<string, Body[]>;
  let sent: { path: string; params: unknown }[];
  let dialogs: OpenDialog[];
  let notices: { content: string; title: string; phone: string | null | undefined; sure: () => void }[];
  let toasts: string[];

  // Five timer turns, each of which also drains the pending promise callbacks, let a chain such as
  // confirmation, reload and next dialog finish before the assertions.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };

  // The route must be pushed before the controller is built, because the controller captures the
  // current route in a field initialiser. Calling `readArguments` instead of `onInit` selects the
  // conversation without starting listeners or the other group requests; `groupInfo` is therefore
  // set by hand.
  function openChat(ownerPhone?: string): ChatController {
    LXVRouter.navigator.push('/chat', { selectedConversation: conversation }, false);
    const c = new ChatController();
    c.readArguments();
    c.groupInfo = ChatGroupInfoEntity.fromJson(ownerPhone ? { ownerPhone } : {});
    return c;
  }

  // Each inner array answers one list request in turn. Only the first request is made here; later
  // ones come from the walk or from the test itself.
  async function walk(lists: unknown[][], ownerPhone?: string): Promise<ChatController> {
    script[LIST_PATH] = lists.map((l) => envelope(l));
    const c = openChat(ownerPhone);
    await c.queryCurrentGroupContract();
    await settle();
    return c;
  }

  const listRequests = () => sent.filter((r) => r.path === LIST_PATH).length;
  const confirmations = () => sent.filter((r) => r.path === CONFIRM_CONTRACT_PATH).map((r) => r.params);

  beforeEach(() => {
    LXVRouter.resetForTests();
    LXVRouter.navigator.start('/');
    // Confirmations succeed by default; a test that needs a refusal replaces this queue before it
    // answers a dialog.
    script = { [CONFIRM_CONTRACT_PATH]: [envelope(null, 200, '确认成功')] };
    sent = [];
    dialogs = [];
    notices = [];
    toasts = [];
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
      const o = options as LXVRequestOptions<unknown>;
      sent.push({ path, params: o.params ?? null });
      const queue = script[path];
      if (!queue?.length) throw new Error(`no answer for ${path}`);
      // Answers are used up until one is left, and that one repeats. With two lists queued, the
      // first request takes list 1 and the second and later requests get list 2.
      const body = queue.length > 1 ? queue.shift()! : queue[0];
      const response = BaseResponse.fromJson(body, (o.type ?? ({} as never)) as TypeRef<unknown>);
      // The callback runs before the returned promise resolves, so awaiting a query also means
      // that its list is stored and its first dialog recorded.
      if (response.code === 200) o.onSuccess?.(response, response.data);
      else o.onFail?.(response.msg ?? '', Number(response.code ?? 0));
      return response as never;
    });
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
    vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
    vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((m) => void toasts.push(`fail:${m}`));
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(ContractDialogs, 'confirmContractDialog').mockImplementation((value, answer) => {
      const record = value as ContractSureEntity;
      // The walk receives this same handle with the code, so `closes` shows whether, and how
      // often, it closed the dialog it was answering for.
      const handle = {
        closes: 0,
        closed: false,
        close() {
          handle.closes += 1;
          handle.closed = true;
        },
      };
      dialogs.push({ id: record.id, handle, answer: (code) => answer(code, handle) });
    });
    vi.spyOn(LXVCustomDialog, 'showConfirmSureDialog').mockImplementation(
      (content, sure, title, options = {}) =>
        void notices.push({ content, title, phone: options.phone, sure }),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    LXVRouter.resetForTests();
  });

  // Both statuses are tried because the walk stops at its first contract for either one; the
  // waiting contract with status 2 must not be reached.
  it.each([
    ['confirmed (0)', 0],
    ['confirmed (1)', 1],
  ])('a first contract %s ends the walk although a later one waits', async (_what, status) => {
    const c = await walk([[contract(1, status), contract(2, 2)]]);
    expect(dialogs).toEqual([]);
    expect(notices).toEqual([]);
    expect(c.groupContractList?.map((k) => k.id)).toEqual([1, 2]);
  });

  // The queue holds an empty list and then null. The first replaces the initial null with an empty
  // array; the second returns early from the callback and leaves that array in place.
  it('an empty list shows nothing and still becomes the list; an answer without data keeps it', async () => {
    const c = await walk([[], null as never]);
    expect(c.groupContractList).toEqual([]);
    expect(dialogs).toEqual([]);
    await c.queryCurrentGroupContract();
    expect(c.groupContractList).toEqual([]);
  });

  it.each([
    ['with the owner phone', '186****3321', '186****3321'],
    ['without one', undefined, null],
  ])(
    'a member who does not sign gets the notice %s, and "确定" leaves the chat',
    async (_what, owner, phone) => {
      const c = await walk([[contract(1, 2, { isUser: false }), contract(2, 2)]], owner);
      const popPre = vi.spyOn(c, 'popPre');
      expect(dialogs).toEqual([]);
      expect(notices).toEqual([
        {
          title: '待会员确认服务合同',
          content: '此群的签约会员尚未确认服务合同，需签约会员确认服务合同后才可服务哦',
          phone,
          sure: expect.any(Function),
        },
      ]);
      // Pressing the button must both run the leave step and remove the chat's own entry, which
      // leaves only the root on the stack.
      notices[0].sure();
      expect(popPre).toHaveBeenCalledOnce();
      expect(LXVRouter.navigator.entries.map((e) => e.name)).toEqual(['/']);
    },
  );

  // `at` is the index of the dialog under test. For 1, the first dialog is skipped with -1 to
  // bring up the second, so the confirmed id is `at + 1`: index 1 confirms contract 2.
  it.each([
    ['-1 on another contract opens the next', -1, 0],
    ['-1 on the last closes only', -1, 1],
    ['0 on another contract opens the next', 0, 0],
    ['0 on the last closes only', 0, 1],
  ] as const)('%s', async (_what, code, at) => {
    await walk([[contract(1, 2), contract(2, 8)]]);
    if (at === 1) dialogs[0].answer(-1);
    dialogs[at].answer(code);
    await settle();
    expect(dialogs[at].handle.closes).toBe(1);
    expect(dialogs.map((d) => d.id)).toEqual([1, 2]);
    expect(listRequests()).toBe(1);
    expect(confirmations()).toEqual(
      code === 0 ? [{ groupId: GROUP_ID, id: at + 1, status: '0', appealReason: '' }] : [],
    );
    expect(toasts).toEqual(code === 0 ? ['确认成功'] : []);
  });

  // The refusal is consumed by the first answer and the success by the second. The same dialog can
  // be answered again because a refusal never runs the closing callback; the empty message then
  // falls back to the fixed text.
  it('a refused confirmation keeps the dialog open with the server message; "操作成功" when none', async () => {
    script[CONFIRM_CONTRACT_PATH] = [envelope(null, 500, '合同状态已变更'), envelope(null, 200, '')];
    await walk([[contract(1, 2)]]);
    dialogs[0].answer(0);
    await settle();
    expect(dialogs[0].handle.closes).toBe(0);
    expect(toasts).toEqual(['fail:合同状态已变更']);
    dialogs[0].answer(0);
    await settle();
    expect(dialogs[0].handle.closes).toBe(1);
    expect(toasts).toEqual(['fail:合同状态已变更', '操作成功']);
  });

  // `reloads` counts list requests including the opening one, and each list opens one dialog.
  // Acceptance therefore gives 2 requests and 2 dialogs, while a refusal stays at 1 and 1.
  it.each([
    ['accepted: the list is reloaded and walked again, no toast', 200, 2, []],
    ['refused: the dialog is gone and nothing is reloaded', 500, 1, ['fail:撤销失败']],
  ])('16 %s', async (_what, code, reloads, shown) => {
    script[CONFIRM_CONTRACT_PATH] = [envelope(null, code, code === 200 ? '撤销成功' : '撤销失败')];
    await walk([[contract(1, 8)], [contract(1, 2)]]);
    dialogs[0].answer(16);
    await settle();
    expect(dialogs[0].handle.closes).toBe(1);
    expect(confirmations()).toEqual([{ groupId: GROUP_ID, id: 1, status: '16', appealReason: '' }]);
    expect(listRequests()).toBe(reloads);
    expect(toasts).toEqual(shown);
    expect(dialogs.length).toBe(reloads);
  });

  it('8 opens the appeal page with the group and the contract; its closing reloads the list', async () => {
    const c = await walk([[contract(1, 2)], [contract(1, 8)]]);
    dialogs[0].answer(8);
    await settle();
    const top = LXVRouter.navigator.top!;
    expect(top.name).toBe('/contractAppeal');
    expect(top.arguments).toEqual({ groupId: GROUP_ID, data: c.groupContractList![0] });
    expect(listRequests()).toBe(1);
    // The appeal page is closed with null, as if nothing had been sent; the reload follows its
    // closing and not its result.
    LXVRouter.navigator.popRoute(null);
    await settle();
    expect(listRequests()).toBe(2);
    expect(dialogs.map((d) => d.id)).toEqual([1, 1]);
    expect(c.groupContractList![0].contractConfirmStatus).toBe(8);
  });

  // The chat leaves the stack before the query, so the answer still arrives but the lookup of the
  // chat's entry finds nothing and no step is shown.
  it('no dialog opens once the chat has gone', async () => {
    script[LIST_PATH] = [envelope([contract(1, 2)])];
    const c = openChat();
    LXVRouter.navigator.popRoute(null);
    await c.queryCurrentGroupContract();
    expect(dialogs).toEqual([]);
  });
});
