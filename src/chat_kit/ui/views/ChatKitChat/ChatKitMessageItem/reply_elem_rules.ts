import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType, MessageStatus } from '@/platform/im/im_records';
import {
  CloudCustomData,
  decodeObject,
  MessageRepliedData,
  RepliedMessageAbstract,
} from '../../../../business_logic/model_tools/cloud_custom_data';
import { kitText } from '../../../../data_services/kit_text';
import { MessageUtils } from '../../../utils/message/message_utils';

const E = MessageElemType;

/** The reply reference in a message's cloud custom data; none on any failure. */
export function repliedDataOf(m: Pick<V2TimMessage, 'cloudCustomData'>): MessageRepliedData | undefined {
  try {
    const map = decodeObject(m.cloudCustomData || '{}');
    if (!map) return undefined;
    const reply = CloudCustomData.fromJson(map).messageReply;
    return reply ? MessageRepliedData.fromJson(reply) : undefined;
  } catch {
    return undefined;
  }
}

/** The abstract as a JSON record, when it is one. */
export function abstractRecordOf(messageAbstract: string): RepliedMessageAbstract | undefined {
  const map = decodeObject(messageAbstract);
  if (!map) return undefined;
  try {
    return RepliedMessageAbstract.fromJson(map);
  } catch {
    return undefined;
  }
}

/** A stand-in for a replied message that is gone: enough for the list to find it by time and sequence. */
export function placeholderFromAbstract(messageAbstract: string): V2TimMessage | undefined {
  const record = abstractRecordOf(messageAbstract);
  if (!record?.msgID || !record.timestamp || !record.seq) return undefined;
  return { msgID: record.msgID, timestamp: record.timestamp, seq: record.seq, elemType: 0 };
}

/** The abstract's summary, the abstract itself, or "[未知消息]". */
export function renderMessageSummary(data: MessageRepliedData | undefined): string {
  const text = data?.messageAbstract;
  if (!text) return kitText('[未知消息]');
  const summary = abstractRecordOf(text)?.summary;
  return summary ? summary : text;
}

export type RevokeState = 'none' | 'self' | 'admin';

/** Status 6, or "isRevoke" / "revokeByAdmin" in the cloud custom data. */
export function revokeStateOf(m: V2TimMessage): RevokeState {
  if (m.status === MessageStatus.V2TIM_MSG_STATUS_LOCAL_REVOKED) return 'self';
  const map = decodeObject(m.cloudCustomData || '{}');
  const flag = (v: unknown) => v === true || v === 'true';
  if (!map || !flag(map.isRevoke)) return 'none';
  return flag(map.revokeByAdmin) ? 'admin' : 'self';
}

/** The quote's text preview; null for kinds previewed by their own element. */
export function replyPreviewText(
  raw: V2TimMessage | undefined,
  data: MessageRepliedData | undefined,
  found: boolean,
): string | null {
  if (!raw) return renderMessageSummary(data);
  const revoked = found ? revokeStateOf(raw) : 'none';
  if (revoked === 'admin') return kitText('[消息被管理员撤回]');
  if (revoked === 'self') return kitText('[消息被撤回]');
  switch (raw.elemType) {
    case E.V2TIM_ELEM_TYPE_TEXT:
      return raw.textElem?.text ?? '';
    case E.V2TIM_ELEM_TYPE_CUSTOM:
      return kitText('[自定义]');
    case E.V2TIM_ELEM_TYPE_SOUND:
      return kitText('[语音消息]');
    case E.V2TIM_ELEM_TYPE_LOCATION:
      return kitText('[位置]');
    case E.V2TIM_ELEM_TYPE_IMAGE:
    case E.V2TIM_ELEM_TYPE_VIDEO:
    case E.V2TIM_ELEM_TYPE_FILE:
    case E.V2TIM_ELEM_TYPE_FACE:
    case E.V2TIM_ELEM_TYPE_MERGER:
      return null;
    default:
      return renderMessageSummary(data);
  }
}

/**
 * The quote's sender line. The reference is written by whoever sent the reply, so a found original
 * names its real sender; only a stand-in shows the reference's name.
 */
export function replySenderLine(
  data: MessageRepliedData | undefined,
  raw: V2TimMessage | undefined,
  found: boolean,
): string {
  if (!data) return '';
  const name = found && raw ? MessageUtils.getDisplayName(raw) : data.messageSender;
  return `${name}:`;
}
