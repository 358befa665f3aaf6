import type { V2TimMessage, V2TimUserFullInfo } from '@/platform/im/im_port';
import { kitText, kitTextPara } from '../../data_services/kit_text';
import { ConvType } from '../../business_logic/model_tools/chat_kit_enums';
import { MessageUtils } from '../utils/message/message_utils';

/** Title of a merged forward: the group's, or the signed-in user's own name's. */
export function mergerMessageTitle(
  sourceConvType: ConvType,
  self: V2TimUserFullInfo | null | undefined,
): string {
  if (sourceConvType !== ConvType.c2c) return kitText('群聊的聊天记录');
  return kitTextPara('{{option1}}的聊天记录', { option1: self?.nickName || self?.userID || '' });
}

/** One "sender: abstract" line per forwarded message. */
export function abstractList(messages: V2TimMessage[]): Promise<string[]> {
  return Promise.all(
    messages.map(
      async (m) => `${m.nickName || m.sender || ''}: ${await MessageUtils.getAbstractMessageAsync(m)}`,
    ),
  );
}
