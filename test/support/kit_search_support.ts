// Local message search answers for the chat kit's tests, held until the test releases them.
import type { V2TimMessage, V2TimMessageSearchParam } from '@/platform/im/im_port';
import type { FakeKitIm } from './fake_kit_im';

export const SEARCH_HIT_NAME = '王建国律师';

/** Hit `n` (from 0) of a keyword: id "{keyword}-{n}", text "{keyword}第{n+1}条". */
export function searchHit(keyword: string, n: number): V2TimMessage {
  return {
    msgID: `${keyword}-${n}`,
    elemType: 1,
    nickName: SEARCH_HIT_NAME,
    textElem: { text: `${keyword}第${n + 1}条` },
  };
}

/**
 * Answers every local search of `fake` for `conversationID` once released: a keyword has
 * `totals[keyword]` hits (none when absent), served 30 a page.
 */
export function heldSearches(fake: FakeKitIm, conversationID: string, totals: Record<string, number>) {
  const held: { keyword: string; page: number; release: () => void }[] = [];
  fake.answers.set('searchLocalMessages', (args) => {
    const { searchParam } = args as { searchParam: V2TimMessageSearchParam };
    const keyword = searchParam.keywordList![0]!;
    const page = searchParam.pageIndex!;
    const total = totals[keyword] ?? 0;
    const from = page * 30;
    const messageList = Array.from({ length: Math.max(0, Math.min(30, total - from)) }, (_, i) =>
      searchHit(keyword, from + i),
    );
    const answer = {
      code: 0,
      desc: '',
      data: { messageSearchResultItems: [{ conversationID, messageCount: total, messageList }] },
    };
    return new Promise((resolve) => held.push({ keyword, page, release: () => resolve(answer) }));
  });
  return {
    held,
    /** Answers the held search of this keyword and page. */
    release(keyword: string, page: number): void {
      const at = held.findIndex((h) => h.keyword === keyword && h.page === page);
      held.splice(at, 1)[0]!.release();
    },
    releaseAll(): void {
      held.splice(0).forEach((h) => h.release());
    },
  };
}
