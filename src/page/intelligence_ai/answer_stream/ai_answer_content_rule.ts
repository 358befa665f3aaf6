import type { StreamEvent } from '@/common/base/net/event_stream_reader';
import { log } from '@/common/core/log_tools';

export const ANSWER_CURSOR = ' _ ';

/** The answer so far carried by one whole event, or null when the event carries none. */
export function answerOfEvent(event: StreamEvent): string | null {
  if (event.event === 'message') return null;
  const data = event.data.trim();
  if (data === '[DONE]') {
    log.debug('AiAnswerStream: [DONE]');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    log.debug('AiAnswerStream: data is not JSON');
    return null;
  }
  if (typeof value !== 'string') {
    log.debug('AiAnswerStream: data is not a JSON string');
    return null;
  }
  return value;
}

/** The text shown for an answer so far: the cursor appended unless the answer holds "_". */
export function withCursor(answer: string): string {
  return answer.includes('_') ? answer : answer + ANSWER_CURSOR;
}

/** The answer as the server should keep it: without the cursor this client appended. */
export function withoutCursor(shown: string): string {
  return shown.endsWith(ANSWER_CURSOR) ? shown.slice(0, -ANSWER_CURSOR.length) : shown;
}
