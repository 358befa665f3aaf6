import { parseJson } from '@/common/json/json_parse';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/json/json_value';

/** What one push message leads to. */
export interface PushMessagePlan {
  /** The targets of the latest notification; each is set as far as the message could be read. */
  notifyId: number | bigint | null;
  url: string | null;
  /** The notification to show, or null when the message cannot be shown. */
  notification: { title: string; content: string } | null;
  /** The collaboration order to reload after showing, for "lawMarketOrder". */
  orderId: string | null;
  /** Why nothing is shown, for the log. */
  failure: string | null;
}

class Unreadable extends Error {}

function isWhole(value: JsonValue | undefined): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

/** A notice id: a whole number, or the message is unreadable. */
function noticeId(value: JsonValue | undefined, key: string): number | bigint | null {
  if (value === undefined || value === null) return null;
  if (!isWhole(value)) throw new Unreadable(`"${key}" is not a whole number`);
  return value;
}

function text(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function decodeObject(raw: string, what: string): JsonObject {
  let value: JsonValue;
  try {
    value = parseJson(raw);
  } catch {
    throw new Unreadable(`${what} is not JSON`);
  }
  if (!isJsonObject(value)) throw new Unreadable(`${what} is not a JSON object`);
  return value;
}

/**
 * Reads a GeTui transparent message: a JSON object with "title", "content", an optional "orderId" and
 * "payload", a JSON object written as text that says what the notification opens. The targets are
 * set in the order the message is read, so a failure keeps what was read before it.
 */
export function planPushMessage(message: string): PushMessagePlan {
  const plan: PushMessagePlan = {
    notifyId: null,
    url: null,
    notification: null,
    orderId: null,
    failure: null,
  };
  try {
    const outer = decodeObject(message, 'message');
    const payloadText = text(outer.payload);
    if (payloadText === null) throw new Unreadable('"payload" is not a text');
    const inner = decodeObject(payloadText, '"payload"');
    const title = text(outer.title);
    const content = text(outer.content);
    switch (text(inner.type)) {
      case 'notifyMessage': {
        if (inner.notifyModuleType === 1) plan.notifyId = noticeId(inner.bizId, 'bizId');
        const url = text(inner.url);
        if (url) plan.url = url;
        break;
      }
      case 'notice':
        if (inner.noticeId != null && title !== null && content !== null) {
          plan.notifyId = noticeId(inner.noticeId, 'noticeId');
        }
        break;
      case 'lawMarketOrder': {
        const orderId = outer.orderId;
        if (typeof orderId === 'string' && orderId) plan.orderId = orderId;
        else if (isWhole(orderId)) plan.orderId = String(orderId);
        break;
      }
      case 'serviceLog':
        if (title !== null && content !== null) plan.notifyId = noticeId(inner.noticeId, 'noticeId');
        break;
    }
    if (title === null || content === null) throw new Unreadable('"title" or "content" missing');
    plan.notification = { title, content };
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    plan.notification = null;
    plan.orderId = null;
    plan.failure = error.message;
  }
  return plan;
}
