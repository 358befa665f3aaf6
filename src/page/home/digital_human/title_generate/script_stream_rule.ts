import { readEventStream } from '@/common/base/net/event_stream_reader';
import { answerOfEvent } from '@/page/intelligence_ai/answer_stream/ai_answer_content_rule';

export const BLANK_MARKER = 'replace_blank';

/**
 * Appends an increment and turns markers into line feeds. Earlier text holds no whole marker, so only
 * the new piece and the marker's length before it need a scan.
 */
export function appendPiece(text: string, piece: string): string {
  const from = Math.max(0, text.length - (BLANK_MARKER.length - 1));
  return text.slice(0, from) + (text.slice(from) + piece).replaceAll(BLANK_MARKER, '\n');
}

/** Calls `onChunk` for every chunk that passes. */
function tapChunks(body: ReadableStream<Uint8Array>, onChunk: () => void): ReadableStream<Uint8Array> {
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onChunk();
        controller.enqueue(chunk);
      },
    }),
  );
}

/**
 * Reads a script stream: each event's increment appended (markers as line feeds), the text so far
 * handed to `onText` after each. Resolves with the whole text at the end of the body.
 */
export async function readScriptStream(
  body: ReadableStream<Uint8Array>,
  onText: (text: string) => void,
  onChunk?: () => void,
): Promise<string> {
  let text = '';
  for await (const event of readEventStream(onChunk ? tapChunks(body, onChunk) : body)) {
    const piece = answerOfEvent(event);
    if (piece == null) continue;
    text = appendPiece(text, piece);
    onText(text);
  }
  return text.replaceAll(BLANK_MARKER, '\n');
}
