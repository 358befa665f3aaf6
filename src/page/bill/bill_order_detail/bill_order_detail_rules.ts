import type { BillTagEntity } from '@/common/entity/bill_tag_entity';
import type { OrderDetailBillEntity } from '@/common/entity/order_detail_bill_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { budgetText, decimalYuan, wholeYuan } from '../bill_amount_text';
import { billStatusText } from '../bill_order_status';

type Order = OrderDetailBillEntity;

function statusOf(order: Order): number | null {
  return order.orderStatus == null ? null : Number(order.orderStatus);
}

export function detailTitle(order: Order | null): string {
  return order && statusOf(order) === 3 ? '撤单审核中' : '订单详情';
}

export function bannerText(order: Order | null): string {
  return order && statusOf(order) === 3
    ? '撤单审核已提交，2个工作日内完成审核'
    : '平台外交易风险较大，请在平台内完成交易，以保证资金安全';
}

export const PROGRESS_LABELS = ['等待应征', '联系对方', '输入价格', '确认完成'] as const;

/**
 * The lit flags of the four steps, or null when the bar is hidden (revocation under review or done, or
 * a refund in progress). A completed order lights every step; an order without status only the first.
 */
export function progressSteps(order: Order): boolean[] | null {
  const status = statusOf(order);
  if (status === 3 || status === 4 || Number(order.refundStatus) === 1) return null;
  const known = status !== null;
  return [true, known && status !== 0, status === 1 || status === 2, status === 2];
}

/** The status row's text; a full order still enlisting says so. */
export function detailStatusText(order: Order): string {
  const text = billStatusText(order.orderStatus);
  return statusOf(order) === 0 && order.isFull === true ? `${text}（满）` : text;
}

/** The publisher's view of a taken order shows the hired lawyer; every other view shows the case. */
export function isLawyerLayout(order: Order): boolean {
  const status = statusOf(order);
  return order.isSelf === true && (status === 1 || status === 2);
}

export type PersonArea = 'none' | 'publisherCard' | 'enlistedRow';

export function personArea(order: Order): PersonArea {
  const status = statusOf(order);
  if (order.isSelf === true && status === 4) return 'none';
  if (order.isSelf === false) return 'publisherCard';
  if (status === 3 || !order.orderRecruitedList?.length) return 'none';
  return 'enlistedRow';
}

/** The publisher card's phone button, for a lawyer who enlisted once the order moved on. */
export function showsPublisherPhone(order: Order): boolean {
  return order.hasRecruited === true && statusOf(order) !== 0;
}

export function showsWaitingNote(order: Order): boolean {
  const status = statusOf(order);
  return order.isSelf === false && order.hasRecruited === true && (status === 0 || status === 1);
}

export type DetailRow =
  | { kind: 'row'; label: string; value: string }
  | { kind: 'details'; value: string }
  | { kind: 'gap'; height: number };

const row = (label: string, value: string | null | undefined): DetailRow => ({
  kind: 'row',
  label,
  value: value ?? '',
});
const gap = (height: number): DetailRow => ({ kind: 'gap', height });
const included = (flag: WholeNumber | null | undefined) => Number(flag) === 1;
const place = (order: Order) => `${order.provinceName ?? ''} ${order.areaName ?? ''}`;

/** Layout A's rows under the lawyer card: the quote, then the lawyer's credentials. */
export function lawyerRows(order: Order): DetailRow[] {
  const fee = (flag: WholeNumber | null | undefined) => (included(flag) ? '包含' : '不包含');
  return [
    row('报价', decimalYuan(order.price)),
    row('快递费用', fee(order.isExpressFee)),
    row('复印费用', fee(order.isAdministrativeCharge)),
    row('交通费用', fee(order.isCarFare)),
    row('报价说明', order.priceDescription),
    gap(5),
    row('执业证号', order.certificateNumber),
    row('执业年限', `${String(order.seniority ?? 0)}年`),
    row('律师电话', order.lawMobile),
    gap(30),
  ];
}

function caseBlock(order: Order): DetailRow[] {
  const details: DetailRow = { kind: 'details', value: order.caseDetails ?? '' };
  switch (Number(order.lawMarketTopBizKindId)) {
    case 1:
      return [
        row('预算金额', budgetText(order.budgetAmount)),
        row('协作类型', order.lawMarketBizKindName),
        row('协作地域', place(order)),
        details,
      ];
    case 2:
      return [
        row('预算金额', budgetText(order.budgetAmount)),
        row('查档类型', order.lawMarketBizKindName),
        row('查档地域', place(order)),
        details,
      ];
    case 3:
      return [
        row('标的额', wholeYuan(order.subjectAmount)),
        row('案件类型', order.lawMarketBizKindName),
        row('律师地域', place(order)),
        row('案源费', wholeYuan(order.caseSourceAmount)),
        details,
      ];
    default:
      return [];
  }
}

function quoteBlock(order: Order): DetailRow[] {
  if (order.hasRecruited !== true) return [];
  const fee = (flag: WholeNumber | null | undefined) => (included(flag) ? '包含' : '未包含');
  return [
    gap(5),
    row('价格', decimalYuan(order.price)),
    row('快递费用', fee(order.isExpressFee)),
    row('复印费用', fee(order.isAdministrativeCharge)),
    row('交通费用', fee(order.isCarFare)),
    row('报价说明', order.priceDescription),
  ];
}

/** Layout B's rows under the person area: amounts and status, the case, and the viewer's own quote. */
export function caseRows(order: Order): DetailRow[] {
  return [
    row('已付金额', decimalYuan(order.paidAmount)),
    row('订单状态', detailStatusText(order)),
    gap(5),
    ...caseBlock(order),
    ...quoteBlock(order),
  ];
}

export type BottomAction =
  'complain' | 'gate' | 'cancelEnlist' | 'revoke' | 'removeCancel' | 'complete' | 'refund';

export interface BottomButton {
  label: string;
  action: BottomAction;
  /** The outlined look of the lower button of a pair. */
  outlined?: boolean;
}

/**
 * The bar's buttons, first matching rule first. Only a market switch of true counts as on. Where the
 * rules leave nothing to offer (no order yet, the publisher of a failed or unknown status) the bar is
 * empty.
 */
export function bottomButtons(order: Order | null, marketOn: boolean | null | undefined): BottomButton[] {
  if (!order) return [];
  const status = statusOf(order);
  const recruited = order.hasRecruited === true;
  const label = recruited ? '取消应征' : '应征';
  if (order.isSelf === true && status === 2) return [{ label: '投诉', action: 'complain' }];
  if (marketOn !== true) return status === 0 ? [{ label, action: 'gate' }] : [];
  if (order.isSelf === false) {
    if (status === 2 || status === 3 || status === 4) return [];
    return [{ label, action: recruited ? 'cancelEnlist' : 'gate' }];
  }
  switch (status) {
    case 0:
      return [{ label: '撤单', action: 'revoke' }];
    case 3:
      return [{ label: '取消撤销', action: 'removeCancel' }];
    case 1:
      // While the platform reviews a refund, the order can be neither completed nor refunded again.
      if (Number(order.refundStatus) === 1) return [];
      return [
        { label: '确认完成', action: 'complete' },
        { label: '申请退款', action: 'refund', outlined: true },
      ];
    default:
      return [];
  }
}

export type GateOutcome =
  | { kind: 'realAuth'; toast: string | null; billAuth: boolean }
  | { kind: 'enlist' }
  | { kind: 'cancelEnlist' }
  | { kind: 'lawyerAuthDialog' };

/** Where the enlist button leads, read from the refreshed user. */
export function enlistGate(
  user: { userType?: string | null; isRealname?: boolean | null },
  hasRecruited: boolean | null | undefined,
): GateOutcome {
  const realNamed = user.isRealname === true;
  if (user.userType === '2') {
    if (!realNamed) return { kind: 'realAuth', toast: '请先实名认证', billAuth: false };
    return hasRecruited === true ? { kind: 'cancelEnlist' } : { kind: 'enlist' };
  }
  return realNamed ? { kind: 'lawyerAuthDialog' } : { kind: 'realAuth', toast: null, billAuth: true };
}

/** A reason row is the chosen one when its id is the choice's. */
export function isChosenReason(tag: BillTagEntity, chosen: BillTagEntity | null): boolean {
  return chosen != null && tag.id != null && String(tag.id) === String(chosen.id);
}

/**
 * The revocation reason to send: a typed text that is not blank, else the chosen row as the current
 * list shows it; null when there is neither.
 */
export function revokeReason(
  list: readonly BillTagEntity[] | null,
  chosen: BillTagEntity | null,
  otherText: string,
): string | null {
  if (otherText.trim() !== '') return otherText;
  const shown = list?.find((tag) => isChosenReason(tag, chosen));
  return shown?.tagKey ? shown.tagKey : null;
}

/** A reload asked for another order than the page's route argument is not made. */
export function isOrderOfPage(id: unknown, routeId: unknown): boolean {
  if (id === undefined || id === null) return true;
  return routeId !== undefined && routeId !== null && String(id) === String(routeId);
}
