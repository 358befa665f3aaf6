import { createParser, type EventSourceMessage } from 'eventsource-parser';

/** One whole server-sent event: its own name (absent when it names none) and its data. */
export interface StreamEvent {
  event: string | undefined;
  data: string;
}

/**
 * Reads a streamed body as whole events, in order. One decoder in stream mode carries a cut
 * character to the next chunk, and the parser carries a cut line or event; the end of the body
 * flushes both, so nothing is lost to where the transport cut the bytes.
 */
export async function* readEventStream(body: ReadableStream<Uint8Array>): AsyncGenerator<StreamEvent> {
  const decoder = new TextDecoder('utf-8');
  const ready: StreamEvent[] = [];
  const parser = createParser({
    onEvent: (message: EventSourceMessage) => ready.push({ event: message.event, data: message.data }),
  });
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parser.feed(decoder.decode(value, { stream: true }));
      while (ready.length > 0) yield ready.shift()!;
    }
    // A body may end without the blank line of its last event: close the line and the event.
    parser.feed(decoder.decode() + '\n\n');
    parser.reset({ consume: true });
    while (ready.length > 0) yield ready.shift()!;
  } finally {
    reader.releaseLock();
  }
}
