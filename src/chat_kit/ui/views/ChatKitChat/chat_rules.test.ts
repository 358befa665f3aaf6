/*
 * Checks the pure rules that turn a conversation and the screen's optional inputs into kind, ID,
 * title and starting text, and the kit's push ext string. Tables of input and wanted value run
 * over one person and one group conversation, plus bare ones with fields left out.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimConversation } from '@/platform/im/im_port';
import { ConvType } from '../../../business_logic/model_tools/chat_kit_enums';
import { defaultPushExt } from '../../../business_logic/model_tools/kit_chat_model_tools';
import { getConvID, getConvType, getTitle, initialText } from './chat_rules';

/**
 * Carries a groupID as well, so the ID cases prove that `type` decides, not whichever ID is
 * present.
 */
const c2c: V2TimConversation = {
  conversationID: 'c2c_u1',
  type: 1,
  userID: 'u1',
  groupID: 'g1',
  showName: '张律师',
};
const group: V2TimConversation = { conversationID: 'group_g1', type: 2, groupID: 'g1' };

describe('chat screen values', () => {
  it.each([
    [c2c, ConvType.c2c],
    [group, ConvType.group],
    [{ conversationID: 'x' }, ConvType.group],
  ])('kind of %j', (c, kind) => expect(getConvType(c)).toBe(kind));

  it.each([
    [c2c, 'given', 'given'],
    [c2c, '', 'u1'],
    [group, null, 'g1'],
    [{ conversationID: 'x', type: 1 }, '', ''],
  ])('id of %j with %s', (c, chatId, id) => expect(getConvID(c, chatId)).toBe(id));

  it.each([
    [c2c, '法务部', '法务部'],
    [c2c, '', '张律师'],
    [group, '', 'Chat'],
  ])('title of %j with %s', (c, title, want) => expect(getTitle(c, title)).toBe(want));

  it('takes the draft of the conversation when the given one is empty', () => {
    expect(initialText({ ...c2c, draftText: '草稿' }, '')).toBe('草稿');
    expect(initialText({ ...c2c, draftText: '草稿' }, '新的')).toBe('新的');
    expect(initialText(c2c, '')).toBeUndefined();
  });

  // Compared as an exact string: JSON.stringify without spacing would leave out the blank and
  // fail. The c2c ID is built from the sender, not from 'peer'.
  it('writes the kit push ext with one blank after the colon', () => {
    expect(defaultPushExt({ sender: 'lxv_u_1', elemType: 1 }, 'peer', ConvType.c2c)).toBe(
      '{"conversationID": "c2c_lxv_u_1"}',
    );
    expect(defaultPushExt({ sender: 'lxv_u_1', elemType: 1 }, 'g1', ConvType.group)).toBe(
      '{"conversationID": "group_g1"}',
    );
  });
});
