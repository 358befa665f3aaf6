import { parseJson } from '@/common/json/json_parse';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { EVALUATE_NOTICE_DATA } from '../chat_page_rules';

/** The server's card kinds, in the order they are matched. */
export const CARD_KINDS = [
  'ContractElem',
  'PayElem',
  'ChatGroupPayElem',
  'companyHealthElem',
  'ServiceLogFinishElem',
  'Mall_GoodsElem',
  'Mall_OrderElem',
  'Mall_CouponElem',
] as const;
export type CardKind = (typeof CARD_KINDS)[number];

/** What the data of a custom element holds. */
export type CustomMessagePayload =
  | { readonly form: 'evaluateInvite' }
  | { readonly form: 'imFormat' }
  | { readonly form: 'evaluateResult'; readonly grade: number; readonly content: string }
  | { readonly form: 'card'; readonly kind: CardKind; readonly payload: JsonObject }
  | { readonly form: 'unknown' };

function decode(data: string): JsonValue | undefined {
  try {
    return parseJson(data);
  } catch {
    return undefined;
  }
}

/** A rating as a whole number; the server may send it as text. 5 when absent or unreadable. */
function gradeOf(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[0-9]+$/.test(value.trim())) return Number(value.trim());
  return 5;
}

/** Tells the five forms apart, in order. */
export function classifyCustomPayload(data: string): CustomMessagePayload {
  if (data === EVALUATE_NOTICE_DATA) return { form: 'evaluateInvite' };
  const value = decode(data);
  if (value === undefined) return { form: 'unknown' };
  if (Array.isArray(value)) {
    const first = value[0];
    return first !== undefined && isJsonObject(first) && first.MsgType === 'TIMCustomElem'
      ? { form: 'imFormat' }
      : { form: 'unknown' };
  }
  if (!isJsonObject(value)) return { form: 'unknown' };
  if (value.status === 1) {
    const grade = gradeOf(value.grade);
    const content = typeof value.content === 'string' ? value.content : '';
    return { form: 'evaluateResult', grade, content };
  }
  const kind = CARD_KINDS.find((k) => k === value.businessID);
  return kind ? { form: 'card', kind, payload: value } : { form: 'unknown' };
}
