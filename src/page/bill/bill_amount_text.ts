import { doubleText } from '@/common/json/json_value';

type Amount = number | bigint | null | undefined;

/** A decimal amount in yuan: its shortest text, whole values with ".0"; absent counts as 0. */
export function decimalYuan(value: Amount): string {
  return `${doubleText(Number(value ?? 0))}元`;
}

/**
 * An amount meant to be whole (budget, amount in dispute, case-source fee): plain digits when it is
 * whole, its decimals when it has some, never rounded; absent counts as 0.
 */
export function wholeYuan(value: Amount): string {
  return `${String(value ?? 0)}元`;
}

/** The budget: "可议价" when there is none. */
export function budgetText(value: Amount): string {
  return value == null || Number(value) === 0 ? '可议价' : wholeYuan(value);
}
