import { AiImMessageEntity, AiImMessageResultList } from '@/common/entity/ai_im_message_entity';
import { log } from '@/common/core/log_tools';
import type { JsonObject, JsonValue } from '@/common/json/json_value';

export const BATCH_SIZE = 5;
/** The stored history keeps this many newest messages. */
export const HISTORY_LIMIT = 500;

/** The laws of batch `n` (from 1) of a result list. */
export function batchOf<T>(list: readonly T[], n: number): T[] {
  return list.slice(BATCH_SIZE * (n - 1), BATCH_SIZE * n);
}

/** "换一批": the next batch, or the first after the last. */
export function nextBatch(n: number, count: number): number {
  return BATCH_SIZE * n < count ? n + 1 : 1;
}

/** The stored texts of the messages, the newest `HISTORY_LIMIT` in order. */
export function storedTexts(messages: readonly AiImMessageEntity[]): string[] {
  return messages.slice(-HISTORY_LIMIT).map((m) => JSON.stringify(m.toJson()));
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The messages of the stored texts. A message with a text is read whole; a result card is read without its
 * batch (it opens at the first). Entries that are not JSON objects are skipped.
 */
export function restoredMessages(texts: readonly unknown[]): AiImMessageEntity[] {
  const messages: AiImMessageEntity[] = [];
  for (const text of texts) {
    let json: unknown;
    try {
      json = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    if (!isObject(json)) {
      log.debug('AIChatController: a stored entry is not an object');
      continue;
    }
    if (json.content != null) {
      messages.push(AiImMessageEntity.fromJson(json));
      continue;
    }
    const list = Array.isArray(json.resultList) ? json.resultList.filter(isObject) : [];
    messages.push(
      AiImMessageEntity.fromJson({
        isAI: json.isAI ?? null,
        content: null,
        listPageNum: 1,
        resultList: list.map((l) => AiImMessageResultList.fromJson(l).toJson() as JsonValue),
      }),
    );
  }
  return messages;
}
