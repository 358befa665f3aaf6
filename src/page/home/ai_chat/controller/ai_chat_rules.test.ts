/*
 * Checks the rules for paging through result cards and for storing and restoring chat history,
 * using real message entities so that their JSON form is covered too.
 */
import { describe, expect, it } from 'vitest';
import { AiImMessageEntity } from '@/common/entity/ai_im_message_entity';
import { batchOf, nextBatch, restoredMessages, storedTexts } from './ai_chat_rules';

/**
 * The numbers 1 to n, so each value equals its position and a wrong slice shows directly.
 */
const laws = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('result batches', () => {
  it('12 laws: 1–5, 6–10, 11–12, then 1–5 again', () => {
    const shown: number[][] = [];
    let n = 1;
    // Four rounds cover the three batches of 12 laws plus the wrap back to the first.
    for (let i = 0; i < 4; i++) {
      shown.push(batchOf(laws(12), n));
      n = nextBatch(n, 12);
    }
    expect(shown).toEqual([laws(5), [6, 7, 8, 9, 10], [11, 12], laws(5)]);
  });

  // The boundary is a full batch: 5 laws leave nothing after batch 1 (5 < 5 is false), while a
  // sixth opens batch 2.
  it.each([
    [5, 1, 1],
    [6, 1, 2],
    [1, 1, 1],
  ])('%i laws at batch %i: the next is %i', (count, n, next) => {
    expect(nextBatch(n, count)).toBe(next);
  });
});

describe('stored history', () => {
  const law = { id: 7, name: '中华人民共和国民法典', url: 'https://h5.example/law/7', type: '法律' };

  // The comparison is on the exact string, so key order matters, and members that were not given
  // must appear as null.
  it('writes the members in order', () => {
    const message = AiImMessageEntity.fromJson({ isAI: true, listPageNum: 3, resultList: [law] });
    expect(storedTexts([message])).toEqual([
      '{"isAI":true,"content":null,"listPageNum":3,"time":null,"resultList":[{"id":7,"name":"中华人民共和国民法典","url":"https://h5.example/law/7","type":"法律"}]}',
    ]);
  });

  it('keeps the newest 500 messages in order', () => {
    const messages = Array.from({ length: 503 }, (_, i) =>
      AiImMessageEntity.fromJson({ isAI: false, content: `问题${i}` }),
    );
    // Of 503 messages, numbers 0 to 2 are dropped, so the first text kept is number 3 and the last
    // is 502.
    const texts = storedTexts(messages);
    expect(texts).toHaveLength(500);
    expect(JSON.parse(texts[0]).content).toBe('问题3');
    expect(JSON.parse(texts[499]).content).toBe('问题502');
  });

  it('restores a result card at batch 1, texts whole, and skips what is not an object', () => {
    // Seven entries give four messages: the array, the invalid JSON and the bare string are
    // skipped. A `resultList` that is not an array still yields a card, with an empty list.
    const texts = [
      '{"isAI":true,"content":"HI~初次见面，我是Vanel","listPageNum":1,"time":null,"resultList":null}',
      '{"isAI":true,"content":null,"listPageNum":3,"time":"x","resultList":[{"id":7,"name":"民法典","url":"u","type":"法律"}]}',
      '[1,2]',
      'not json',
      '"text"',
      '{"isAI":true,"content":null,"listPageNum":2,"resultList":"broken"}',
      '{"isAI":false,"content":"房东不退押金","listPageNum":2}',
    ];
    // The card stored at batch 3 comes back at 1 and loses its `time`, while the last entry keeps
    // `listPageNum` 2 because it has text.
    const restored = restoredMessages(texts).map((m) => m.toJson());
    expect(restored).toEqual([
      { isAI: true, content: 'HI~初次见面，我是Vanel', listPageNum: 1, time: null, resultList: null },
      {
        isAI: true,
        content: null,
        listPageNum: 1,
        time: null,
        resultList: [{ id: 7, name: '民法典', url: 'u', type: '法律' }],
      },
      { isAI: true, content: null, listPageNum: 1, time: null, resultList: [] },
      { isAI: false, content: '房东不退押金', listPageNum: 2, time: null, resultList: null },
    ]);
  });
});
