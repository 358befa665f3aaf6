/*
 * Exercises InputTextFieldState without a screen: submitting, typing notices, the block on
 * writing, controller requests, drafts and stickers. makeField joins the real field and controller
 * to a fake model and fake services that write into arrays, and the tests compare those arrays.
 * Time is faked throughout, because typing limits, mute ends, delayed scrolling and draft writes
 * depend on the clock. Tests that expect a delayed effect must advance the timers before they
 * look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im/im_port';
import { ConvType, HistoryMessagePosition } from '../../../../business_logic/model_tools/chat_kit_enums';
import { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { InputTextFieldState, type InputFieldInputs, type InputModel } from './input_text_field_state';

const SELF = 'lxv_u_100238';
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 27, 12, 0, 0);

function fakeModel(over: Partial<InputModel> = {}) {
  const sends: string[][] = [];
  const sent =
    (kind: string) =>
    async (...args: unknown[]) => {
      // Arguments are flattened to strings to keep the expectations short: an id list ['a', 'b']
      // is recorded as "[a,b]" and an empty one as "[]". Numbers and enum values must be compared
      // as strings too.
      sends.push([kind, ...args.map((a) => (Array.isArray(a) ? `[${a.join(',')}]` : String(a)))]);
      return undefined;
    };
  const model = {
    repliedMessage: undefined as V2TimMessage | undefined,
    isGroupExist: true,
    isNotAMember: false,
    groupInfo: undefined,
    selfMemberInfo: undefined,
    groupMemberList: [] as V2TimGroupMemberFullInfo[],
    sendTextMessage: sent('text'),
    sendTextAtMessage: sent('at'),
    sendReplyMessage: sent('reply'),
    sendFaceMessage: sent('face'),
    notifyListeners: vi.fn(),
    ...over,
  } as InputModel;
  return { model, sends };
}

/**
 * The first argument overrides the field's inputs, the second the model, and the third says where
 * the message list stands, which decides whether a send scrolls it.
 */
function makeField(
  over: Partial<InputFieldInputs> = {},
  modelOver: Partial<InputModel> = {},
  position = HistoryMessagePosition.bottom,
) {
  const { model, sends } = fakeModel(modelOver);
  const typing: Array<[boolean, string]> = [];
  const drafts: Array<[string, string, boolean]> = [];
  const scrolls: number[] = [];
  const hidden: Array<() => void> = [];
  const controller = new ChatKitInputTextFieldController();
  const inputs: InputFieldInputs = {
    conversationID: 'lxv_l_200011',
    conversationType: ConvType.c2c,
    controller,
    model,
    listScrollController: { animateTo: (offset) => void scrolls.push(offset) },
    ...over,
  };
  const field = new InputTextFieldState(inputs, {
    sendEditStatusMessage: async (t, id) => void typing.push([t, id]),
    getMessageListPosition: () => position,
    setConversationDraft: async (id, text, isTopic) => void drafts.push([id, text, isTopic]),
    clearWebDraft: () => undefined,
    selfUserID: () => SELF,
    // Read at each call, so the field sees the faked clock move.
    now: () => Date.now(),
    // Keeps the callbacks for a hidden page until the field unsubscribes, so a test can tell
    // whether dispose really let go of them.
    onPageHidden: (run) => {
      hidden.push(run);
      return () => hidden.splice(hidden.indexOf(run), 1);
    },
  });
  // Does what a keystroke does in the view: the text changes first, then the typing state is
  // reported.
  const type = (text: string) => {
    field.textEditingController.setText(text);
    field.handleSendEditStatus(text, true);
  };
  // Runs over a copy, since a callback that unsubscribes would shift the array during the loop.
  const hide = () => [...hidden].forEach((run) => run());
  return { field, inputs, model, sends, typing, drafts, scrolls, controller, type, hide };
}

beforeEach(() => {
  // The fake timers have to be on before the time is set, and every test starts from the same T0.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('submitting', () => {
  it.each(['   ', '\uFEFF', '\n\uFEFF '])('sends nothing for %j and keeps the text', (text) => {
    const { field, sends } = makeField();
    field.textEditingController.setText(text);
    // A non-empty value makes the reset visible: an empty submit keeps the text in the field but
    // still clears previousText.
    field.previousText = 'x';
    field.onSubmitted();
    expect(sends).toEqual([]);
    expect(field.textEditingController.text).toBe(text);
    expect(field.previousText).toBe('');
  });

  it('sends a trimmed text, clears the field, goes to the newest and says typing stopped', () => {
    const { field, sends, typing, scrolls } = makeField();
    field.textEditingController.setText('  合同审好了吗 ');
    field.onSubmitted();
    expect(sends).toEqual([['text', 'lxv_l_200011', String(ConvType.c2c), '合同审好了吗']]);
    expect(field.textEditingController.text).toBe('');
    expect(field.currentCursor).toBeNull();
    expect(typing).toEqual([[false, 'lxv_l_200011']]);
    // The scroll to offset 0 comes from a timer, so it shows up only after time has been advanced.
    vi.advanceTimersByTime(50);
    expect(scrolls).toEqual([0]);
  });

  it('answers a reply without mentions through the reply send with no ids', () => {
    const { field, sends } = makeField({}, { repliedMessage: { msgID: 'm1' } as V2TimMessage });
    field.textEditingController.setText('收到');
    field.onSubmitted();
    // The empty id list comes first in a reply send, ahead of the conversation, its type and the
    // text.
    expect(sends).toEqual([['reply', '[]', 'lxv_l_200011', String(ConvType.c2c), '收到']]);
  });

  it('leaves the list where it is while it shows older history', () => {
    const { field, scrolls } = makeField({}, {}, HistoryMessagePosition.notShowLatest);
    field.textEditingController.setText('好的');
    field.onSubmitted();
    // Far longer than the 50 ms after which the scroll has happened in the test above, so an empty
    // list means that none was planned.
    vi.advanceTimersByTime(500);
    expect(scrolls).toEqual([]);
  });
});

describe('typing state', () => {
  // The limit is expected to run from the creation of the field. The changes come at 0, 4999,
  // 5000, 8000 and 10000 ms: the first two are within 5000 of the start, the third is sent, the
  // fourth is just 3000 after it and is held back, and the fifth is sent.
  it('sends nothing in the first 5 s, then at most once per 5 s', () => {
    const { typing, type } = makeField();
    type('您');
    vi.advanceTimersByTime(4999);
    type('您好');
    expect(typing).toEqual([]);
    vi.advanceTimersByTime(1);
    type('您好，');
    vi.advanceTimersByTime(3000);
    type('您好，律');
    vi.advanceTimersByTime(2000);
    type('您好，律师');
    expect(typing).toEqual([
      [true, 'lxv_l_200011'],
      [true, 'lxv_l_200011'],
    ]);
  });

  it('says "stopped" for an empty text without the limit, and never types in groups', () => {
    const c2c = makeField();
    c2c.field.handleSendEditStatus('', true);
    // The repeat at the same instant shows that "stopped" neither waits for the limit nor starts
    // it.
    c2c.field.handleSendEditStatus('', true);
    expect(c2c.typing).toEqual([
      [false, 'lxv_l_200011'],
      [false, 'lxv_l_200011'],
    ]);
    const group = makeField({ conversationID: '@TGS#2LXV30001', conversationType: ConvType.group });
    // Lets the 5 seconds pass, so the limit cannot be the reason why no "typing" goes out to the
    // group.
    vi.advanceTimersByTime(10_000);
    group.type('大家好');
    expect(group.typing).toEqual([[false, '@TGS#2LXV30001']]);
  });
});

describe('the block on writing', () => {
  // Mute ends are in seconds, while the rules compare in milliseconds after multiplying by 1000.
  // This one lies ten minutes ahead.
  const inFuture = T0 / 1000 + 600;
  // Role 200 is neither administrator nor owner, so it does not exempt the member. The id must be
  // the user's own, because the mute is looked up by it.
  const member = (muteUntil: number, role = 200) => ({ userID: SELF, role, muteUntil });
  const group = { conversationID: '@TGS#2LXV30001', conversationType: ConvType.group };

  it.each([
    ['group gone', { isGroupExist: false }, '群组不存在'],
    ['not a member', { isNotAMember: true }, '您不是群成员'],
    [
      'all muted and the user muted',
      { groupInfo: { isAllMuted: true }, groupMemberList: [member(inFuture)] },
      '全员禁言中',
    ],
    ['the user muted', { groupMemberList: [member(inFuture)] }, '您被禁言'],
    [
      'the owner in a muted group',
      {
        groupInfo: { isAllMuted: true },
        selfMemberInfo: member(inFuture, 400),
        groupMemberList: [member(inFuture, 400)],
      },
      null,
    ],
    [
      'an administrator in a muted group',
      { groupInfo: { isAllMuted: true }, selfMemberInfo: member(0, 300), groupMemberList: [member(0, 300)] },
      null,
    ],
    ['a mute that has run out', { groupMemberList: [member(T0 / 1000 - 1)] }, null],
  ] as Array<[string, Partial<InputModel>, string | null]>)('%s', (_name, modelOver, text) => {
    const { field } = makeField(group, modelOver);
    field.checkMute();
    // A missing group or membership blocks at once, but a mute status is applied in a timer, so
    // right after the first check the two mute texts are not there yet.
    expect(field.forbiddenText ?? null).toBe(text === '全员禁言中' || text === '您被禁言' ? null : text);
    vi.advanceTimersByTime(0);
    // A second check with the same data must leave the result as it is.
    field.checkMute();
    vi.advanceTimersByTime(0);
    expect(field.forbiddenText).toBe(text);
  });

  it('lifts "您被禁言" at the next rebuild after the mute passed', () => {
    const { field } = makeField(group, { groupMemberList: [member(T0 / 1000 + 60)] });
    field.checkMute();
    vi.advanceTimersByTime(0);
    expect(field.forbiddenText).toBe('您被禁言');
    // Moves the clock one second past the end of the mute, at T0 + 60 s, without firing timers.
    // The block then goes because checkMute is called again, as a rebuild would do.
    vi.setSystemTime(T0 + 61_000);
    field.checkMute();
    vi.advanceTimersByTime(0);
    expect(field.forbiddenText).toBeNull();
  });

  it('sends nothing from the send button, the panel or a big sticker while blocked', () => {
    const { field, sends } = makeField(group, { groupMemberList: [member(inFuture)] });
    field.checkMute();
    vi.advanceTimersByTime(0);
    field.textEditingController.setText('还能发吗');
    field.onSubmitted();
    field.onEmojiSubmitted();
    field.onCustomEmojiFaceSubmitted(0, 'assets/custom_face_resource/4350/sticker_01@2x.png');
    expect(sends).toEqual([]);
    // The blocked attempts must not cost the user the draft.
    expect(field.textEditingController.text).toBe('还能发吗');
  });
});

describe('requests of the chat screen', () => {
  it('puts a text back with the focus, also after the view came back', () => {
    const { field, controller } = makeField();
    controller.setTextField('被拒绝的文字');
    expect(field.textEditingController.text).toBe('被拒绝的文字');
    // previousText follows the restored text, so the next change is judged against it and not
    // against what was there before.
    expect(field.previousText).toBe('被拒绝的文字');
    expect(field.textEditingController.focusRequest).toBe(1);
    // Disposing and attaching again stands for a view that unmounts and returns; the controller's
    // requests must reach the same field afterwards.
    field.dispose();
    field.attach();
    controller.setTextField('再来一次');
    expect(field.textEditingController.text).toBe('再来一次');
  });
});

describe('drafts', () => {
  it.each([
    ['lxv_l_200011', ConvType.c2c, 'c2c_lxv_l_200011', false],
    ['@TGS#2LXV30001', ConvType.group, 'group_@TGS#2LXV30001', false],
    ['@TGS#_g1@TOPIC#_t1', ConvType.group, '@TGS#_g1@TOPIC#_t1', true],
  ])('%s keeps its draft under %s', (conversationID, conversationType, id, isTopic) => {
    const { field, drafts } = makeField({ conversationID, conversationType });
    // The U+FEFF marks at both ends belong to the field and must not end up in the stored draft.
    // dispose writes it directly, with no timer to advance.
    field.textEditingController.setText('\uFEFF草稿\uFEFF');
    field.dispose();
    expect(drafts).toEqual([[id, '草稿', isTopic]]);
  });

  it('saves the old draft on a switch with the same initial text, then clears', () => {
    const { field, inputs, drafts } = makeField({ initialText: '旧草稿' });
    expect(field.textEditingController.text).toBe('旧草稿');
    field.textEditingController.setText('写到一半');
    // Only the conversation changes; the inputs still carry the first initial text. It must not be
    // filled in again for the new chat, and the unfinished text has to be saved under the old id
    // before the field is emptied.
    field.update({ ...inputs, conversationID: 'lxv_l_200012' });
    expect(drafts).toEqual([['c2c_lxv_l_200011', '写到一半', false]]);
    expect(field.textEditingController.text).toBe('');
  });

  it('writes the draft as it is typed, at most a second behind, and at once when the page is hidden', () => {
    const { field, drafts, hide } = makeField();
    field.textEditingController.setText('合');
    field.textEditingController.setText('合同');
    vi.advanceTimersByTime(999);
    // Two quick changes give a single write, and it holds the later text.
    expect(drafts).toEqual([['c2c_lxv_l_200011', '合同', false]]);
    field.textEditingController.setText('合同第三条');
    hide();
    expect(drafts.at(-1)).toEqual(['c2c_lxv_l_200011', '合同第三条', false]);
    vi.advanceTimersByTime(1000);
    // The write on hiding takes the place of the delayed one, so the full second that follows adds
    // nothing.
    expect(drafts).toHaveLength(2);
    field.dispose();
    hide();
    // dispose adds the third write. Hiding the page after that adds none, because the field has
    // unsubscribed.
    expect(drafts).toHaveLength(3);
  });

  it('sends a restored draft with the mentions its "@name" tags name', () => {
    const members = [
      { userID: 'lxv_l_200011', nickName: '王律师' },
      { userID: 'lxv_u_100239', nickName: '李明', nameCard: '李经理' },
    ];
    const { field, sends } = makeField(
      {
        conversationID: '@TGS#2LXV30001',
        conversationType: ConvType.group,
        initialText: '@李经理 @王律师 请看合同',
      },
      { groupMemberList: members },
    );
    field.onSubmitted();
    expect(sends).toEqual([
      [
        'at',
        '[lxv_u_100239,lxv_l_200011]',
        '@TGS#2LXV30001',
        String(ConvType.group),
        '@李经理 @王律师 请看合同',
      ],
    ]);
  });

  it('takes a new initial text on a switch', () => {
    const { field, inputs } = makeField();
    // Here the initial text differs from the previous one, so it is taken over instead of the
    // field being left empty.
    field.update({ ...inputs, conversationID: 'lxv_l_200012', initialText: '另一份草稿' });
    expect(field.textEditingController.text).toBe('另一份草稿');
  });
});

describe('stickers in the field', () => {
  it('puts a big 4350 sticker out as its name and index + 1', () => {
    const { field, sends } = makeField();
    field.onCustomEmojiFaceSubmitted(0, 'assets/custom_face_resource/4350/sticker_01@2x.png');
    expect(sends).toEqual([['face', 'lxv_l_200011', String(ConvType.c2c), 'sticker_01', '1']]);
  });

  it('inserts at the cursor remembered when the panel opened', () => {
    const { field } = makeField();
    field.textEditingController.setText('请看合同');
    // Two characters in, just before "合同". Each tag is four characters long, so the remembered
    // cursor has to move from 2 to 6 for the second sticker to land behind the first.
    field.textEditingController.setSelection(2);
    field.onCursorChange();
    field.addStickerToText('[爱你]');
    field.addStickerToText('[OK]');
    expect(field.textEditingController.text).toBe('请看[爱你][OK]合同');
    field.deleteStickerFromText();
    // Deleting removes the whole tag "[OK]" in front of the cursor, not just its closing bracket.
    expect(field.textEditingController.text).toBe('请看[爱你]合同');
  });

  it('clears the reply target when delete meets U+FEFF alone', () => {
    const { field, model } = makeField({}, { repliedMessage: { msgID: 'm1' } as V2TimMessage });
    // A field with nothing but this mark looks empty to the user, so a further delete is taken as
    // dropping the reply.
    field.textEditingController.setText('\uFEFF');
    field.deleteStickerFromText();
    expect(model.repliedMessage).toBeUndefined();
  });
});
