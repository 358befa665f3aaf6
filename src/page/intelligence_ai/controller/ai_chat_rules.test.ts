/*
 * Checks the pure functions behind the chat: rating values, page numbers, the text of a row and
 * the building of record pages, with no controller or network involved. Table cases pair an input
 * with its expected result. The page tests build entities through fromJson and compare a flattened
 * role:message list, so order and content are checked together.
 */
import { describe, expect, it } from 'vitest';
import { AiChatRecordEntity } from '@/common/entity/ai_chat_record_entity';
import { answerDecorations, shownStreamText, splitCursor } from '../chat_list/ai_chat_row_rules';
import { lastAsPlaceholder, likeValue, olderPageNumber, withOlderPage, withQuestion } from './ai_chat_rules';

// A like counts as 1 and a dislike as 2; a tap equal to the current rating sends 0. Current 2 with
// a dislike gives 0, while null is read as 0 and matches neither.
describe('ratings', () => {
  it.each([
    ['like on no rating', null, false, 1],
    ['like on liked', 1, false, 0],
    ['like on disliked', 2, false, 1],
    ['dislike on liked', 1, true, 2],
    ['dislike on disliked', 2, true, 0],
  ])('%s sends %s', (_name, current, dislike, sent) => {
    expect(likeValue(current, dislike)).toBe(sent);
  });
});

describe('records paging', () => {
  it.each([
    ['none held', null, 1],
    ['page 3 held', AiChatRecordEntity.fromJson({ pageNum: 3 }), 4],
    ['no page number', AiChatRecordEntity.fromJson({}), 1],
  ])('%s asks page %s', (_name, held, page) => {
    expect(olderPageNumber(held)).toBe(page);
  });
});

describe('rows', () => {
  // The cursor part keeps its trailing space, so both parts joined give the text back.
  it.each([
    ['the cursor', '你好 _ ', ['你好 ', '_ ']],
    ['an underscore inside a word', '第_条', ['第_条', '']],
    ['nothing yet', '', ['', '']],
  ])('%s', (_name, text, parts) => {
    expect(splitCursor(text)).toEqual(parts);
  });

  it('a server failure reads as the apology', () => {
    expect(shownStreamText('错误 code:500 _ ')).toBe('抱歉，Vanel暂时遇到了一点技术问题，请稍后再试');
  });

  // The index is zero-based: index 3 of 4 is the last row and gets the actions, index 3 of 6 only
  // the note.
  it.each([
    ['first greeting, of two', 0, 2, { showNote: false, showActions: false }],
    ['second greeting, last', 1, 2, { showNote: false, showActions: false }],
    ['an answer, last', 3, 4, { showNote: true, showActions: true }],
    ['an answer, not last', 3, 6, { showNote: true, showActions: false }],
  ])('%s', (_name, index, count, decorations) => {
    expect(answerDecorations(index, count)).toEqual(decorations);
  });
});

describe('record pages', () => {
  // The extra fields are spread last, so a test can override pageNum, pages or hasNext.
  const page = (records: { role: string; message?: string }[], extra: object = {}) =>
    AiChatRecordEntity.fromJson({ pageNum: 1, pages: 2, hasNext: false, records, ...extra });
  const roles = (p: AiChatRecordEntity) => (p.records ?? []).map((r) => `${r.role}:${r.message ?? ''}`);

  it('a question adds its record and the placeholder, also to no page', () => {
    expect(roles(withQuestion(page([{ role: 'assistant', message: '您好' }]), '问'))).toEqual([
      'assistant:您好',
      'user:问',
      'loading:',
    ]);
    expect(roles(withQuestion(null, '问'))).toEqual(['user:问', 'loading:']);
  });

  it('regenerating turns the last record into the placeholder', () => {
    const held = page([
      { role: 'user', message: '问' },
      { role: 'assistant', message: '答' },
    ]);
    expect(roles(lastAsPlaceholder(held))).toEqual(['user:问', 'loading:']);
  });

  it('an older page goes first and keeps the held page count', () => {
    // Held says 3 pages and older says 9: the merged page keeps 3, but takes pageNum 2 and hasNext
    // from the older one.
    const held = page([{ role: 'user', message: '新' }], { pages: 3 });
    const older = page([{ role: 'user', message: '旧' }], { pageNum: 2, pages: 9, hasNext: true });
    const merged = withOlderPage(held, older);
    expect(roles(merged)).toEqual(['user:旧', 'user:新']);
    expect([merged.pageNum, merged.pages, merged.hasNext]).toEqual([2, 3, true]);
  });
});
