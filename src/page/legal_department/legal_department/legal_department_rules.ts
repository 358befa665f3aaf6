import type { ServiceEntity } from '@/common/entity/service_entity';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { V2TimConversation } from '@/platform/im/im_port';

/** The IM service's own administrator account: never listed. */
export const ADMINISTRATOR_CONVERSATION = 'c2c_administrator';
/** A conversation whose face address holds this is not listed. */
export const HIDDEN_MARK = 'd=1';
/** A group with any of these opens as the quick consultation. */
export const CONSULT_MARKS = ['t=1', 't=2', 't=3'] as const;

export const LOGGED_OUT_TEXT = '登陆失效，请重新登陆';
export const NOT_OPENED_TEXT = 'Lexvane服务群尚未开通';
export const NO_GROUP_TEXT = '未创建法务群，如果有疑问请联系客户经理';
export const NO_ROWS_TEXT = '若无相关会话，可点击所有群聊搜索';
export const VIP_HOTLINE_TEXT = '如需购买会员请联系我司业务人员！售前咨询请拨打';

const IM_LOGGED_OUT = 3;

type User = Partial<Pick<UserLoginEntity, 'myGroupTotal' | 'isVip' | 'token'>> | null | undefined;

/** Whether the conversation list shows (else the not-opened panel). */
export function showsConversations(user: User): boolean {
  return !!user && ((user.myGroupTotal ?? 0) > 0 || user.isVip === true);
}

/** The tab's filter: service accounts and marked conversations stay out. */
export function keepsConversation(
  conversation: V2TimConversation | null | undefined,
  mallService: Pick<ServiceEntity, 'serviceId'> | null,
): boolean {
  if (!conversation) return false;
  if (conversation.conversationID === ADMINISTRATOR_CONVERSATION) return false;
  const mallID = mallService?.serviceId;
  if (conversation.type === 1 && mallID != null && conversation.userID === mallID) return false;
  return !(conversation.faceUrl ?? '').includes(HIDDEN_MARK);
}

/** What a tap on a row opens. */
export type TapOutcome = 'chat' | 'consult' | 'groupCheck';

export function tapOutcomeOf(conversation: V2TimConversation): TapOutcome {
  if (conversation.type === 1) return 'chat';
  const face = conversation.faceUrl ?? '';
  return CONSULT_MARKS.some((mark) => face.includes(mark)) ? 'consult' : 'groupCheck';
}

/** What the list shows when no row passes. */
export type EmptyList = 'nothing' | 'noGroup' | 'allGroups';

export function emptyListOf(user: User): EmptyList {
  if (!user?.token) return 'nothing';
  return (user.myGroupTotal ?? 0) < 1 ? 'noGroup' : 'allGroups';
}

/** Only an answered query that says "logged out" ends the session. */
export function loginStatusSignsOut(answer: { code: number; data?: number | null }): boolean {
  return answer.code === 0 && answer.data === IM_LOGGED_OUT;
}

/** "马上开通": the purchase page when the home record offers it, else the hotline dialog. */
export function openServiceActionOf(
  buttonList: readonly { name?: string | null }[] | null | undefined,
): 'pay' | 'hotline' | 'none' {
  if (!buttonList) return 'none';
  return buttonList.some((b) => b.name === 'buyOrder') ? 'pay' : 'hotline';
}
