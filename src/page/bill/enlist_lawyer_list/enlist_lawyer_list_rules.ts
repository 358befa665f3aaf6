import { doubleText } from '@/common/json/json_value';

/** How many lawyers it takes before all of them can be turned away at once. */
export const REPLACE_ALL_FROM = 5;

/** "已应征，报价300.0元"; a missing price reads "-". */
export function quotedText(price: number | null | undefined): string {
  return `已应征，报价${price == null ? '-' : doubleText(price)}元`;
}

export function showsReplaceAll(count: number): boolean {
  return count >= REPLACE_ALL_FROM;
}
