/*
 * Covers voice input from the press on the microphone to the sent message, plus the transcription
 * of a received voice message. Chat controllers are built on a real router, while recogniser
 * events, permission answers, network replies and IM results are scripted by the test. Most groups
 * call the controller functions directly; the last one renders the real sheet and works it with
 * pointer events. Scripts and answers must be set before the action that uses them, and settle or
 * waitFor then lets the asynchronous results land.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import { LXVNavigatorView } from '@/common/route/lxv_navigator';
import { LXVRouter, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AsrSpeechRecognition } from '@/common/tools/asr/asr_speech_recognition';
import { debugLog } from '@/common/core/log_tools';
import { platform, setPlatformForTests } from '@/platform';
import type { AsrEvent } from '@/platform/asr/asr_port';
import { AsrWeb } from '@/platform/asr/asr_web';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_records';
import { PermissionsWeb } from '@/platform/permissions/permissions_web';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ChatController } from '../controller/chat_controller';
import {
  clearRecord,
  closeVoiceSheet,
  getAsrAuth,
  openVoiceInput,
  recordEnd,
  recordStart,
  sendRecordText,
  setRecordText,
  transcribe,
} from './voice_input_controller';
import { openVoiceSheet } from './voice_input_sheet';
import { asrUseLogBody, showsSheetActions, textAfterRecognition } from './voice_input_rules';

const GROUP_ID = '@TGS#2WCM50001';
const group: V2TimConversation = { conversationID: `group_${GROUP_ID}`, type: 2, groupID: GROUP_ID };
const lawyer: V2TimConversation = { conversationID: 'c2c_lxv_l_200011', type: 1, userID: 'lxv_l_200011' };
/**
 * Held in a constant so that the log test can search for this exact text.
 */
const SECRET_KEY = 'simLexvaneAsrKeyLegal50001000000';
const grant = AsrAuthEntity.fromJson({
  isAuth: true,
  appId: '1308812345',
  secretId: 'AKIDsimLexvaneAsrLegal50001000000000',
  secretKey: SECRET_KEY,
});

let asr: AsrWeb;
let permissions: PermissionsWeb;
let restore: () => void;
let requests: { path: string; options: LXVRequestOptions<unknown> }[];
/**
 * Replies by request path; a path without an entry answers 200 with no data.
 */
let answers: Record<string, { code?: number; msg?: string; data?: unknown }>;
let toasts: string[];

/**
 * Eight zero-delay timer turns let chained promises and short timers finish. It relies on the real
 * setTimeout, so a test that fakes time must leave that one alone.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The conversation travels as a route argument, so the push precedes readArguments. The grant is
 * assigned directly, which spares the dictation tests a request for it.
 */
function chatOf(conversation: V2TimConversation): ChatController {
  void LXVRouter.navigator.push('/chat', { selectedConversation: conversation }, false);
  const c = new ChatController();
  c.readArguments();
  c.asrAuth = grant;
  return c;
}

/** One press with what the recogniser hears while held and after the release. */
async function dictate(c: ChatController, events: AsrEvent[], afterStop: AsrEvent[] = []): Promise<void> {
  // The script must be in place before the press. The first settle lets the held events arrive,
  // the second those that follow the release.
  asr.script = { events, afterStop };
  recordStart(c);
  await settle();
  await recordEnd(c);
  await settle();
}

const slice = (text: string): AsrEvent => ({ type: 'slice', seq: 0, text });
const asrError: AsrEvent = { type: 'error', code: -101, msg: '网络连接失败', detail: 'closed' };

function fakeSheet(): UnnamedEntryHandle<void> & { closed: boolean } {
  const sheet = {
    closed: false,
    // A getter, so isOpen follows a later pop() instead of keeping the value it had at creation.
    get isOpen() {
      return !sheet.closed;
    },
    pop() {
      sheet.closed = true;
    },
  };
  return sheet;
}

beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  // Gives dialogs pushed on the router a view to render in, so that screen queries can find them.
  render(<LXVNavigatorView pages={{ '/': () => <div />, '/chat': () => <div /> }} />);
  AsrSpeechRecognition.resetForTests();
  asr = new AsrWeb();
  permissions = new PermissionsWeb();
  restore = setPlatformForTests({ asr, permissions });
  requests = [];
  answers = {};
  toasts = [];
  // Leaves the search for the key with entries of its own test alone.
  debugLog.clear();
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    requests.push({ path, options: o });
    const answer = answers[path] ?? {};
    const response = new BaseResponse<never>();
    response.code = answer.code ?? 200;
    response.msg = answer.msg ?? '操作成功';
    const data = answer.data ?? null;
    // Text data lands beside the typed data, as the envelope reader puts it.
    if (typeof data === 'string') response.stringData = data;
    // Mirrors both outcomes: code 200 calls onSuccess, with null as the typed data when the answer
    // was text, and any other code calls onFail with the message and the code.
    if (response.code === 200)
      o.onSuccess?.(response as never, (typeof data === 'string' ? null : data) as never);
    else o.onFail?.(response.msg, response.code);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
});

afterEach(() => {
  // Unmounting comes first, so whatever the tree still does on its way out meets the scripted
  // platform and not the restored one.
  cleanup();
  restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('dictation', () => {
  it('appends each dictation to the text, edits between them included', async () => {
    const c = chatOf(group);
    await dictate(c, [slice('我想'), slice('我想咨询')]);
    expect(c.recordText).toBe('我想咨询');
    setRecordText(c, '我想咨询，劳动合同');
    // Slices of one press replace each other and the last is joined to the edited text: "到期不续签"
    // follows "劳动合同", with no second "到期".
    await dictate(c, [slice('到期'), slice('到期不续签')]);
    expect(c.recordText).toBe('我想咨询，劳动合同到期不续签');
    expect(c.voiceTextController.text).toBe(c.recordText);
    expect([c.isRecorded, c.isRecording]).toEqual([true, false]);
  });

  it('logs a quick release with the measured milliseconds, and results after the release still show', async () => {
    // Faking Date alone makes the measured time exact while the timers behind settle keep running.
    // The clock moves from .000 to .347 between press and release, hence a duration of 347.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-10T09:00:00.000Z'));
    const c = chatOf(group);
    // Nothing is heard during the hold, so the text asserted at the end can come only from the
    // result after the release.
    asr.script = { events: [], afterStop: [{ type: 'success', text: '好的' }] };
    recordStart(c);
    vi.setSystemTime(new Date('2026-02-10T09:00:00.347Z'));
    await recordEnd(c);
    await settle();
    const log = requests.find((r) => r.path === '/appapi/asrUseLog/add');
    expect(log?.options.params).toEqual({
      duration: 347,
      conversationId: `group_${GROUP_ID}`,
      conversationType: 2,
      appType: 'client.app',
    });
    expect(log?.options.onFail).toBeTypeOf('function');
    expect(c.recordText).toBe('好的');
  });

  // An error ends the dictation without undoing it: "之前" plus the slice "A" stays "之前A", and with
  // no slice the earlier text is untouched.
  it.each([
    ['an error after A keeps A', '之前', [slice('A'), asrError], '之前A'],
    ['an error before anything keeps the text', '之前', [asrError], '之前'],
  ])('%s', async (_label, before, events, expected) => {
    const c = chatOf(group);
    setRecordText(c, before);
    await dictate(c, events);
    expect(c.recordText).toBe(expected);
  });

  it('without grant keys the stand-in gives one "" and the text stays', async () => {
    const c = chatOf(group);
    // The grant is authorised but carries neither secretId nor secretKey. The scripted slice must
    // not show up, yet the press still counts as recorded.
    c.asrAuth = AsrAuthEntity.fromJson({ isAuth: true, appId: '1308812345' });
    setRecordText(c, '原文');
    await dictate(c, [slice('听不到')]);
    expect(c.recordText).toBe('原文');
    expect(c.isRecorded).toBe(true);
  });

  it('drops late results of an earlier press once a new press began', async () => {
    const c = chatOf(group);
    // The first press's final result comes a step after its stop, when the second press has begun.
    asr.script = {
      events: [slice('第一次')],
      afterStop: [{ type: 'success', text: '第一次结果' }],
      stepMs: 40,
    };
    recordStart(c);
    // Makes sure the first press has been heard before it is released; otherwise there would be no
    // earlier text to protect.
    await vi.waitFor(() => expect(c.recordText).toBe('第一次'));
    await recordEnd(c);
    // The second press hears nothing: the first press's final result must not land on top of it.
    asr.script = { events: [] };
    recordStart(c);
    await recordEnd(c);
    // The late result is due 40 ms after its stop. Waiting for the recogniser to finish gives it
    // the chance to land, so the unchanged text below means it was dropped and not merely still on
    // its way.
    await vi.waitFor(() => expect(asr.running).toBe(false), { timeout: 3000 });
    await settle();
    expect(c.recordText).toBe('第一次');
  });

  it('"清空" empties the sheet and hides its actions', async () => {
    const c = chatOf(group);
    await dictate(c, [slice('要清掉')]);
    expect(showsSheetActions(c.isRecorded, c.recordText)).toBe(true);
    clearRecord(c);
    // recordTextBefore has to be emptied along with the visible text, and isRecorded falls back to
    // false, which alone is enough to hide the actions.
    expect([c.recordText, c.recordTextBefore, c.isRecorded]).toEqual(['', '', false]);
  });

  it('keeps the grant out of the usage log and the debug log', async () => {
    const c = chatOf(group);
    await dictate(c, [slice('好')]);
    const log = requests.find((r) => r.path === '/appapi/asrUseLog/add');
    expect(JSON.stringify(log?.options.params)).not.toContain(SECRET_KEY);
    expect(JSON.stringify(debugLog.entries())).not.toContain(SECRET_KEY);
  });
});

describe('the rules', () => {
  // Both conditions are needed. A single blank counts as text, in line with the sending test
  // below, where blanks are sent.
  it.each([
    [false, '', false],
    [false, '有字', false],
    [true, '', false],
    [true, ' ', true],
    [true, '有字', true],
  ])('actions with isRecorded %s and text %j: %s', (isRecorded, text, shown) => {
    expect(showsSheetActions(isRecorded, text)).toBe(shown);
  });

  // Recognised text replaces the previous result after the "before" part: "前" with "AB" gives
  // "前AB", not "前AAB". An empty result keeps the current text and does not fall back to "前".
  it.each([
    ['', '', 'A', 'A'],
    ['前', '前A', 'AB', '前AB'],
    ['前', '前A', '', '前A'],
  ])('before %j, now %j, recognised %j → %j', (before, current, recognised, expected) => {
    expect(textAfterRecognition(before, current, recognised)).toBe(expected);
  });

  it('a log without both bounds has no duration', () => {
    // With a start but no end the duration is 0, and the rest of the body is still filled from the
    // conversation.
    expect(asrUseLogBody(lawyer, new Date(), null)).toEqual({
      duration: 0,
      conversationId: 'c2c_lxv_l_200011',
      conversationType: 1,
      appType: 'client.app',
    });
  });
});

describe('the grant and the opener', () => {
  it('asks the grant for a group only and keeps it in memory', async () => {
    const c = chatOf(lawyer);
    c.asrAuth = null;
    await getAsrAuth(c);
    expect(requests).toEqual([]);
    const g = chatOf(group);
    g.asrAuth = null;
    answers['/appapi/appUser/getAsrAuth'] = { data: grant };
    await getAsrAuth(g);
    expect(requests[0].options.queryParams).toEqual({ groupId: GROUP_ID });
    // The compiler narrowed asrAuth to null at the assignment above and doesn't see that
    // getAsrAuth changed it, hence the cast.
    expect((g.asrAuth as AsrAuthEntity | null)?.isAuth).toBe(true);
    expect(localStorage.length).toBe(0);
  });

  // 32 and 33 are the two sides of the limit: up to 32 storage is requested after the microphone,
  // from 33 on the microphone alone.
  it.each([
    [32, ['request microphone', 'request storage']],
    [33, ['request microphone']],
  ])('at Android SDK %i asks %j', async (sdk, asked) => {
    permissions.androidSdk = sdk;
    const c = chatOf(group);
    setRecordText(c, '上次的');
    const sheet = fakeSheet();
    await openVoiceInput(c, () => sheet);
    expect(
      permissions.log.calls.filter((x) => x.name === 'request').map((x) => `request ${String(x.args[0])}`),
    ).toEqual(asked);
    // Opening discards the text of the last use, so a test that needs text sets it after the sheet
    // is open.
    expect(c.recordText).toBe('');
    expect(sheet.closed).toBe(false);
  });

  it('a refused storage toasts and opens nothing; a refused microphone asks for the settings', async () => {
    // An SDK below 33, so that storage is requested at all.
    permissions.androidSdk = 30;
    permissions.answers.set('storage', 'denied');
    const c = chatOf(group);
    const open = vi.fn(fakeSheet);
    await openVoiceInput(c, open);
    expect(toasts).toEqual(['请打开文件存储访问权限']);
    // The first attempt got past the microphone; its status is removed so that the "denied" set
    // next takes effect. Storage is still denied, but the microphone comes first, so the settings
    // question appears.
    permissions.statuses.delete('microphone');
    permissions.answers.set('microphone', 'denied');
    await act(() => openVoiceInput(c, open));
    expect(open).not.toHaveBeenCalled();
    expect(await screen.findByText('还未开启麦克风权限，是否开启麦克风权限？')).toBeInTheDocument();
    expect(screen.getByText('录制语音')).toBeInTheDocument();
  });
});

interface ImScript {
  created?: { code: number; desc?: string; data?: { id: string } };
  sent?: { code: number; desc?: string };
}

/**
 * Replaces the message manager and returns the list of its calls in order, so a test can check
 * that creation precedes sending. Without a script both steps succeed with code 0.
 */
function im(script: ImScript = {}) {
  const calls: unknown[] = [];
  const messages = {
    createTextMessage: async (p: unknown) => (
      calls.push(['create', p]),
      script.created ?? { code: 0, desc: '', data: { id: 'created-1' } }
    ),
    sendMessage: async (p: unknown) => (calls.push(['send', p]), script.sent ?? { code: 0, desc: '' }),
  };
  vi.spyOn(platform.im, 'getMessageManager').mockReturnValue(messages as never);
  return calls;
}

describe('sending', () => {
  async function sending(conversation: V2TimConversation, script: ImScript, text = '请帮我看下合同') {
    const calls = im(script);
    const c = chatOf(conversation);
    // Counted without loading any history.
    const refresh = vi.spyOn(c.chatController, 'refreshCurrentHistoryList').mockResolvedValue(true);
    const sheet = fakeSheet();
    await openVoiceInput(c, () => sheet);
    setRecordText(c, text);
    await sendRecordText(c);
    return { c, calls, sheet, refresh };
  }

  // The target that does not apply is sent as '' and not left out. The three blanks arrive
  // untrimmed, and "created-1" shows that the id from the creation is the one sent.
  it.each([
    [group, { receiver: '', groupID: GROUP_ID }],
    [lawyer, { receiver: 'lxv_l_200011', groupID: '' }],
  ])('sends to %j as %j, then closes the sheet and refreshes', async (conversation, target) => {
    const { c, calls, sheet, refresh } = await sending(conversation, {}, '   ');
    expect(calls).toEqual([
      ['create', { text: '   ' }],
      ['send', { id: 'created-1', ...target }],
    ]);
    expect([sheet.closed, c.recordText]).toEqual([true, '']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A failed creation stops before the send, so there is no refresh, whereas a failed send still
  // refreshes once. Both toast the code and the description, and the text stays for another try.
  it.each([
    ['a failed creation', { created: { code: 6017, desc: 'invalid text' } }, '6017，invalid text', 0],
    ['a failed send', { sent: { code: 10017, desc: 'sender is muted' } }, '10017，sender is muted', 1],
  ])('%s keeps the sheet and the text', async (_label, script, toast, refreshes) => {
    const { c, sheet, refresh } = await sending(group, script);
    expect([sheet.closed, c.recordText]).toEqual([false, '请帮我看下合同']);
    expect(toasts).toEqual([toast]);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('sends nothing for an empty text', async () => {
    const { calls, sheet } = await sending(group, {}, '');
    expect(calls).toEqual([]);
    expect(sheet.closed).toBe(false);
  });
});

describe('transcription', () => {
  const voice: V2TimMessage = { msgID: 'm-voice', elemType: 4, soundElem: { UUID: 'u1' } };

  function online(answer: { code: number; data?: unknown }) {
    vi.spyOn(platform.im, 'getMessageManager').mockReturnValue({
      getMessageOnlineUrl: async () => ({ desc: '', ...answer }),
    } as never);
  }

  // The menu closes once per recognition request, so its count equals the number of bodies. A
  // missing sound element still sends a request: toEqual ignores undefined members, so a body
  // whose url is undefined matches {}. An empty answer opens no dialog and shows no toast.
  it.each([
    ['no message id', { ...voice, msgID: undefined }, { code: 0 }, null, [], []],
    ['an online-URL failure', voice, { code: 6014 }, null, [], ['文件获取失败，请重试！']],
    ['no sound element', voice, { code: 0, data: { fileElem: {} } }, { data: '' }, [{}], []],
    [
      'an empty answer',
      voice,
      { code: 0, data: { soundElem: { url: 'https://im/files/1' } } },
      { data: '' },
      [{ url: 'https://im/files/1' }],
      [],
    ],
  ])('%s', async (_label, message, urls, answer, bodies, toastTexts) => {
    online(urls);
    if (answer) answers['/appapi/chatGroup/voiceRecognition'] = answer;
    const c = chatOf(group);
    const closeMenu = vi.fn();
    await act(() => transcribe(c, message as V2TimMessage, closeMenu));
    expect(closeMenu).toHaveBeenCalledTimes(bodies.length);
    expect(requests.map((r) => r.options.params)).toEqual(bodies);
    expect(toasts).toEqual(toastTexts);
    expect(screen.queryByText('翻译文本')).toBeNull();
  });

  // The answer is plain text, so it reaches the code as stringData, and it must stay on the
  // controller as well as appear in the dialog.
  it('shows a text in "翻译文本" and keeps it', async () => {
    online({ code: 0, data: { soundElem: { url: 'https://im/files/1' } } });
    answers['/appapi/chatGroup/voiceRecognition'] = { data: '违约金比例偏高' };
    const c = chatOf(group);
    await act(() => transcribe(c, voice));
    expect(await screen.findByText('翻译文本')).toBeInTheDocument();
    expect(screen.getByText('违约金比例偏高')).toBeInTheDocument();
    expect(c.transcribedText).toBe('违约金比例偏高');
  });
});

describe('the sheet', () => {
  it('shows the equalizer while held and the actions only once text is there', async () => {
    const c = chatOf(group);
    im();
    await act(() => openVoiceInput(c, openVoiceSheet));
    const mic = await screen.findByTestId('voice-mic');
    expect(screen.getByPlaceholderText('请按住说话')).toBeInTheDocument();
    asr.script = { events: [slice('您好律师')] };
    await act(async () => {
      fireEvent.pointerDown(mic, { pointerId: 1 });
      await settle();
    });
    expect(screen.getByTestId('voice-equalizer')).toBeInTheDocument();
    // The slice has already arrived, but the actions stay hidden while the press lasts.
    expect(screen.queryByText('发送')).toBeNull();
    // A second finger lifting does not end the first one's dictation.
    fireEvent.pointerUp(mic, { pointerId: 2 });
    expect(c.isRecording).toBe(true);
    await act(async () => {
      // A cancelled pointer, as when the system takes over the touch, must end the dictation just
      // as a lift does.
      fireEvent.pointerCancel(mic, { pointerId: 1 });
      await settle();
    });
    expect(screen.queryByTestId('voice-equalizer')).toBeNull();
    expect(screen.getByTestId('voice-text')).toHaveValue('您好律师');
    expect(screen.getByText('清空')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('voice-text'), { target: { value: '您好律师，请问' } });
    expect(c.recordText).toBe('您好律师，请问');
    fireEvent.click(screen.getByText('清空'));
    expect(screen.queryByText('发送')).toBeNull();
    // A tap above the sheet closes it; the router must then hold no dialog entry.
    fireEvent.click(screen.getByTestId('voice-sheet-above'));
    await settle();
    expect(LXVRouter.navigator.entries.some((e) => e.kind === 'dialog')).toBe(false);
  });

  it('ends a held dictation when the sheet goes', async () => {
    const c = chatOf(group);
    await act(() => openVoiceInput(c, openVoiceSheet));
    asr.script = { events: [slice('还没说完')] };
    await act(async () => {
      fireEvent.pointerDown(await screen.findByTestId('voice-mic'), { pointerId: 1 });
      await settle();
    });
    await act(async () => {
      // Closes the sheet with the pointer still down, so no lift ever ends the press. The
      // recogniser must stop all the same, and exactly one usage entry shows that the dictation
      // was ended once, not twice.
      closeVoiceSheet(c);
      await settle();
    });
    expect([c.isRecording, c.isRecorded, asr.running]).toEqual([false, true, false]);
    expect(requests.filter((r) => r.path === '/appapi/asrUseLog/add')).toHaveLength(1);
  });
});
