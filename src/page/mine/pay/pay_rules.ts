import type { VipInfoEntity, VipInfoVipList } from '@/common/entity/vip_info_entity';

export const AGREE_FIRST_TEXT = '请勾选会员服务协议';
export const CHOOSE_OPTION_TEXT = '请选择套餐!';
export const AGREEMENT_TITLE = '会员服务协议';

/** Where the tab strip jumps on a tap at `index` of `count` tabs: its end from the middle on. */
export function stripTarget(index: number, count: number): 'start' | 'end' {
  return index >= count / 2 ? 'end' : 'start';
}

export interface VipChoice {
  selectVipInfo: VipInfoEntity | null;
  selectVipItem: VipInfoVipList | null;
}

/** The first kind and its first option (none for an empty list or a kind without options). */
export function firstChoice(list: readonly VipInfoEntity[]): VipChoice {
  const kind = list[0] ?? null;
  return { selectVipInfo: kind, selectVipItem: kind?.vipList?.[0] ?? null };
}

/** A tap on a kind: the chosen one keeps its option, another starts at its first. */
export function chooseKind(current: VipChoice, kind: VipInfoEntity): VipChoice {
  if (current.selectVipInfo === kind) return current;
  return { selectVipInfo: kind, selectVipItem: kind.vipList?.[0] ?? null };
}

/** The check before an order: the agreement first, then the option. */
export function payRefusal(isAgree: boolean, item: VipInfoVipList | null): string | null {
  if (!isAgree) return AGREE_FIRST_TEXT;
  if (item == null) return CHOOSE_OPTION_TEXT;
  return null;
}

/** A price as the card shows it: whole yuan without decimals, a fraction with its digits. */
export function priceText(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(Number(value))) return '';
  return String(Number(value));
}
