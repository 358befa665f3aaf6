/*
 * Runs rowKeys over successive drawings of a conversation and compares the keys of each drawing
 * with a table, then checks when sameShownRecord treats two records as one row. In the expected
 * keys, r precedes a record's id, i the place of a record without one, and s the place of the
 * streamed answer. A prime marks a key that was already in use.
 */
import { describe, expect, it } from 'vitest';
import { NO_ROW_KEYS, rowKeys, sameShownRecord, type RowKeyMemory } from './ai_chat_row_rules';

type Row = { id?: number | null; role: string; message?: string };
/**
 * Without a message, sameContent refuses a match, so these questions change from i1 to r5 once
 * they have an id. Cases about a question keeping its key spell out the message instead.
 */
const q = (id: number | null = null): Row => ({ id, role: 'user' });
const a = (id: number): Row => ({ id, role: 'assistant' });
const streaming: Row = { id: null, role: 'loading' };

/** The keys of each drawing in turn. */
function keysOf(drawings: Row[][]): string[][] {
  // Each case starts from empty memory, so no key carries over from another case.
  let memory: RowKeyMemory = NO_ROW_KEYS;
  return drawings.map((records) => {
    const next = rowKeys(records, memory);
    // The memory must pass to the next drawing: without it the stored answer with id 6 would get
    // r6 instead of the streamed key s2.
    memory = next.memory;
    return next.keys;
  });
}

describe('row keys', () => {
  // Each entry holds a label, the drawings in order and the keys expected for each. In the new
  // conversation case the stream at place 3 gets s3; the stored page has two records, so answer 6
  // stands at place 1, yet it is last and follows the same question, and takes s3. The next stream
  // is at place 3 again, finds s3 carried and becomes s3'. Carried keys go by record id, so an
  // older page in front moves answer 6 from place 2 to 4 with s2 unchanged.
  it.each<[string, Row[][], string[][]]>([
    ['ids, and places while there is none', [[a(1), a(2), q()]], [['r1', 'r2', 'i2']]],
    [
      'the stored answer keeps the streamed key, also when the next question comes',
      [
        [a(1), q(), streaming],
        [a(1), q(5), a(6)],
        [a(1), q(5), a(6), q(), streaming],
        [a(1), q(5), a(6), q(7), a(8)],
      ],
      [
        ['r1', 'i1', 's2'],
        ['r1', 'r5', 's2'],
        ['r1', 'r5', 's2', 'i3', 's4'],
        ['r1', 'r5', 's2', 'r7', 's4'],
      ],
    ],
    [
      'an older page before it moves the rows, not their keys',
      [
        [a(1), q(), streaming],
        [a(1), q(5), a(6)],
        [a(90), q(91), a(1), q(5), a(6)],
      ],
      [
        ['r1', 'i1', 's2'],
        ['r1', 'r5', 's2'],
        ['r90', 'r91', 'r1', 'r5', 's2'],
      ],
    ],
    [
      'a regenerated answer takes the place again',
      [
        [q(5), a(6)],
        [q(5), streaming],
        [q(5), a(9)],
      ],
      [
        ['r5', 'r6'],
        ['r5', 's1'],
        ['r5', 's1'],
      ],
    ],
    [
      "a new conversation's stored page, without the greetings, still takes the streamed key",
      [
        [a(1), a(2), { id: null, role: 'user', message: '问题' }, streaming],
        [{ id: 5, role: 'user', message: '问题' }, a(6)],
        [{ id: 5, role: 'user', message: '问题' }, a(6), q(), streaming],
      ],
      [
        ['r1', 'r2', 'i2', 's3'],
        ['r5', 's3'],
        ['r5', 's3', 'i2', "s3'"],
      ],
    ],
    [
      'the greetings stored under new ids and the question given its id keep their rows',
      [
        [
          { id: 1, role: 'assistant', message: '您好' },
          { id: null, role: 'user', message: '问题' },
          streaming,
        ],
        [{ id: 11, role: 'assistant', message: '您好' }, { id: 12, role: 'user', message: '问题' }, a(13)],
        [
          { id: 11, role: 'assistant', message: '您好' },
          { id: 12, role: 'user', message: '问题' },
          a(13),
          { id: null, role: 'user', message: '问题' },
        ],
      ],
      [
        ['r1', 'i1', 's2'],
        ['r1', 'i1', 's2'],
        ['r1', 'i1', 's2', 'i3'],
      ],
    ],
    [
      'a row whose record is still shown, or that reads otherwise, is not taken over',
      [
        [
          { id: 1, role: 'assistant', message: '您好' },
          { id: 2, role: 'user', message: '问题' },
        ],
        [
          { id: 9, role: 'assistant', message: '您好' },
          { id: 1, role: 'assistant', message: '您好' },
          { id: 3, role: 'user', message: '另一个问题' },
        ],
      ],
      [
        ['r1', 'r2'],
        ['r9', 'r1', 'r3'],
      ],
    ],
    [
      'a key taken over never stands twice in a drawing',
      [
        [a(1), { id: null, role: 'user', message: '问题' }],
        [a(1), { id: 5, role: 'user', message: '问题' }],
        [a(1), { id: null, role: 'user', message: '另一个' }, { id: 5, role: 'user', message: '问题' }],
      ],
      [
        ['r1', 'i1'],
        ['r1', 'i1'],
        ['r1', 'i1', "i1'"],
      ],
    ],
    [
      'another conversation shown instead of the stream carries nothing',
      [
        [a(1), q(), streaming],
        [a(1), a(2)],
      ],
      [
        ['r1', 'i1', 's2'],
        ['r1', 'r2'],
      ],
    ],
  ])('%s', (_label, drawings, keys) => {
    expect(keysOf(drawings)).toEqual(keys);
  });
});

describe('same shown record', () => {
  // The id is a bigint, which === compares by value, so a copied record still matches.
  const shown = { id: 6n, role: 'assistant', message: '回答', likeStatus: 0 };
  it.each<[string, typeof shown | undefined, boolean]>([
    ['a copy read again', { ...shown }, true],
    ['another id', { ...shown, id: 7n }, false],
    ['another message', { ...shown, message: '回答。' }, false],
    ['another rating', { ...shown, likeStatus: 1 }, false],
    ['another role', { ...shown, role: 'user' }, false],
    ['no record (the streamed answer)', undefined, false],
  ])('%s', (_name, other, same) => {
    // Both argument orders are checked, because the absent record of a streamed answer can be on
    // either side.
    expect(sameShownRecord(shown, other)).toBe(same);
    expect(sameShownRecord(other, shown)).toBe(same);
  });
});
