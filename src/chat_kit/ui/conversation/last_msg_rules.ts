import type { V2TimGroupAtInfo, V2TimMessage } from '@/platform/im/im_port';
import { kitText, kitTextPara } from '../../data_services/kit_text';
import { MessageUtils } from '../utils/message/message_utils';
import { TimeAgo } from '../utils/message/time_ago';

export interface RevokeState {
  isRevoke: boolean;
  revokeByAdmin: boolean;
}

/** Revoked locally (status 6) or by the flags in the cloud custom data; anything unreadable is not revoked. */
export function isRevokeMessage(message: V2TimMessage | null | undefined): RevokeState {
  const none = { isRevoke: false, revokeByAdmin: false };
  if (!message) return none;
  if (message.status === 6) return { isRevoke: true, revokeByAdmin: false };
  try {
    const data: unknown = JSON.parse(message.cloudCustomData || '{}');
    if (typeof data !== 'object' || data === null) return none;
    const { isRevoke = false, revokeByAdmin = false } = data as Record<string, unknown>;
    if (typeof isRevoke !== 'boolean' || typeof revokeByAdmin !== 'boolean') return none;
    return { isRevoke, revokeByAdmin };
  } catch {
    return none;
  }
}

/** Summaries of the message kinds that carry no text of their own. */
export const messageKindTexts: Record<number, string> = {
  2: '[自定义]',
  3: '[图片]',
  4: '[语音]',
  5: '[视频]',
  7: '[位置]',
  8: '[表情]',
  10: '[聊天记录]',
};

/** Who revoked: the administrator, the user ("您", also when unknown) or the sender. */
export function revokerName(message: V2TimMessage, revoke: RevokeState): string {
  if (revoke.revokeByAdmin) return kitText('管理员');
  if (message.isSelf ?? true) return kitText('您');
  return message.nickName ?? message.sender ?? '';
}

/** The one-line summary of a conversation's last message. */
export async function lastMessageSummary(message: V2TimMessage): Promise<string> {
  const revoke = isRevokeMessage(message);
  if (revoke.isRevoke)
    return kitTextPara('{{option1}}撤回了一条消息', { option1: revokerName(message, revoke) });
  switch (message.elemType) {
    case 1:
      return (message.textElem?.text ?? '').trim();
    case 6:
      return kitTextPara('[文件] {{option1}}', { option1: message.fileElem?.fileName ?? '' });
    case 9:
      return message.groupTipsElem ? MessageUtils.groupTipsMessageAbstract(message.groupTipsElem, []) : '';
    default:
      return messageKindTexts[message.elemType] ? kitText(messageKindTexts[message.elemType]) : '';
  }
}

/** The mention label: the last entry of the list decides. */
export function atMessageLabel(list: V2TimGroupAtInfo[]): string {
  let label = '';
  for (const info of list) label = info.atType === 1 ? kitText('[有人@我] ') : kitText('[@所有人] ');
  return label;
}

export interface ItemTime {
  text: string;
  fontSize: number;
}

/** The row's time: the draft's when there is one, else the last message's; empty when unknown. */
export function conversationItemTime(
  draftTimestamp: number | null | undefined,
  lastMessage: V2TimMessage | null | undefined,
): ItemTime {
  try {
    const ago = new TimeAgo();
    if (draftTimestamp) return { text: ago.getTimeStringForChat(draftTimestamp) ?? '', fontSize: 12 };
    if (lastMessage) {
      const time = lastMessage.timestamp;
      return { text: time == null ? '' : (ago.getTimeStringForChat(time) ?? ''), fontSize: 11 };
    }
  } catch {
    // A broken time shows as an empty box.
  }
  return { text: '', fontSize: 11 };
}
