import type { V2TimMessage } from '@/platform/im/im_port';
import { MessageElemType, MessageStatus } from '@/platform/im/im_records';
import { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import { isListOnlyEntry, isMessageWithID } from '../../../../business_logic/model_tools/message_identity';
import {
  CloudCustomData,
  decodeObject,
  LocalCustomDataModel,
  MessageRepliedData,
} from '../../../../business_logic/model_tools/cloud_custom_data';
import { kitText, kitTextPara } from '../../../../data_services/kit_text';

const E = MessageElemType;
const REEDIT_SECONDS = 120;

/** A message without `isSelf` counts as the user's own. */
export const isSelfOf = (m: Pick<V2TimMessage, 'isSelf'>): boolean => m.isSelf !== false;

/**
 * The user's own text, whose "$…$" spans are links: laid out as own and not from another sender, so a
 * received message without `isSelf` never gets them.
 */
export function isOwnText(m: Pick<V2TimMessage, 'isSelf' | 'sender'>, selfUserID: string): boolean {
  return isSelfOf(m) && (!m.sender || !selfUserID || m.sender === selfUserID);
}

/** The stored translation; local custom data that is not a JSON object counts as "{}". */
export function translatedTextOf(localCustomData: string | undefined): string | undefined {
  try {
    return LocalCustomDataModel.fromMap(decodeObject(localCustomData || '{}') ?? {}).translatedText;
  } catch {
    return undefined;
  }
}

export type RevokeNotice = { kind: 'reedit'; text: string } | { kind: 'plain'; text: string };

/** An own text revoked less than 120 s ago can be edited again; the clock is in seconds, rounded up. */
export function revokeNotice(m: V2TimMessage, nowMs: number): RevokeNotice {
  const self = isSelfOf(m);
  const age = Math.ceil(nowMs / 1000) - (m.timestamp ?? 0);
  if (self && m.elemType === E.V2TIM_ELEM_TYPE_TEXT && age < REEDIT_SECONDS)
    return { kind: 'reedit', text: m.textElem?.text ?? '' };
  const name = self ? kitText('您') : m.nickName || m.sender || m.userID || '';
  return { kind: 'plain', text: kitTextPara('{{option2}}撤回了一条消息', { option2: name }) };
}

/** A reply carries a readable "messageReply" in its cloud custom data. */
export function isReplyMessage(m: Pick<V2TimMessage, 'cloudCustomData'>): boolean {
  if (!m.cloudCustomData) return false;
  try {
    const map = decodeObject(m.cloudCustomData || '{}');
    if (!map) return false;
    const reply = CloudCustomData.fromJson(map).messageReply;
    if (!reply) return false;
    MessageRepliedData.fromJson(reply);
    return true;
  } catch {
    return false;
  }
}

export interface StatusMarks {
  /** The failed message's status number, shown in red before the resend icon. */
  failedStatus?: number;
  /** On its way: the relay has not acknowledged it yet. */
  sending?: boolean;
  readLabel?: string;
  groupReceipt: boolean;
}

/** What the status column beside an own bubble shows; read marks only once the relay stored it. */
export function statusMarks(
  m: V2TimMessage,
  convType: ConvType | undefined,
  showGroupReadReceipts: boolean,
): StatusMarks {
  if (!isSelfOf(m)) return { groupReceipt: false };
  const status = m.status;
  if (status === MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL)
    return { failedStatus: status, groupReceipt: false };
  if (status === MessageStatus.V2TIM_MSG_STATUS_SENDING) return { sending: true, groupReceipt: false };
  if (status !== MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC) return { groupReceipt: false };
  if (convType === ConvType.c2c)
    return { readLabel: kitText(m.isPeerRead === true ? '已读' : '未读'), groupReceipt: false };
  return { groupReceipt: convType === ConvType.group && showGroupReadReceipts };
}

/** A received voice message whose local custom integer says it was not played yet. */
export function isUnplayedVoice(m: V2TimMessage): boolean {
  return (
    !isSelfOf(m) &&
    m.elemType === E.V2TIM_ELEM_TYPE_SOUND &&
    m.localCustomInt !== undefined &&
    m.localCustomInt !== null &&
    m.localCustomInt !== 1
  );
}

export type FaceSource = { kind: 'network' | 'asset'; url: string } | { kind: 'fail' };

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Network pictures only over https; asset pictures only by a relative path inside the assets. */
export function faceSource(path: string): FaceSource {
  if (!path) return { kind: 'fail' };
  if (SCHEME.test(path)) {
    try {
      const url = new URL(path);
      return url.protocol === 'https:' ? { kind: 'network', url: url.href } : { kind: 'fail' };
    } catch {
      return { kind: 'fail' };
    }
  }
  if (path.startsWith('/') || path.startsWith('\\')) return { kind: 'fail' };
  const parts = path.split(/[/\\]/);
  if (parts.some((p) => p === '..' || p === '.')) return { kind: 'fail' };
  if (/[?#%]/.test(path)) return { kind: 'fail' };
  return { kind: 'asset', url: `/${path}` };
}

interface CachedIndex {
  length: number;
  byMsgID: Map<string, number>;
  byID: Map<string, number>;
  /** Taken over from the list before; that list may have been changed in place meanwhile. */
  carried: boolean;
}

/** Positions of the first message with each message id and local id, per cached list. */
const cachedIndexes = new WeakMap<readonly V2TimMessage[], CachedIndex>();
/** The list indexed last: an older page makes a list that starts with all of it. */
let lastIndexed: WeakRef<readonly V2TimMessage[]> | null = null;

/** Whether `list` is `start` with entries after it. */
function startsWith(list: readonly V2TimMessage[], start: readonly V2TimMessage[]): boolean {
  if (list === start || list.length <= start.length) return false;
  for (let i = 0; i < start.length; i++) if (list[i] !== start[i]) return false;
  return true;
}

function indexOf(cached: readonly V2TimMessage[], anew = false): CachedIndex {
  // The index of a list this one only adds to is carried over and takes in the added entries.
  const previous = anew ? undefined : lastIndexed?.deref();
  const carried = previous && startsWith(cached, previous) ? cachedIndexes.get(previous) : undefined;
  if (carried) cachedIndexes.delete(previous!);
  const index: CachedIndex = carried
    ? { ...carried, carried: true }
    : { length: 0, byMsgID: new Map(), byID: new Map(), carried: false };
  for (let i = carried ? previous!.length : 0; i < cached.length; i++) {
    const m = cached[i]!;
    if (isMessageWithID(m, m.msgID) && !index.byMsgID.has(m.msgID!)) index.byMsgID.set(m.msgID!, i);
    if (m.id && !index.byID.has(m.id)) index.byID.set(m.id, i);
  }
  index.length = cached.length;
  cachedIndexes.set(cached, index);
  lastIndexed = new WeakRef(cached);
  return index;
}

/** The first message of `cached` whose `field` is `value`; each row asks, so a long list is indexed. */
function findCached(cached: readonly V2TimMessage[], field: 'msgID' | 'id', value: string) {
  const kept = cachedIndexes.get(cached);
  let index = !kept || kept.length !== cached.length ? indexOf(cached) : kept;
  let at = (field === 'msgID' ? index.byMsgID : index.byID).get(value);
  // A list changed in place (an entry replaced or edited) is indexed anew, as is one whose index
  // was carried over and misses the value.
  const moved = at !== undefined && cached[at]?.[field] !== value;
  if (moved || (at === undefined && index.carried)) {
    index = indexOf(cached, true);
    at = (field === 'msgID' ? index.byMsgID : index.byID).get(value);
  }
  return at === undefined ? undefined : cached[at];
}

/** The cached copy of a list entry: the same message id, else the same local id. */
export function liveMessage(cached: readonly V2TimMessage[] | undefined, entry: V2TimMessage): V2TimMessage {
  if (!cached || isListOnlyEntry(entry)) return entry;
  const found = entry.msgID
    ? findCached(cached, 'msgID', entry.msgID)
    : entry.id
      ? findCached(cached, 'id', entry.id)
      : undefined;
  return found ?? entry;
}
