import { doubleText } from '@/common/json/json_value';
import { ToolsUtil } from '@/common/tools/util/tools_util';

/** An exact decimal: `digits` / 10^`scale`. */
export interface Decimal {
  readonly digits: bigint;
  readonly scale: number;
}

const ZERO: Decimal = { digits: 0n, scale: 0 };
const HUNDRED: Decimal = { digits: 100n, scale: 0 };

/** Digits with at most one point and at least one digit; anything else is no number. */
export function parseDecimal(text: string): Decimal | null {
  const match = /^([0-9]*)(?:\.([0-9]*))?$/.exec(text);
  if (!match) return null;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole.length + fraction.length === 0) return null;
  return { digits: BigInt(`${whole}${fraction}` || '0'), scale: fraction.length };
}

/** A number taken by its shortest decimal text (the exponent form included), or 0 when missing. */
export function decimalOf(value: number | null | undefined): Decimal {
  if (value == null || !Number.isFinite(value)) return ZERO;
  const [mantissa, exponentText] = String(Math.abs(value)).split('e');
  const exponent = Number(exponentText ?? 0);
  const parsed = parseDecimal(mantissa) ?? ZERO;
  const sign = value < 0 ? -1n : 1n;
  const scale = parsed.scale - exponent;
  return scale >= 0
    ? { digits: sign * parsed.digits, scale }
    : { digits: sign * parsed.digits * 10n ** BigInt(-scale), scale: 0 };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.digits * 10n ** BigInt(scale - d.scale);
}

export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale);
  const x = rescale(a, scale);
  const y = rescale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export function multiplyDecimal(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale };
}

/** The digits of |d| as whole part and fraction of exactly `scale` places. */
function parts(d: Decimal): { sign: string; whole: string; fraction: string } {
  const negative = d.digits < 0n;
  const text = (negative ? -d.digits : d.digits).toString().padStart(d.scale + 1, '0');
  return {
    sign: negative ? '-' : '',
    whole: text.slice(0, text.length - d.scale),
    fraction: text.slice(text.length - d.scale),
  };
}

/** Exactly `places` decimals, cut and never rounded. */
export function cutText(d: Decimal, places: number): string {
  const { sign, whole, fraction } = parts(d);
  const cut = fraction.slice(0, places).padEnd(places, '0');
  return places > 0 ? `${sign}${whole}.${cut}` : `${sign}${whole}`;
}

/** Without trailing zeros: 10 → "10", 10.5 → "10.5". */
export function plainText(d: Decimal): string {
  const { sign, whole, fraction } = parts(d);
  const trimmed = fraction.replace(/0+$/, '');
  return trimmed ? `${sign}${whole}.${trimmed}` : `${sign}${whole}`;
}

/** The default number text of a floating number: a whole number keeps ".0". */
export function defaultText(d: Decimal): string {
  const text = plainText(d);
  return text.includes('.') ? text : `${text}.0`;
}

/** The rate line's figure: ratio × 100 exactly (0.06 → "6.0", missing → "0.0"). */
export function rateText(ratio: number | null | undefined): string {
  return defaultText(multiplyDecimal(decimalOf(ratio), HUNDRED));
}

/** The fee of an amount: amount × ratio, two decimals, cut. */
export function feeText(amount: Decimal, ratio: number | null | undefined): string {
  return cutText(multiplyDecimal(amount, decimalOf(ratio)), 2);
}

/** A limit as the fee line and the messages write it (missing → "0"). */
export function limitText(limit: number | null | undefined): string {
  return plainText(decimalOf(limit));
}

/** "全部提现": the balance's default text, cut to two decimals; "" without a balance. */
export function wholeBalanceText(balance: number | null | undefined): string {
  if (balance == null) return '';
  const text = doubleText(balance);
  const point = text.indexOf('.');
  return point >= 0 && text.length - point - 1 > 2 && !/e/i.test(text) ? text.slice(0, point + 3) : text;
}

export function feeLine(info: WithdrawalLimits | null): string {
  return `服务费${rateText(info?.serviceChargeRatio)}%，最低提现${limitText(info?.withdrawMinAmount)}元，最高提现${limitText(info?.withdrawMaxAmount)}元`;
}

/** What the amount checks read of the withdrawal information. */
export interface WithdrawalLimits {
  serviceChargeRatio: number | null;
  withdrawMinAmount: number | null;
  withdrawMaxAmount: number | null;
}

export const INFO_MISSING_TEXT = '提现信息加载失败，请稍后重试';

export type AmountCheck =
  | { kind: 'nothing' }
  | { kind: 'noInfo' }
  | { kind: 'refused'; text: string }
  | { kind: 'confirm'; fee: string };

/** "立即提现": the empty field, the missing information, the pre-check and the five checks, in order. */
export function checkAmount(text: string, info: WithdrawalLimits | null): AmountCheck {
  if (text === '') return { kind: 'nothing' };
  if (info == null) return { kind: 'noInfo' };
  const amount = parseDecimal(text);
  if (amount == null || amount.digits <= 0n) return { kind: 'refused', text: '提现金额有误' };
  if (!ToolsUtil.checkoutIsNumber(text, { checkDouble: true })) {
    return { kind: 'refused', text: '输入提现金额有误' };
  }
  if (amount.scale > 2) return { kind: 'refused', text: '提现金额最多两位小数' };
  const min = decimalOf(info.withdrawMinAmount);
  if (compareDecimal(amount, min) < 0) {
    return { kind: 'refused', text: `提现金额不能少于${plainText(min)}元` };
  }
  const max = decimalOf(info.withdrawMaxAmount);
  if (compareDecimal(amount, max) > 0) {
    return { kind: 'refused', text: `提现金额不能大于${plainText(max)}元` };
  }
  return { kind: 'confirm', fee: feeText(amount, info.serviceChargeRatio) };
}

/** Withdrawal methods of the withdrawal page (the account page numbers its tabs otherwise). */
export const WITHDRAW_WECHAT = 1;
export const WITHDRAW_ALIPAY = 2;

export function confirmationText(
  withdrawType: number,
  amountText: string,
  fee: string,
  payee: { alipayName: string | null; alipayLogon: string | null } | null,
): string {
  if (withdrawType === WITHDRAW_ALIPAY) {
    return `请仔细确认收款人信息\n姓名：${payee?.alipayName ?? ''}\n提现金额：${amountText}\n提现手续费：${fee}元\n收款账号：${payee?.alipayLogon ?? ''}\n`;
  }
  return `请仔细确认收款人信息\n金额：${amountText}\n提现手续费：${fee}元\n`;
}

/** The state of a withdrawal by its code; a missing code shows "--". */
export function withdrawStateText(status: number | null | undefined): string {
  if (status == null) return '--';
  if (status === 0) return '提现中';
  if (status === -1) return '提现失败';
  return '提现成功';
}
