import type { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import type { AsrAuthEntity } from '@/common/entity/asr_auth_entity';
import type { EvaluateEntity } from '@/common/entity/evaluate_entity';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { ImCode } from '@/platform/im/im_codes';
import { MessageElemType } from '@/platform/im/im_records';

export const EVALUATE_NOTICE_DATA = 'evaluateInfoNotify';
export const LOGGED_OUT_TEXT = '登陆失效，请重新登陆';
export const LAWYER_HANDOVER_PERMISSION = 'lawyerHandover';
const IM_LOGGED_OUT = 3;
const SENT = 2;

/** The route arguments of "/chat" as the page reads them. */
export interface ChatRouteArguments {
  selectedConversation: V2TimConversation | null;
  announcementContent: string | null;
  initFindingMsg: V2TimMessage | null;
  isShowService: boolean;
  isMallIm: boolean;
  serviceUnread: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function chatRouteArgumentsOf(args: unknown): ChatRouteArguments {
  const map = isObject(args) ? args : {};
  const conversation = map.selectedConversation;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    selectedConversation:
      isObject(conversation) && typeof conversation.conversationID === 'string'
        ? (conversation as unknown as V2TimConversation)
        : null,
    announcementContent: text(map.announcementContent),
    initFindingMsg: isObject(map.initFindingMsg) ? (map.initFindingMsg as unknown as V2TimMessage) : null,
    isShowService: map.isShowService === true,
    isMallIm: map.isMallIm === true,
    serviceUnread: map.serviceUnread === true,
  };
}

export function isGroupChat(conversation: V2TimConversation): boolean {
  return conversation.type !== 1;
}

/** The kit's key of the chat: the peer's user id of a one-to-one chat (never its conversation id), else the group. */
export function chatKeyOf(conversation: V2TimConversation): string {
  return (isGroupChat(conversation) ? conversation.groupID : conversation.userID) ?? '';
}

/** Process-wide, so two pages opened in one millisecond still get two controllers. */
let tagCounter = 0;
export function nextChatControllerTag(): string {
  tagCounter += 1;
  return String(tagCounter);
}

const entryTags = new WeakMap<object, string>();

/**
 * The tag of the page drawn for `entry`: one per route entry, so a first render that is thrown away
 * and tried again finds the controller it made.
 */
export function chatControllerTagOf(entry: object | null): string {
  if (!entry) return nextChatControllerTag();
  let tag = entryTags.get(entry);
  if (tag === undefined) {
    tag = nextChatControllerTag();
    entryTags.set(entry, tag);
  }
  return tag;
}

/** What the buttons and the more panel depend on. */
export interface ChatPageState {
  conversation: V2TimConversation;
  isMallIm: boolean;
  isShowService: boolean;
  serviceUnread: boolean;
  groupInfo: Pick<ChatGroupInfoEntity, 'businessDivisionType'> | null;
  evaluateInfo: Pick<EvaluateEntity, 'status'> | null;
  asrAuth: Pick<AsrAuthEntity, 'isAuth'> | null;
  permissionNames: readonly string[] | null;
}

export type ChatButton = 'workOrder' | 'evaluate' | 'chatRecords' | 'lawyerHandover' | 'mallPickers';

const divisionOne = (s: ChatPageState) => s.groupInfo?.businessDivisionType === 1;

/** The buttons above the input bar, in order. */
export function chatButtonsOf(s: ChatPageState): ChatButton[] {
  const buttons: ChatButton[] = [];
  if (s.isShowService && divisionOne(s)) buttons.push('workOrder');
  if (s.evaluateInfo?.status === 0 && divisionOne(s)) buttons.push('evaluate');
  if (!s.isMallIm) buttons.push('chatRecords');
  if (
    (s.permissionNames ?? []).includes(LAWYER_HANDOVER_PERMISSION) &&
    s.conversation.type === 2 &&
    divisionOne(s)
  )
    buttons.push('lawyerHandover');
  if (s.isMallIm) buttons.push('mallPickers');
  return buttons;
}

/** The red dot on "工单查询". */
export function showsWorkOrderDot(s: ChatPageState): boolean {
  return s.serviceUnread && chatButtonsOf(s).includes('workOrder');
}

export type MoreItem = 'help' | 'pay' | 'complaint' | 'voiceInput';

/** The page's own more-panel items, after the kit's. */
export function moreItemsOf(s: ChatPageState): MoreItem[] {
  const items: MoreItem[] = [];
  if (!s.isMallIm) items.push('help');
  if (isGroupChat(s.conversation) && divisionOne(s)) items.push('pay');
  if (!s.isMallIm) items.push('complaint');
  if (s.asrAuth?.isAuth === true) items.push('voiceInput');
  return items;
}

/** A group's evaluation notice as the listener reads it; null when it is not to be handled. */
export interface EvaluationNotice {
  staffType: string | null;
  invites: boolean;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function evaluationNoticeOf(text: string): EvaluationNotice | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const hasStaff = 'staffType' in value;
  if (hasStaff && !isInteger(value.staffType)) return null;
  if ('status' in value && !isInteger(value.status)) return null;
  return {
    staffType: hasStaff ? String(value.staffType) : null,
    invites: hasStaff && value.status === 0,
  };
}

/** The local invitation row of a notice. */
export function evaluationInvitePlaceholder(msgID: string, sender: string, groupID: string): V2TimMessage {
  return {
    msgID,
    sender,
    groupID,
    status: SENT,
    elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
    customElem: { data: EVALUATE_NOTICE_DATA, desc: EVALUATE_NOTICE_DATA },
    timestamp: Math.floor(Date.now() / 1000),
  };
}

export function isEvaluationPlaceholder(message: V2TimMessage | null | undefined): boolean {
  return message?.customElem?.data === EVALUATE_NOTICE_DATA;
}

const MSG_ID_FORM = /^\d{18}-\d{10}-\d{10}$/;
const SENDER_FORM = /^[0-9a-f]{32}$/;
const DEFAULT_MSG_ID = '144115233874815003-1703664000-2846130571';
const DEFAULT_SENDER = '7f3c9a1e5b2d4c6f8a0b1c2d3e4f5a6b';

/** The placeholder's id and sender from the settings; a value not of its form gives the built-in one. */
export function placeholderIdentityOf(msgID: string, sender: string): { msgID: string; sender: string } {
  return {
    msgID: MSG_ID_FORM.test(msgID) ? msgID : DEFAULT_MSG_ID,
    sender: SENDER_FORM.test(sender) ? sender : DEFAULT_SENDER,
  };
}

/** The 5-second toast of a failed send. */
/** The toast of a failed send: a send without a connection says so in words, others code and reason. */
export function failedSendText(result: { code?: number | null; desc?: string | null } | null): string {
  if (result?.code === ImCode.NETWORK_ERROR) return NO_CONNECTION_SEND_TEXT;
  return `${result?.code ?? ''}，${result?.desc ?? ''}`;
}

export const NO_CONNECTION_SEND_TEXT = '网络连接已断开，消息发送失败';

/**
 * Whether this page answers a failed send: the page of the message's conversation, or the top chat
 * page when the answer names no message.
 */
export function ownsFailedSend(
  message: V2TimMessage | null | undefined,
  conversation: V2TimConversation,
  isTopChatPage: boolean,
): boolean {
  if (!message || (!message.groupID && !message.userID)) return isTopChatPage;
  if (isGroupChat(conversation)) return !!message.groupID && message.groupID === conversation.groupID;
  return !message.groupID && message.userID === conversation.userID;
}

/** After the toast: a missing session ends it; an IM logout restarts IM; else nothing. */
export function failedSendFollowUp(
  user: { token?: string | null } | null | undefined,
): 'signOut' | 'askImStatus' {
  return user?.token ? 'askImStatus' : 'signOut';
}

export function imLoggedOut(answer: { code: number; data?: number | null }): boolean {
  return answer.code === 0 && answer.data === IM_LOGGED_OUT;
}
