import type { WholeNumber } from '@/common/json/json_convert_content';
import { doubleText } from '@/common/json/json_value';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';

/** What the price part of a card shows. */
export type PriceShown = { kind: 'vipFree' } | { kind: 'welfareFree' } | { kind: 'price'; text: string };

/** The price part, the first rule that matches: VIP, unlimited welfare, no free downloads left, some left. */
export function priceShown(
  isVip: boolean | null | undefined,
  welfare: Pick<RegisterWealDatEntity, 'contractDownloadCount'> | null | undefined,
  price: number | null | undefined,
): PriceShown {
  if (isVip === true) return { kind: 'vipFree' };
  const count = welfare?.contractDownloadCount;
  if (welfare != null && count === -1) return { kind: 'welfareFree' };
  if (welfare == null || count == null || count < 1) {
    return { kind: 'price', text: price == null ? '' : doubleText(price) };
  }
  return { kind: 'welfareFree' };
}

/** "<n>次下载", or "次下载" alone without a count. */
export function downloadText(downloadTotal: WholeNumber | null | undefined): string {
  return `${downloadTotal == null ? '' : String(downloadTotal)}次下载`;
}

/** The argument map of "/contractDetail": a new moment at every tap keeps each opening distinct. */
export interface ContractDetailArguments {
  contractId: WholeNumber | null;
  dateTime: Date;
}

export function contractDetailArguments(id: WholeNumber | null | undefined): ContractDetailArguments {
  return { contractId: id ?? null, dateTime: new Date() };
}
