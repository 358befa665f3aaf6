import { ToolsUtil } from '@/common/tools/util/tools_util';

export const URGENT_PAY_PATH = '/appapi/groupPay/submitUrgent';
export const EMPTY_AMOUNT_TEXT = '请输入金额';
export const BAD_AMOUNT_TEXT = '请输入有效金额';

/** Why an urgent amount is not sent, or null: digits only; the range is the server's to decide. */
export function urgentRefusal(text: string): string | null {
  if (text === '') return EMPTY_AMOUNT_TEXT;
  if (!ToolsUtil.checkoutIsNumber(text)) return BAD_AMOUNT_TEXT;
  return null;
}
