/*
 * Checks how the input field handles "@" mentions, from typing or long-pressing a name to the ids
 * that go out with the message. Each test builds a real controller and InputTextFieldState over a
 * fake model that records its sends. Text is set first and handleAtText is awaited after it, since
 * the field judges a change against the text before it. The phone path asks openAtText for a
 * member, while the desktop path fills the candidate list on the model.
 */
import { describe, expect, it, vi } from 'vitest';
import type { V2TimGroupMemberFullInfo } from '@/platform/im/im_port';
import { ConvType, HistoryMessagePosition } from '../../../../business_logic/model_tools/chat_kit_enums';
import { ChatKitInputTextFieldController } from '../chat_kit_input_text_field_controller';
import { InputTextFieldState, type InputModel, type MentionServices } from './input_text_field_state';

/**
 * The second member is the user. Role 300 is the administrator's in the rules file, which fits the
 * "@ all" entry and the canAtAll flag expected below. "Tom" and "Tom Lee" share a beginning and
 * differ by a blank, which the deletion and filter tests rely on.
 */
const members: V2TimGroupMemberFullInfo[] = [
  { userID: 'lxv_u_100238', nameCard: '张伟', role: 400 },
  { userID: 'lxv_l_200011', nameCard: '王律师', role: 300 },
  { userID: 'lxv_u_300001', nickName: 'Tom' },
  { userID: 'lxv_u_300002', nameCard: 'Tom Lee' },
];

/**
 * The chosen member is what the fake member page returns; left out, the page resolves to
 * undefined, as if nobody was picked.
 */
function makeField(type = ConvType.group, desktop = false, chosen?: V2TimGroupMemberFullInfo) {
  const sends: unknown[][] = [];
  const model = {
    repliedMessage: undefined,
    isGroupExist: true,
    isNotAMember: false,
    groupInfo: { groupID: '@TGS#2LXV30001', groupType: 'Work' },
    selfMemberInfo: members[1],
    groupMemberList: members,
    showAtMemberList: [] as V2TimGroupMemberFullInfo[],
    activeAtIndex: -1,
    atPanelLeft: 0,
    atPanelBottom: 0,
    // Each fake send records its kind first and then its arguments, so a test can tell a plain
    // text from one with mentions.
    sendTextMessage: async (...a: unknown[]) => void sends.push(['text', ...a]),
    sendTextAtMessage: async (...a: unknown[]) => void sends.push(['at', ...a]),
    sendReplyMessage: async (...a: unknown[]) => void sends.push(['reply', ...a]),
    sendFaceMessage: async () => undefined,
    notifyListeners: vi.fn(),
  } as unknown as InputModel;
  const openAtText = vi.fn(async () => chosen);
  const mentions: MentionServices = {
    isDesktop: () => desktop,
    openAtText,
    measureCaret: () => ({ x: 30, y: 20, fieldWidth: 600 }),
  };
  const controller = new ChatKitInputTextFieldController();
  const field = new InputTextFieldState(
    { conversationID: '@TGS#2LXV30001', conversationType: type, controller, model },
    {
      sendEditStatusMessage: async () => undefined,
      getMessageListPosition: () => HistoryMessagePosition.bottom,
      setConversationDraft: async () => undefined,
      clearWebDraft: () => undefined,
      selfUserID: () => 'lxv_l_200011',
      now: () => 0,
      mentions,
    },
  );
  // The caret defaults to the end of the text; pass it to imitate typing in the middle.
  const type_ = async (text: string, caret = text.length) => {
    field.textEditingController.setText(text, caret);
    await field.handleAtText();
  };
  return { field, model, sends, openAtText, controller, type: type_ };
}

describe('mentions in the input', () => {
  it('opens the member page only for an "@" typed at the end, and appends the chosen name', async () => {
    const { field, openAtText, type } = makeField(ConvType.group, false, members[2]);
    await type('hi');
    // The caret stands right after the "@", but an "i" follows it, so this does not count as typed
    // at the end.
    await type('h@i', 2);
    expect(openAtText).not.toHaveBeenCalled();
    await type('h@i@');
    expect(openAtText).toHaveBeenCalledWith(expect.objectContaining({ canAtAll: true, groupType: 'Work' }));
    // The "@" was already typed, so just the name and a blank are added, while the key in the map
    // includes the "@".
    expect(field.textEditingController.text).toBe('h@i@Tom ');
    expect([...field.mentionMap.keys()]).toEqual(['@Tom']);
  });

  it('sends the mentioned ids in map order and empties the map', async () => {
    const { field, controller, sends } = makeField();
    controller.longPressToAt('王律师', 'lxv_l_200011');
    controller.longPressToAt('Tom', 'lxv_u_300001');
    expect(field.textEditingController.text).toBe('@王律师 @Tom ');
    field.onSubmitted();
    await Promise.resolve();
    // The ids come in the order of the long presses, because a Map iterates in insertion order.
    expect(sends[0].slice(0, 2)).toEqual(['at', ['lxv_l_200011', 'lxv_u_300001']]);
    expect(field.mentionMap.size).toBe(0);
  });

  it('a name with a blank drops out at the next deletion and the text goes out plain', async () => {
    const { field, controller, sends, type } = makeField();
    controller.longPressToAt('Tom Lee', 'lxv_u_300002');
    // The longer text comes first so that the next one, 9 characters after 10, is seen as a
    // deletion.
    await type('@Tom Lee x');
    await type('@Tom Lee ');
    expect(field.mentionMap.size).toBe(0);
    field.onSubmitted();
    await Promise.resolve();
    expect(sends[0][0]).toBe('text');
  });

  it('a long press in a C2C chat only focuses the input', () => {
    const { field, controller } = makeField(ConvType.c2c);
    const focus = field.textEditingController.focusRequest;
    controller.longPressToAt('Tom', 'lxv_u_300001');
    expect(field.textEditingController.text).toBe('');
    expect(field.mentionMap.size).toBe(0);
    // focusRequest is a counter, so one more than before means exactly one request for focus.
    expect(field.textEditingController.focusRequest).toBe(focus + 1);
  });

  it('on desktop lists the candidates after "@", then completes the tag with the chosen one', async () => {
    const { field, model, controller, type } = makeField(ConvType.group, true);
    await type('hi ');
    await type('hi @');
    // The user is missing from the candidates, and the "@ all" entry stands ahead of the members.
    expect(model.showAtMemberList?.map((m) => m.userID)).toEqual([
      '__kImSDK_MesssageAtALL__',
      'lxv_u_100238',
      'lxv_u_300001',
      'lxv_u_300002',
    ]);
    // These follow from the fake caret at x 30 and y 20; changing measureCaret changes them.
    expect([model.atPanelLeft, model.atPanelBottom]).toEqual([46, 106]);
    await type('hi @to');
    // Lower-case "to" finds "Tom", so case does not matter in the filter.
    expect(model.showAtMemberList?.map((m) => m.userID)).toEqual(['lxv_u_300001']);
    controller.handleAtMember(members[2]);
    expect(field.textEditingController.text).toBe('hi @Tom ');
    expect(model.showAtMemberList).toEqual([]);
    expect(model.activeAtIndex).toBe(-1);
    await type('hi @To ');
    expect(field.textEditingController.text).toBe('hi ');
  });
});
