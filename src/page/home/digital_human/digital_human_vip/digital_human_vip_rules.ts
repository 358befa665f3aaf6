import { doubleText } from '@/common/json/json_value';
import type {
  DigitalHumanVipGoodsList,
  DigitalHumanVipGoodsListBenefitList,
} from '@/common/entity/digital_human_vip_entity';

export const CHOOSE_GOODS_TEXT = '请选择商品';

/** The first option marked default, in list order; null when none is. */
export function defaultOption(options: DigitalHumanVipGoodsList[] | null): DigitalHumanVipGoodsList | null {
  return options?.find((o) => o.isDefault === true) ?? null;
}

/** The card's price: "¥199.9"; "¥" alone without a price. */
export function optionPriceText(option: DigitalHumanVipGoodsList): string {
  return `¥${option.price == null ? '' : doubleText(option.price)}`;
}

export function payButtonText(selected: DigitalHumanVipGoodsList | null): string {
  return `立即支付${doubleText(selected?.price ?? 0)}元开通`;
}

export function optionPointsText(option: DigitalHumanVipGoodsList): string {
  return `可获得${option.points ?? ''}点`;
}

/** The benefits that bring a poster; the block shows only when there is one. */
export function benefitPosters(
  selected: DigitalHumanVipGoodsList | null,
): DigitalHumanVipGoodsListBenefitList[] {
  return (selected?.benefitList ?? []).filter((b) => b.poster != null && b.poster !== '');
}

export function benefitCountText(selected: DigitalHumanVipGoodsList | null): string {
  return `${selected?.benefitList?.length ?? 0}大福利让您轻松畅玩～`;
}
