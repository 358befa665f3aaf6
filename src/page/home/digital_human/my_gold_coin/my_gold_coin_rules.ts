import { doubleText } from '@/common/json/json_value';
import type { PointsGoodsListGoodsList } from '@/common/entity/points_goods_list_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { ToolsUtil } from '@/common/tools/util/tools_util';

export const CHOOSE_AMOUNT_TEXT = '请选择充值金额';
export const ENTER_AMOUNT_TEXT = '请输入充值金额';

/** A tile without `id` is the custom amount. */
export function isCustomTile(tile: PointsGoodsListGoodsList | null | undefined): boolean {
  return tile != null && tile.id == null;
}

/**
 * The points a custom amount buys: ratio × amount, rounded down, in whole-number arithmetic (the amount's
 * digits over its count of decimals), so 100 × 0.29 is 29. A trailing point is dropped first; '' when
 * there is no ratio or the text is no number.
 */
export function pointsForAmount(ratio: WholeNumber | null | undefined, text: string): string {
  const amount = text.endsWith('.') ? text.slice(0, -1) : text;
  if (ratio == null) return '';
  if (!ToolsUtil.checkoutIsNumber(amount, { checkDouble: true })) return '';
  const point = amount.indexOf('.');
  const decimals = point < 0 ? 0 : amount.length - point - 1;
  const digits = BigInt(amount.replace('.', ''));
  return String(
    ((typeof ratio === 'bigint' ? ratio : BigInt(Math.trunc(ratio))) * digits) / 10n ** BigInt(decimals),
  );
}

/** The custom amount as a number; null when the text is not one ("." or "1.2.3"). */
export function customPriceOf(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

export function priceText(price: number | null | undefined): string {
  return price == null ? '0' : doubleText(price);
}

export function buyButtonText(selected: PointsGoodsListGoodsList | null): string {
  return `立即充值  ¥${priceText(selected?.price)}`;
}

export function tilePointsText(tile: PointsGoodsListGoodsList): string {
  return `${tile.points ?? 0}点数`;
}

export function tilePriceText(tile: PointsGoodsListGoodsList): string {
  return `¥${doubleText(tile.price ?? 0)}元`;
}

export function giftTagText(tile: PointsGoodsListGoodsList): string {
  return `赠送${tile.givePoints ?? 0}点`;
}

export type PointsOrderCheck =
  { toast: string } | { body: { pointsGoodsId: number | bigint | null; price: string | null } };

/** What "立即充值" does: a toast, or the order body with both keys (one of them null). */
export function pointsOrderCheck(selected: PointsGoodsListGoodsList | null, typed: string): PointsOrderCheck {
  if (selected == null) return { toast: CHOOSE_AMOUNT_TEXT };
  if (isCustomTile(selected)) {
    if (typed === '') return { toast: ENTER_AMOUNT_TEXT };
    return { body: { pointsGoodsId: null, price: typed } };
  }
  return { body: { pointsGoodsId: selected.id, price: null } };
}
