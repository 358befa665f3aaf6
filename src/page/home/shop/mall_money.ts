import { doubleText } from '@/common/json/json_value';

/** A fen amount rounded once to whole fen, half away from zero. */
export function roundFen(fen: number): number {
  const rounded = Math.sign(fen) * Math.round(Math.abs(fen));
  return rounded === 0 ? 0 : rounded;
}

/** Fen as yuan with exactly two decimals (1250 → "12.50"), by integer arithmetic; no amount reads 0.00. */
export function formatFen(fen: number | null | undefined): string {
  const whole =
    fen != null && Number.isFinite(fen) && Math.abs(fen) <= Number.MAX_SAFE_INTEGER ? roundFen(fen) : 0;
  const abs = Math.abs(whole);
  const cents = String(abs % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}${Math.floor(abs / 100)}.${cents}`;
}

/** A coupon value in yuan as the mall writes it (10 → "10.0", 9.5 → "9.5"); no value reads 0.0. */
export function couponYuanText(yuan: number): string {
  return doubleText(Number.isFinite(yuan) ? yuan : 0);
}
