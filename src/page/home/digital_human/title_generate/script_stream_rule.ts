import { readEventStream } from '@/common/base/net/event_stream_reader';
import { answerOfEvent } from '@/page/intelligence_ai/answer_stream/ai_answer_content_rule';

export const BLANK_MARKER = 'replace_blank';

/** Longest end of the text that may still grow into a marker. */
const OPEN_END = BLANK_MARKER.length - 1;

/**
 * The streamed text, increments appended and markers turned into line feeds. Earlier text holds no
 * whole marker, so only the new piece and the marker's length before it need a scan; the settled
 * head is only ever appended to.
 */
export class ScriptText {
  private head = '';
  private tail = '';

  append(piece: string): string {
    const open = (this.tail + piece).replaceAll(BLANK_MARKER, '\n');
    const cut = Math.max(0, open.length - OPEN_END);
    this.head += open.slice(0, cut);
    this.tail = open.slice(cut);
    return this.head + this.tail;
  }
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
  const script = new ScriptText();
  let text = '';
  for await (const event of readEventStream(onChunk ? tapChunks(body, onChunk) : body)) {
    const piece = answerOfEvent(event);
    if (piece == null) continue;
    text = script.append(piece);
    onText(text);
  }
  return text.replaceAll(BLANK_MARKER, '\n');
}
