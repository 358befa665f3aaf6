import { isJsonObject, type JsonValue } from '@/common/json/json_value';

/** The five colours of a card, as CSS; a position without a valid value is null. */
export type AppColors = readonly [string | null, string | null, string | null, string | null, string | null];

const NONE: AppColors = [null, null, null, null, null];
const WHOLE = /^[+-]?\d+$/;
export const PLAIN_BACKGROUND = colourOf(0xff263969n);
/** The design width of the screen the bar is measured against. */
export const DESIGN_WIDTH = 375;

function colourOf(value: bigint): string {
  const argb = BigInt.asUintN(32, value);
  const a = Number((argb >> 24n) & 0xffn);
  const r = Number((argb >> 16n) & 0xffn);
  const g = Number((argb >> 8n) & 0xffn);
  const b = Number(argb & 0xffn);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** "appColor": exactly five comma-separated whole numbers, each 0xAARRGGBB in its low 32 bits. */
export function parseAppColors(text: string | null | undefined): AppColors {
  if (!text) return NONE;
  const parts = text.split(',');
  if (parts.length !== 5) return NONE;
  return parts.map((p) => {
    const t = p.trim();
    return WHOLE.test(t) ? colourOf(BigInt(t)) : null;
  }) as unknown as AppColors;
}

/** One entry of `vipInfoList` as the card reads it. */
export interface VipCardEntry {
  nickname: string;
  vipTypeName: string;
  vipValidDate: string;
  appColor: string;
  ratio: number | null;
}

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function vipCardEntryOf(item: JsonValue): VipCardEntry {
  const o = isJsonObject(item) ? item : {};
  const ratio = o.ratio;
  return {
    nickname: textOf(o.nickname),
    vipTypeName: textOf(o.vipTypeName),
    vipValidDate: textOf(o.vipValidDate),
    appColor: textOf(o.appColor),
    ratio: typeof ratio === 'number' && Number.isFinite(ratio) ? ratio : null,
  };
}

export interface VipCardLook {
  background: string;
  /** Null when a fill colour or the track colour is missing. */
  bar: { track: string; fill: string; trackWidth: number; fillWidth: number } | null;
}

/** Background and progress bar of a card on a screen `width` design units wide. */
export function vipCardLookOf(entry: VipCardEntry, width = DESIGN_WIDTH): VipCardLook {
  const [start, end, fillA, fillB, track] = parseAppColors(entry.appColor);
  const background = start && end ? `linear-gradient(90deg, ${start}, ${end})` : PLAIN_BACKGROUND;
  if (!fillA || !fillB || !track) return { background, bar: null };
  const trackWidth = width - 26;
  const fillWidth = entry.ratio == null ? width - 226 : trackWidth * Math.min(1, Math.max(0, entry.ratio));
  return {
    background,
    bar: {
      track,
      fill: `linear-gradient(90deg, ${fillA} 0%, ${fillA} 50%, ${fillB} 100%)`,
      trackWidth,
      fillWidth,
    },
  };
}
