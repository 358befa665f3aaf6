/*
 * Drives the controller through its public methods while its network calls are replaced by
 * requests the test answers by hand, then looks at the records, ids, toasts and requests that
 * result. A request is queued in order, picked out by path or position, and answered, which runs
 * the controller's callback at once and then settles the promise. Where the controller goes on in
 * a later task, the test waits with vi.waitFor. The signed-in user and the event bus are shared
 * state, set up and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import type { GetRequestOptions, PostRequestOptions, SuccessCallback } from '@/common/base/base_controller';
import { AiChatEntity } from '@/common/entity/ai_chat_entity';
import { AiChatListEntity } from '@/common/entity/ai_chat_list_entity';
import { AiChatRecordEntity } from '@/common/entity/ai_chat_record_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { EventBusUtils, LoginSuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { IntelligenceAiController } from './intelligence_ai_controller';

/**
 * With ok true, data and intData reach the success callback; with ok false only msg is used,
 * passed to onFail.
 */
type Reply = { ok: boolean; data?: unknown; intData?: number; msg?: string };

/** A controller whose requests the test answers by hand. */
function setUp() {
  const c = new IntelligenceAiController();
  // Requests stay here after being answered, so tests can count them and answer them in a
  // different order than they were sent.
  const sent: { path: string; params: unknown; answer(reply: Reply): void }[] = [];
  const handle = <T>(
    path: string,
    onSuccess: SuccessCallback<T>,
    options: GetRequestOptions<T> | PostRequestOptions<T> = {},
  ) => {
    // Settles once answered, after its callback, as the network's request does.
    let settle!: (response: BaseResponse<T>) => void;
    // Resolves for a failed request as well and never rejects, so code awaiting it goes on and
    // must tell failure by its callback not having run.
    const settled = new Promise<BaseResponse<T>>((resolve) => (settle = resolve));
    sent.push({
      path,
      params: options.params,
      answer: (reply) => {
        const response = new BaseResponse<T>();
        if (!reply.ok) {
          options.onFail?.(reply.msg ?? '请求失败', 500);
          return settle(response);
        }
        response.code = 200;
        response.intData = reply.intData ?? null;
        onSuccess(response, (reply.data ?? null) as T | null);
        settle(response);
      },
    });
    return settled;
  };
  vi.spyOn(c, 'getRequest').mockImplementation(handle);
  vi.spyOn(c, 'postRequest').mockImplementation(handle);
  vi.spyOn(c, 'showLoading').mockImplementation(() => undefined);
  // The exchange itself is stubbed: no answer arrives, so the loading placeholder stays the last
  // record and can be asserted.
  const sendSpy = vi.spyOn(c.stream, 'sendChatContent').mockResolvedValue();
  // The newest request whose path ends this way. The non-null assertion hides that it is undefined
  // until the request has gone out, which is why tests wait for addChat before answering it.
  const last = (path: string) => sent.filter((s) => s.path.endsWith(path)).at(-1)!;
  return { c, sent, last, sendSpy };
}

const greetings = [
  { id: 100, role: 'assistant', message: '您好' },
  { id: 101, role: 'assistant', message: '请描述' },
];
/**
 * The given number becomes the id of the last record, so a test can tell from that id alone which
 * reply was drawn.
 */
const page1 = (chatId: number) =>
  AiChatRecordEntity.fromJson({
    pageNum: 1,
    pages: 1,
    hasNext: false,
    records: [...greetings, { id: chatId, role: 'user', message: '问题' }],
  });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
  StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-a' });
});
afterEach(() => {
  vi.restoreAllMocks();
  EventBusUtils.resetForTests();
  StorageManager.userDetails = null;
});

describe('IntelligenceAiController', () => {
  it('a new conversation is created first, by id, then the question streams', async () => {
    const { c, last, sendSpy } = setUp();
    c.onInit();
    last('getDefaultChatRecord').answer({
      ok: true,
      data: greetings.map((g) => AiChatEntity.fromJson(g)),
    });
    c.input.setText('房东不退押金');
    c.sendAiChat();
    // Sent once the overlay has been drawn.
    await vi.waitFor(() => expect(last('addChat')?.params).toEqual({ question: '房东不退押金' }));
    expect(sendSpy).not.toHaveBeenCalled();
    last('addChat').answer({ ok: true, intData: 5001 });
    // The id is adopted inside the reply's callback, so it can be checked at once; the question
    // row comes a task later and needs the wait below.
    expect(c.conversationId).toBe(5001);
    await vi.waitFor(() =>
      expect(c.records?.records?.map((r) => r.role)).toEqual(['assistant', 'assistant', 'user', 'loading']),
    );
    expect(sendSpy).toHaveBeenCalledTimes(1);
  });

  it('a second send while the new conversation starts asks nothing', async () => {
    const { c, sent, last, sendSpy } = setUp();
    c.onInit();
    last('getDefaultChatRecord').answer({ ok: false });
    c.input.setText('第一个问题');
    c.sendAiChat();
    await vi.waitFor(() => expect(last('addChat')).toBeDefined());
    c.sendAiChat();
    last('addChat').answer({ ok: true, intData: 8 });
    // Between the answer and the question row.
    c.input.setText('第二个问题');
    // The conversation already has id 8 here, so without the isStarting check this send would go
    // straight to sendAiChat2 and add a second question.
    c.sendAiChat();
    await vi.waitFor(() => expect(c.records?.records?.map((r) => r.role)).toEqual(['user', 'loading']));
    expect(c.records?.records?.[0]?.message).toBe('第一个问题');
    expect(sent.filter((s) => s.path.endsWith('addChat'))).toHaveLength(1);
    expect(sendSpy).toHaveBeenCalledTimes(1);
  });

  it('a failed start of a conversation lets the question be sent again', async () => {
    const { c, sent, last } = setUp();
    c.onInit();
    last('getDefaultChatRecord').answer({ ok: false });
    c.input.setText('问题');
    c.sendAiChat();
    await vi.waitFor(() => expect(last('addChat')).toBeDefined());
    last('addChat').answer({ ok: false, msg: '网络异常' });
    // The starting flag falls only after the failed request has settled, so the send is repeated
    // until one gets through. Repeats made while the flag is up ask nothing, which keeps the count
    // at exactly 2.
    await vi.waitFor(() => {
      c.sendAiChat();
      expect(sent.filter((s) => s.path.endsWith('addChat'))).toHaveLength(2);
    });
  });

  it('without any greeting the question still starts a local page', async () => {
    const { c, last } = setUp();
    c.onInit();
    last('getDefaultChatRecord').answer({ ok: false });
    c.input.setText('问题');
    c.sendAiChat();
    await vi.waitFor(() => expect(last('addChat')).toBeDefined());
    last('addChat').answer({ ok: true, intData: 7 });
    await vi.waitFor(() => expect(c.records?.records?.map((r) => r.role)).toEqual(['user', 'loading']));
  });

  it('新建会话 on a new conversation answers 已是最新对话, whatever the record count', () => {
    const { c } = setUp();
    // Three records are held but no conversation id is set; the missing id alone decides that the
    // conversation is new.
    c.setRecords(page1(1));
    c.newConversation();
    expect(toasts).toEqual(['已是最新对话']);
  });

  it('a failed history page is asked again on the next load', () => {
    const { c, sent } = setUp();
    // With page 1 loaded the next load asks page 2. The failure must not advance the number, so
    // the second load asks 2 again instead of 3.
    c.historyList.state.pageNum = 1;
    c.onLoadList();
    sent.at(-1)!.answer({ ok: false, msg: '服务繁忙' });
    c.onLoadList();
    expect(sent.map((s) => (s.params as { pageNum: number }).pageNum)).toEqual([2, 2]);
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('records of a conversation no longer shown are dropped', () => {
    const { c, last } = setUp();
    c.openConversation(AiChatListEntity.fromJson({ id: 1 }));
    const first = last('getChatRecord');
    c.openConversation(AiChatListEntity.fromJson({ id: 2 }));
    last('getChatRecord').answer({ ok: true, data: page1(2) });
    // The reply for conversation 1 arrives after that of conversation 2, and is dropped because
    // its id is no longer the current one.
    first.answer({ ok: true, data: page1(1) });
    expect(c.records?.records?.at(-1)?.id).toBe(2);
  });

  it('the page read again after an answer is drawn after its reply, unless another conversation came first', async () => {
    const { c, last } = setUp();
    c.openConversation(AiChatListEntity.fromJson({ id: 1 }));
    last('getChatRecord').answer({ ok: true, data: page1(1) });
    c.reloadFirstPage();
    last('getChatRecord').answer({ ok: true, data: page1(3) });
    await vi.waitFor(() => expect(c.records?.records?.at(-1)?.id).toBe(3));

    // Here the reply has arrived but its drawing is still waiting for its own task when
    // conversation 2 opens, so the check has to hold at drawing time too.
    c.reloadFirstPage();
    last('getChatRecord').answer({ ok: true, data: page1(4) });
    c.openConversation(AiChatListEntity.fromJson({ id: 2 }));
    last('getChatRecord').answer({ ok: true, data: page1(2) });
    // Gives the postponed drawing its turn; otherwise the assertion could pass merely because it
    // had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.records?.records?.at(-1)?.id).toBe(2);
  });

  it('another account signing in resets the tab; the same account does not', async () => {
    const { c, last } = setUp();
    c.onInit();
    c.openConversation(AiChatListEntity.fromJson({ id: 1 }));
    last('getChatRecord').answer({ ok: true, data: page1(1) });
    // The token is still the one remembered in onInit, so this sign-in must leave the open
    // conversation alone.
    EventBusUtils.post(LoginSuccess.loginSuccess);
    await Promise.resolve();
    expect(c.conversationId).toBe(1);
    StorageManager.userDetails = UserLoginEntity.fromJson({ token: 'tk-b' });
    EventBusUtils.post(LoginSuccess.loginSuccess);
    await vi.waitFor(() => expect(c.conversationId).toBeNull());
    expect(c.records).toBeNull();
    c.onClose();
  });
});
