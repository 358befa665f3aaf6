import { jsonNumberText } from '@/common/json/json_number';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson } from '@/common/json/json_parse';

/** The payment hand-over a web page posts through the script channel. */
export class PayModel {
  constructor(
    readonly goodsName: string | null,
    readonly orderSn: string | null,
    /** The text form of the page's "money" (a number or a text). */
    readonly money: string,
    readonly createTime: string | null,
  ) {}
}

function textOrNull(value: JsonValue | undefined): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads the hand-over text {"orderSn", "money", "goodsName", "createTime"}: a non-empty text `orderSn`,
 * `goodsName` and `createTime` text or null, `money` a number or a text. Anything else is null.
 */
export function readPayModel(text: string): PayModel | null {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const orderSn = json['orderSn'];
  if (typeof orderSn !== 'string' || orderSn.trim() === '') return null;
  const goodsName = textOrNull(json['goodsName']);
  const createTime = textOrNull(json['createTime']);
  const money = jsonNumberText(json['money']);
  if (goodsName === undefined || createTime === undefined || money === null) return null;
  return new PayModel(goodsName, orderSn, money, createTime);
}
