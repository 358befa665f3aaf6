import type { Json, MarketOrder, MarketQuote } from './market_store';

/** A person as the detail shows them. */
export interface PartyCard {
  nickname: string;
  avatar: string;
  lawOffice: string;
  mobile: string;
}

export interface HiredLawyer extends PartyCard {
  certificateNumber: string;
  seniority: number;
  enterDays: number;
  orderCount: number;
}

/** What the detail of one order needs besides the order itself. */
export interface OrderViewData {
  viewerMobile: string;
  publisher: PartyCard;
  publisherCounts: { pushOrderCount: number; cancelOrderCount: number; finishOrderCount: number };
  enlistedAvatars: string[];
  viewerQuote: MarketQuote | null;
  hired: HiredLawyer | null;
  hiredQuote: MarketQuote | null;
}

/** A decimal text as a JSON number; empty or unreadable gives null. */
function amount(text: string | undefined): number | null {
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

function quoteFields(quote: MarketQuote | null): Json {
  return {
    price: amount(quote?.price),
    isExpressFee: quote?.isExpressFee ?? null,
    isAdministrativeCharge: quote?.isAdministrativeCharge ?? null,
    isCarFare: quote?.isCarFare ?? null,
    priceDescription: quote?.priceDescription ?? null,
  };
}

/**
 * The order's detail for one viewer. Party data goes only to parties: the publisher's phone to a lawyer
 * who enlisted once the order left the enlisting state, the hired lawyer's profile, phone and
 * certificate only to the publisher of a taken order.
 */
export function orderDetailView(order: MarketOrder, data: OrderViewData): Json {
  const isSelf = order.publisherMobile === data.viewerMobile;
  const hasRecruited = order.enlisted.includes(data.viewerMobile);
  const taken = isSelf && data.hired !== null;
  const hired = taken ? data.hired : null;
  return {
    id: order.id,
    orderStatus: order.orderStatus,
    isSelf,
    hasRecruited,
    isFull: order.isFull,
    refundStatus: order.refundStatus ?? 0,
    lawMarketTopBizKindId: order.lawMarketTopBizKindId,
    lawMarketBizKindName: order.bizKindName,
    provinceName: order.provinceName,
    cityName: order.cityName,
    areaName: order.cityName,
    caseDetails: order.caseDetails,
    budgetAmount: amount(order.budgetAmount),
    subjectAmount: amount(order.subjectAmount),
    caseSourceAmount: amount(order.caseSourceAmount),
    paidAmount: isSelf || hasRecruited ? (amount(order.paidAmount) ?? 0) : 0,
    avatar: data.publisher.avatar,
    nickname: data.publisher.nickname,
    mobile: hasRecruited && !isSelf && order.orderStatus !== 0 ? data.publisher.mobile : null,
    ...data.publisherCounts,
    orderRecruitedList: isSelf ? data.enlistedAvatars.map((avatar) => ({ avatar })) : [],
    ...quoteFields(taken ? data.hiredQuote : hasRecruited ? data.viewerQuote : null),
    lawAvatar: hired?.avatar ?? null,
    lawNickname: hired?.nickname ?? null,
    lawOffice: hired?.lawOffice ?? null,
    lawMobile: hired?.mobile ?? null,
    certificateNumber: hired?.certificateNumber ?? null,
    seniority: hired?.seniority ?? null,
    enterDays: hired?.enterDays ?? null,
    orderCount: hired?.orderCount ?? null,
    availableDataList: order.availableDataIdName ? [order.availableDataIdName] : [],
    specialRequirementList: order.specialRequirementName ? [order.specialRequirementName] : [],
    refundAmount: null,
    refundType: null,
  };
}

const PRICE = /^\d+(\.\d{1,2})?$/;
const SWITCHES = ['isExpressFee', 'isCarFare', 'isAdministrativeCharge'] as const;

export interface CheckedQuote {
  price: string;
  isExpressFee: number;
  isCarFare: number;
  isAdministrativeCharge: number;
  priceDescription: string;
}

/** A quote's fields as the server accepts them, or the refusal. */
export function checkQuote(body: Json): string | CheckedQuote {
  const price = body.price;
  if (typeof price !== 'string' || !PRICE.test(price) || Number(price) <= 0) return '请输入正确的报价金额';
  const switches: Record<string, number> = {};
  for (const key of SWITCHES) {
    const value = body[key];
    if (value !== 0 && value !== 1) return '费用选项有误';
    switches[key] = value;
  }
  const description = body.priceDescription;
  if (typeof description !== 'string' || [...description.trim()].length < 3) return '报价说明不少于3个字';
  return {
    price,
    isExpressFee: switches.isExpressFee,
    isCarFare: switches.isCarFare,
    isAdministrativeCharge: switches.isAdministrativeCharge,
    priceDescription: description,
  };
}
