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
