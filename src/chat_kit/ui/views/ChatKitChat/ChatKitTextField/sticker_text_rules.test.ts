/*
 * Pins the rules for editing, sending and drawing texts with stickers, calling the functions
 * directly without a rendered field. The expected cursors and span starts are UTF-16 code units,
 * so "[爱你]" counts four and the grinning emoji two. The delete and insert cases also run in
 * sequence, because the cursor one edit returns is the input of the next.
 */
import { describe, expect, it } from 'vitest';
import {
  addStickerToText,
  bigStickerFace,
  deleteStickerFromText,
  generateStickerList,
  sendableText,
} from './sticker_text_rules';
import { buildLinkTextSpans, DefaultSpecialTextSpanBuilder } from './special_text_span_builder';
import { chatEmojiTable, isEmoji } from './emoji_util';
import { defaultEmojiCodePoints } from './default_emoji';

/**
 * One code point but two code units, which is why the cursors below move by two for it.
 */
const grin = '\u{1F601}';

describe('the panel delete key', () => {
  it.each([
    ['a known alias tag goes whole', '好的[爱你]', null, '好的', 2],
    ['an image-name tag goes whole', 'x[loveYou]', null, 'x', 1],
    ['a tag the table lacks loses only its bracket', 'a[hello]', null, 'a[hello', 7],
    ['a surrogate pair goes whole', `ok${grin}`, null, 'ok', 2],
    ['a letter after a one-unit emoji takes the emoji too', 'x\u00A9a', null, 'x', 1],
    ['a plain letter goes alone', 'abc', null, 'ab', 2],
    ['the remembered cursor is the deletion point', '[爱你]尾', 4, '尾', 0],
    ['a bracket without an opening one goes alone', 'a]', null, 'a', 1],
  ])('%s', (_name, text, cursor, after, cursorAfter) => {
    expect(deleteStickerFromText(text, cursor)).toEqual({ text: after, cursor: cursorAfter });
  });

  it('clears the reply on U+FEFF alone and leaves an empty text alone', () => {
    // A lone U+FEFF is reported as a signal instead of an edit, so the caller gets no new text or
    // cursor.
    expect(deleteStickerFromText('\uFEFF', null)).toBe('clearReply');
    expect(deleteStickerFromText('', null)).toBeNull();
  });

  it('leaves the cursor at the new end, so the next sticker goes to the end', () => {
    // The cast is needed because the result may also be "clearReply" or null. The returned cursor
    // 2 equals the new length, so the four-unit tag is appended and the cursor becomes 6.
    const deleted = deleteStickerFromText('abc', null) as { text: string; cursor: number };
    expect(addStickerToText(deleted.text, deleted.cursor, '[微笑]')).toEqual({ text: 'ab[微笑]', cursor: 6 });
  });
});

describe('inserting stickers', () => {
  it('follows the remembered cursor, a second sticker after the first', () => {
    // The tag goes in at 1 and the cursor moves past it to 5; the emoji then goes in at 5 and
    // moves it to 7.
    const first = addStickerToText('前后', 1, '[爱你]');
    expect(first).toEqual({ text: '前[爱你]后', cursor: 5 });
    expect(addStickerToText(first.text, first.cursor, grin)).toEqual({
      text: `前[爱你]${grin}后`,
      cursor: 7,
    });
  });

  // Negative and past-the-end cursors (9 in a text of length 3) are treated like no cursor, and
  // the result stays null instead of pointing at the new end.
  it.each([null, -1, 9])('appends with cursor %s and forgets it', (cursor) => {
    expect(addStickerToText('abc', cursor, '[OK]')).toEqual({ text: 'abc[OK]', cursor: null });
  });
});

describe('big stickers', () => {
  it.each([
    ['assets/custom_face_resource/4350/sticker_01@2x.png', 0, 'sticker_01', 1],
    ['assets/custom_face_resource/4352/sticker_04@2x.png', 3, 'sticker_04', 4],
    ['sticker_05', 5, 'sticker_05', 5],
  ])('%s at %i', (data, index, sent, sentIndex) => {
    // Only paths in the big sticker folders are rewritten: the fourth path part is cut at "@" and
    // the index becomes 1-based, so 0 is sent as 1. The bare "sticker_05" matches no folder, so
    // its name and index pass through.
    expect(bigStickerFace(index, data)).toEqual({ data: sent, index: sentIndex });
  });
});

describe('blank texts', () => {
  // U+FEFF is trimmed together with white space at both ends, in any mix, and null tells the
  // caller there is nothing to send.
  it.each([
    ['   ', null],
    ['\uFEFF', null],
    ['\uFEFF \n', null],
    ['  合同 ', '合同'],
    ['\uFEFF你好', '你好'],
  ])('%j', (text, sent) => expect(sendableText(text)).toBe(sent));
});

describe('sticker sets and the emoji table', () => {
  it('offers tcc1, 4349 and the 109 Unicode emoji; none with an own panel', () => {
    const sets = generateStickerList(false);
    expect(sets.map((s) => s.name)).toEqual(['tcc1', '4349', 'defaultEmoji']);
    expect(defaultEmojiCodePoints).toHaveLength(109);
    // The name is the code point in decimal, 0x1f601 being 128513, and `index` is 0 for every
    // Unicode entry, so `unicode` is what tells them apart.
    expect(sets[2]!.stickerList[0]).toEqual({ name: '128513', index: 0, unicode: 0x1f601 });
    expect(sets[2]!.stickerList.at(-1)!.unicode).toBe(0x1f195);
    expect(generateStickerList(true)).toEqual([]);
  });

  it('maps an image name and its alias to the same picture', () => {
    const table = chatEmojiTable();
    expect(table.emojiMap.get('[loveYou]')).toBe('assets/custom_face_resource/4349/loveYou.png');
    expect(table.emojiMap.get('[爱你]')).toBe('assets/custom_face_resource/4349/loveYou.png');
    expect(table.emojiMap.get('[666]')).toBe('assets/custom_face_resource/tcc1/666.png');
  });

  it('finds emoji of Unicode 15.0', () => {
    expect(isEmoji('\u{1FAE8}')).toBe(true);
    expect(isEmoji('1\uFE0F\u20E3')).toBe(true);
    expect(isEmoji('ab')).toBe(false);
  });
});

describe('drawing special texts', () => {
  // Shared by the tests below, which works because `build` keeps its progress in local variables.
  const builder = new DefaultSpecialTextSpanBuilder();

  it('draws known tags as pictures, other tags and an open bracket as text', () => {
    // The builder first cuts "和", "[hello]", "与" and the unclosed "[未完" as separate text pieces
    // from 6, 7, 14 and 15, then merges them into one run that keeps the first start.
    const spans = builder.build('你好[爱你]和[hello]与[未完');
    expect(spans.map((s) => [s.kind, s.text, s.start])).toEqual([
      ['text', '你好', 0],
      ['emoji', '[爱你]', 2],
      ['text', '和[hello]与[未完', 6],
    ]);
  });

  it('shows "$abc$" in the field as "abc" in link colour, standing for the whole text', () => {
    // The link covers five units of plain text, 1 to 5, though only three are shown, so the next
    // run starts at 6.
    expect(builder.build('看$abc$吧')).toEqual([
      { kind: 'text', text: '看', start: 0 },
      { kind: 'link', text: '$abc$', start: 1, shown: 'abc' },
      { kind: 'text', text: '吧', start: 6 },
    ]);
  });

  it('keeps a received "$abc$" plain and links only the marked address', () => {
    const text = '$abc$ 见 www.lexvane.cn';
    // The range is start-inclusive and end-exclusive: eight units come before the address and it
    // is 14 long, giving 8 to 22. The empty rest after it adds no span.
    const spans = buildLinkTextSpans(text, [[8, 22]]);
    expect(spans).toEqual([
      { kind: 'text', text: '$abc$ 见 ', start: 0 },
      { kind: 'link', text: 'www.lexvane.cn', start: 8, shown: 'www.lexvane.cn' },
    ]);
  });
});
