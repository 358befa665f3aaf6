import { PayEntity } from '@/common/entity/pay_entity';

/** What the offer's bottom bar holds, by the enlistment's hire state. */
export type OfferActions = 'hire' | 'completeOrRefund' | 'none';

export function offerActions(recruitedStatus: number | bigint | null | undefined): OfferActions {
  if (recruitedStatus == null) return 'none';
  const status = Number(recruitedStatus);
  if (status === 0) return 'hire';
  if (status === 3) return 'completeOrRefund';
  return 'none';
}

/** Only 1 means the fee is included. */
export function feeText(flag: number | bigint | null | undefined): string {
  return flag != null && Number(flag) === 1 ? '包含' : '不包含';
}

/** The fee payment methods as the pay request numbers them. */
export const BillPayType = { wechat: 1, alipay: 2 } as const;
export type BillPayType = (typeof BillPayType)[keyof typeof BillPayType];

export type BillHandOver =
  { to: 'wechat'; entity: PayEntity } | { to: 'alipay'; orderStr: string } | { to: 'nothing' };

/** A WeChat record goes to WeChat Pay, text data to Alipay, anything else nowhere. */
export function billHandOver(data: unknown, stringData: string | null): BillHandOver {
  if (data instanceof PayEntity) return { to: 'wechat', entity: data };
  if (typeof stringData === 'string' && stringData !== '') return { to: 'alipay', orderStr: stringData };
  return { to: 'nothing' };
}

type Quote = number | bigint | null | undefined;

/** Yuan typed as digits with at most two decimals, in fen; null for anything else. */
function typedFen(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  return match ? Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0')) : null;
}

/** The quote in fen; null when the lawyer gave no price. */
function quoteFen(price: Quote): number | null {
  if (price == null) return null;
  const fen = Math.round(Number(price) * 100);
  return Number.isFinite(fen) && fen > 0 ? fen : null;
}

export const NO_QUOTE_TEXT = '该律师未报价，暂不能支付';

/** The dialog's line under its title: what the platform charges for this hire. */
export function quoteNote(price: Quote): string {
  return quoteFen(price) === null ? NO_QUOTE_TEXT : `律师报价：${String(price)}元`;
}

/**
 * Why the typed amount cannot be paid, or null when it is the lawyer's quote (the platform takes the
 * quote and nothing else; it refuses another amount with the same words).
 */
export function amountRefusal(typed: string, price: Quote): string | null {
  const quote = quoteFen(price);
  if (quote === null) return NO_QUOTE_TEXT;
  return typedFen(typed) === quote ? null : `支付金额须与律师报价${String(price)}元一致`;
}
