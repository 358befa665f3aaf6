import type { WholeNumber } from '@/common/json/json_convert_content';
import { formatFen } from '../mall_money';
import type { GoodsListModel } from '../models/cart_entity';

export const NO_STOCK = '该商品库存不足';
export const NOTHING_TO_SETTLE = '请选择结算商品';

/** A count the load lowered to the stock, to be written back. */
export interface CountCorrection {
  line: GoodsListModel;
  count: number;
}

/** Whether a line may be ticked by itself: its stock is known and not 0. */
export function canTick(line: GoodsListModel): boolean {
  return line.stock !== undefined && line.stock !== 0;
}

/** Lines select-all ticks: all but those known to have no stock. */
function selectable(line: GoodsListModel): boolean {
  return line.stock !== 0;
}

/**
 * The load's corrections, applied to the lines in place: a count above a positive stock drops to it
 * (returned for writing back); a line without stock is unticked and keeps its count, since a count of 0
 * would delete the line.
 */
export function correctLoaded(lines: readonly GoodsListModel[]): CountCorrection[] {
  const corrections: CountCorrection[] = [];
  for (const line of lines) {
    if (line.count !== undefined && line.stock !== undefined && line.stock > 0 && line.count > line.stock) {
      line.count = line.stock;
      corrections.push({ line, count: line.stock });
    }
    if (line.stock === 0) line.isSelected = false;
  }
  return corrections;
}

/** The select-all box: ticked when every line that can be settled is ticked. */
export function allSelected(lines: readonly GoodsListModel[]): boolean {
  const open = lines.filter(selectable);
  return open.length > 0 && open.every((line) => line.isSelected);
}

export function selectAll(lines: readonly GoodsListModel[], value: boolean): void {
  for (const line of lines) line.isSelected = selectable(line) && value;
}

export function tickedLines(lines: readonly GoodsListModel[]): GoodsListModel[] {
  return lines.filter((line) => line.isSelected);
}

/** The ticked lines' total in whole fen, formatted once. */
export function totalText(lines: readonly GoodsListModel[]): string {
  const fen = tickedLines(lines).reduce((sum, line) => sum + (line.price ?? 0) * (line.count ?? 0), 0);
  return `￥${formatFen(fen)}`;
}

export function settleText(lines: readonly GoodsListModel[]): string {
  const n = tickedLines(lines).reduce((sum, line) => sum + (line.count ?? 0), 0);
  return `结算(${n})`;
}

export function tickedIds(lines: readonly GoodsListModel[]): (WholeNumber | undefined)[] {
  return tickedLines(lines).map((line) => line.id);
}

/** The count a "−" answer leaves: its data when it is an integer, else one less. */
export function reducedCount(data: string | undefined, count: number): number {
  if (data !== undefined && /^[+-]?\d+$/.test(data.trim())) return Number(data.trim());
  return count - 1;
}
