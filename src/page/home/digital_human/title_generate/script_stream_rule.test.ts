/*
 * Checks how a streamed body becomes script text, and the replacement of markers by itself. Bodies
 * are built in memory from strings or raw bytes, so each case decides where the chunks end.
 * `pushed` collects every text handed on along way as well as the final one, so both can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { readScriptStream, ScriptText } from './script_stream_rule';

const encoder = new TextEncoder();
/**
 * One complete event: the piece as a JSON string, ended by a blank line.
 */
const ev = (piece: string) => `data: ${JSON.stringify(piece)}\n\n`;

/** A body that delivers the given byte chunks in order. */
function bodyOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(typeof c === 'string' ? encoder.encode(c) : c);
      controller.close();
    },
  });
}

/** The bytes of a text cut `at` bytes in. */
function cutBytes(text: string, at: number): [Uint8Array, Uint8Array] {
  // `at` counts encoded bytes, not characters; a character such as 法 takes three.
  const bytes = encoder.encode(text);
  return [bytes.slice(0, at), bytes.slice(at)];
}

async function pushed(chunks: (string | Uint8Array)[]): Promise<{ texts: string[]; whole: string }> {
  const texts: string[] = [];
  const whole = await readScriptStream(bodyOf(chunks), (t) => texts.push(t));
  return { texts, whole };
}

describe('script stream reading', () => {
  // The last column lists the whole text after each event that adds to it. A half marker shows
  // until its rest arrives: "xyrepl" becomes "xy\nz". Heartbeats, [DONE], numbers, objects and bad
  // JSON add nothing and do not end the reading.
  it.each<[string, (string | Uint8Array)[], string[]]>([
    ['one piece', [ev('x')], ['x']],
    ['the marker over three pieces', [ev('x'), ev('yrepl'), ev('ace_blankz')], ['x', 'xyrepl', 'xy\nz']],
    [
      'an event:message event beside ordinary ones',
      [ev('a') + 'event:message\ndata: "心跳"\n\n' + ev('b')],
      ['a', 'ab'],
    ],
    ['a, [DONE], b in one chunk', [ev('a') + 'data: [DONE]\n\n' + ev('b')], ['a', 'ab']],
    ['a, [DONE], b in three chunks', [ev('a'), 'data: [DONE]\n\n', ev('b')], ['a', 'ab']],
    ['a number and an object as data', [ev('a'), 'data: 42\n\n', 'data: {"x":1}\n\n', ev('b')], ['a', 'ab']],
    ['bad JSON as data', ['data: {oops\n\n', ev('b')], ['b']],
    ['a character split over two chunks', [...cutBytes(ev('法律'), 7), ev('。')], ['法律', '法律。']],
    ['"da" then "ta: …"', ['da', 'ta: "x"\n\n'], ['x']],
    ['a JSON string split over two chunks', ['data: "劳动', '合同"\n\n'], ['劳动合同']],
    ['a last event without its blank line', [ev('a'), 'data: "b"'], ['a', 'ab']],
    ['a named event of another name', ['event: delta\ndata: "z"\n\n'], ['z']],
  ])('%s', async (_name, chunks, texts) => {
    const result = await pushed(chunks);
    expect(result.texts).toEqual(texts);
    // Each text contains the ones before it, so the last must equal the result; with no texts the
    // result is ''.
    expect(result.whole).toBe(texts.at(-1) ?? '');
  });

  it('gives the same text however the bytes are cut', async () => {
    const pieces = ['婚前', '房产replace_', 'blank属于', '个人财产', '。replace_blank', '😀结束'];
    const bytes = encoder.encode(pieces.map(ev).join(''));
    const expected = '婚前房产\n属于个人财产。\n😀结束';
    // Sizes 1 to 9 move the cuts through characters, field names and blank lines. At size 1 every
    // multi-byte character is split.
    for (let size = 1; size <= 9; size++) {
      const chunks: Uint8Array[] = [];
      for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
      expect((await pushed(chunks)).whole).toBe(expected);
    }
  });
});

describe('ScriptText', () => {
  // In the fourth case a false start precedes a real marker. After two pieces the last 12
  // characters, "nreplace_bla", stay open; "nk" completes the marker there, and the earlier
  // "replace_bla" plus "n" remains as text.
  it.each([
    [['replace_blank'], '\n'],
    [['abc', 'defreplace_blankgh'], 'abcdef\ngh'],
    [['abreplace_bla', 'nk'], 'ab\n'],
    [['replace_blan', 'replace_bla', 'nk'], 'replace_blan\n'],
    [['x', 'replace_blankreplace_blank'], 'x\n\n'],
    [['r', 'e', 'p', 'l', 'a', 'c', 'e', '_', 'b', 'l', 'a', 'n', 'k', '!'], '\n!'],
    [
      ['一段很长的文字，远远超过标记的长度。', 'replace_', 'blank完'],
      '一段很长的文字，远远超过标记的长度。\n完',
    ],
  ])('%j', (pieces, expected) => {
    const script = new ScriptText();
    let text = '';
    // `append` returns the whole text so far, so keeping the last return value is enough.
    for (const piece of pieces) text = script.append(piece);
    expect(text).toBe(expected);
  });
});
