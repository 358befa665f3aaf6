/*
 * Feeds `readEventStream` with bodies cut at chosen byte positions and checks that the same whole
 * events come out. Helpers encode a text, slice it at offsets, wrap the pieces in a stream and
 * collect what the reader yields. The cuts fall inside field names, characters and line ends,
 * where a reader treating each chunk alone would fail.
 */
import { describe, expect, it } from 'vitest';
import { readEventStream, type StreamEvent } from './event_stream_reader';

const bytes = (text: string) => new TextEncoder().encode(text);

function bodyOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      // Closing only marks the end; chunks already queued are still delivered first.
      controller.close();
    },
  });
}

/** The bytes of a text cut at the given byte offsets. */
function cutAt(text: string, ...offsets: number[]): Uint8Array[] {
  const all = bytes(text);
  const points = [0, ...offsets, all.length];
  // Each end point pairs with the point before it: offset 5 gives points 0, 5 and the length,
  // hence the slices 0 to 5 and 5 to the end.
  return points.slice(1).map((end, i) => all.slice(points[i], end));
}

async function read(chunks: Uint8Array[]): Promise<StreamEvent[]> {
  const out: StreamEvent[] = [];
  for await (const event of readEventStream(bodyOf(chunks))) out.push(event);
  return out;
}

/**
 * In UTF-8 bytes the first character fills 7 to 9 and the second event starts at 16. So offset 8
 * cuts inside a character and 17 just after the "d" of the second "data: ".
 */
const twoEvents = 'data: "你好"\n\ndata: "你好呀"\n\n';

describe('readEventStream', () => {
  it.each([
    ['one chunk', [bytes(twoEvents)]],
    ['an event split over two chunks', cutAt(twoEvents, 5)],
    ['a chunk cut inside a character', cutAt(twoEvents, 8)],
    ['a cut "data: "', cutAt(twoEvents, 17)],
    [
      'one byte per chunk',
      cutAt(twoEvents, ...Array.from({ length: bytes(twoEvents).length - 1 }, (_, i) => i + 1)),
    ],
  ])('%s gives both events whole', async (_name, chunks) => {
    // The quotes remain because the reader hands on the data as text and does not parse JSON.
    expect(await read(chunks)).toEqual([
      { event: undefined, data: '"你好"' },
      { event: undefined, data: '"你好呀"' },
    ]);
  });

  it.each([
    ['CRLF line ends', 'data: "A"\r\n\r\nevent: message\r\ndata: x\r\n\r\n'],
    ['a last event without its blank line', 'data: "A"\n\nevent: message\ndata: x'],
  ])('%s', async (_name, text) => {
    expect(await read(cutAt(text, 3))).toEqual([
      { event: undefined, data: '"A"' },
      { event: 'message', data: 'x' },
    ]);
  });

  it('keeps four-byte characters cut between chunks', async () => {
    // Both characters take four bytes, 7 to 10 and 11 to 14. The cuts at 9 and 12 split each, and
    // the middle chunk holds the end of one and the start of the other.
    const text = 'data: "𠀀😀"\n\n';
    expect(await read(cutAt(text, 9, 12))).toEqual([{ event: undefined, data: '"𠀀😀"' }]);
  });

  it('keeps data that holds the words "data: " and "event:message"', async () => {
    // Field names count only at the start of a line, and `JSON.stringify` escapes line breaks, so
    // these words stay inside one data line.
    const data = JSON.stringify('见 data: 与 event:message 两词');
    expect(await read([bytes(`data: ${data}\n\n`)])).toEqual([{ event: undefined, data }]);
  });
});
