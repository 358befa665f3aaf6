export const BILL_TAB_COUNT = 3;

/** The tab a route argument asks for: an int from 0 to 2; anything else starts on the hall. */
export function startTab(argument: unknown): number {
  const index = typeof argument === 'number' ? argument : typeof argument === 'string' ? Number(argument) : 0;
  return Number.isInteger(index) && index >= 0 && index < BILL_TAB_COUNT ? index : 0;
}
