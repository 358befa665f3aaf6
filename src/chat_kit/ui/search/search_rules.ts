import type { V2TimMessage } from '@/platform/im/im_port';
import { kitText, kitTextPara } from '../../data_services/kit_text';
import { isRevokeMessage, messageKindTexts, revokerName } from '../conversation/last_msg_rules';

/** The summary line of a search hit; a text keeps its spaces. */
export function searchHitSummary(message: V2TimMessage): string {
  const revoke = isRevokeMessage(message);
  if (revoke.isRevoke)
    return kitTextPara('{{option2}}撤回了一条消息', { option2: revokerName(message, revoke) });
  if (message.elemType === 1) return message.textElem?.text ?? '';
  if (message.elemType === 6)
    return kitTextPara('[文件] {{option1}}', { option1: message.fileElem?.fileName ?? '' });
  const kind = messageKindTexts[message.elemType];
  return kind ? kitText(kind) : kitText('未知消息');
}

/** The name line of a hit: nickname, else user id, else sender. */
export function searchHitName(message: V2TimMessage): string {
  return message.nickName || message.userID || message.sender || '';
}

/** The show-more row stands while a keyword has more hits than are shown. */
export function showMoreVisible(keyword: string, shown: number, total: number): boolean {
  return keyword !== '' && shown < total;
}
