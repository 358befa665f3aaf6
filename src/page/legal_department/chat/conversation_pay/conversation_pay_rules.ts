import { pathSegment } from '@/common/base/net/path_segment';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { PayModel } from '@/page/webview_page/pay_model';

export const LAWYER_POSTAGE_PATH = '/appapi/groupPay/submitLawyerPostage';
export const OO_SERVER_PATH = '/appapi/groupPay/submitOoServer';

/** The four route arguments of "/conversationPay"; each may be missing. */
export interface ConversationPayArguments {
  groupID: string | null;
  isLawyer: boolean | null;
  chatPayEntity: ChatPayEntity | null;
  payModel: PayModel | null;
}

/** The order values the page shows and pays. */
export interface ShownOrder {
  orderSn: string;
  money: string;
  goodsName: string;
  createTime: string;
}

const ORDER_KEYS = ['orderSn', 'money', 'goodsName', 'createTime'] as const;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A chat pay order as the record, also from a plain map of its four texts. */
function chatPayEntityOf(value: unknown): ChatPayEntity | null {
  if (value instanceof ChatPayEntity) return value;
  if (typeof value !== 'object' || value === null) return null;
  const source = value as Record<string, unknown>;
  const entity = new ChatPayEntity();
  for (const key of ORDER_KEYS) entity[key] = textOrNull(source[key]);
  return entity;
}

export function conversationPayArgumentsOf(args: unknown): ConversationPayArguments {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    groupID: textOrNull(map.groupID),
    isLawyer: typeof map.isLawyer === 'boolean' ? map.isLawyer : null,
    chatPayEntity: chatPayEntityOf(map.chatPayEntity),
    payModel: map.payModel instanceof PayModel ? map.payModel : null,
  };
}

/** The creation request when no order came with the route: lawyer postage only for `isLawyer` exactly true. */
export function createPathOf(args: ConversationPayArguments): string | null {
  if (args.chatPayEntity || args.payModel) return null;
  const base = args.isLawyer === true ? LAWYER_POSTAGE_PATH : OO_SERVER_PATH;
  return `${base}/${pathSegment(args.groupID ?? '')}`;
}

/** Each value from the chat pay order when there is one, else from the handed-over order, else "". */
export function shownOrderOf(chat: ChatPayEntity | null, handed: PayModel | null): ShownOrder {
  const source = chat ?? handed;
  return {
    orderSn: source?.orderSn ?? '',
    money: source?.money ?? '',
    goodsName: source?.goodsName ?? '',
    createTime: source?.createTime ?? '',
  };
}

/** The road's method index: 1 WeChat Pay, 0 Alipay. */
export function payIndexOf(isWechat: boolean): number {
  return isWechat ? 1 : 0;
}
