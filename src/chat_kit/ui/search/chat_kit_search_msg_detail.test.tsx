/*
 * Tests the message search page through what it renders, with search answers held back until a
 * test releases them. Holding them lets a test choose the order in which pages arrive, including
 * an old page after a newer search. Typing goes through the real input field, and router entries
 * show whether the page was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { V2TimConversation } from '@/platform/im/im_port';
import { LXVRouter, pushUnnamed } from '@/common/route/lxv_router';
import { onPhoneScreen, withKitViewPlatform } from '@test/support/kit_view_support';
import { heldSearches as held, searchHit } from '@test/support/kit_search_support';
import { ChatKitSearchMsgDetail } from './chat_kit_search_msg_detail';

const kit = withKitViewPlatform();
onPhoneScreen();

const conversation: V2TimConversation = {
  conversationID: 'c2c_lxv_l_200011',
  type: 1,
  userID: 'lxv_l_200011',
  showName: '王建国律师',
};

/** Search answers held until released inside `act`, so the view redraws with them. */
function heldSearches(totals: Record<string, number>) {
  // The totals map a keyword to its number of hits, so { 合同: 40 } answers that keyword with 40
  // hits spread over pages.
  const searches = held(kit.fake, conversation.conversationID, totals);
  return {
    held: searches.held,
    // The async act lets the released promise and the redraw it causes finish before the test goes
    // on to its checks.
    release: (keyword: string, page: number) => act(async () => searches.release(keyword, page)),
  };
}

const hits = () => screen.queryAllByTestId('kit-search-hit');
/**
 * Uses query rather than get, since the tests also check that the row is absent and get would
 * throw then.
 */
const showAll = () => screen.queryByTestId('kit-search-show-all');
const field = () => screen.getByTestId('kit-search-field');
const type = (value: string) => fireEvent.change(field(), { target: { value } });

beforeEach(() => {
  // The router is shared between tests, so each one starts from a single entry.
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
});

afterEach(() => LXVRouter.resetForTests());

describe('ChatKitSearchMsgDetail', () => {
  it('searches the trimmed keyword, pages with "更多聊天记录" and drops the row at the end', async () => {
    const search = heldSearches({ 保密协议: 45 });
    render(<ChatKitSearchMsgDetail conversation={conversation} initialKeyword="" onHitTap={vi.fn()} />);
    type('  保密协议 ');
    // Just one search is held: the empty search made on mount does not appear among them.
    expect(search.held.map((h) => [h.keyword, h.page])).toEqual([['保密协议', 0]]);
    await search.release('保密协议', 0);
    // A page holds 30 hits, so 45 hits need two pages: 30, then the remaining 15.
    expect(hits()).toHaveLength(30);
    expect(showAll()?.textContent).toBe('更多聊天记录');
    fireEvent.click(showAll()!);
    await search.release('保密协议', 1);
    expect(hits()).toHaveLength(45);
    expect(showAll()).toBeNull();
    // Index 44 is the last hit, which shows that the second page was appended after the first.
    expect(screen.getAllByTestId('kit-search-summary')[44]!.textContent).toBe('保密协议第45条');
  });

  it('keeps a late page of an earlier search out of the new one', async () => {
    const search = heldSearches({ 合同: 40, 合同书: 2 });
    render(<ChatKitSearchMsgDetail conversation={conversation} initialKeyword="" onHitTap={vi.fn()} />);
    type('合同');
    await search.release('合同', 0);
    // Asks for page 1 of the old keyword, which stays unanswered until the new search has its
    // result.
    fireEvent.click(showAll()!);
    type('合同书');
    await search.release('合同书', 0);
    await search.release('合同', 1);
    expect(screen.getAllByTestId('kit-search-summary').map((s) => s.textContent)).toEqual([
      '合同书第1条',
      '合同书第2条',
    ]);
    expect(showAll()).toBeNull();
  });

  it('a keyword without hits shows neither hits nor the row; clearing brings back the initial messages', async () => {
    const search = heldSearches({});
    const initial = [searchHit('最近', 0), searchHit('最近', 1)];
    render(
      <ChatKitSearchMsgDetail
        conversation={conversation}
        initialKeyword=""
        initialMessages={initial}
        onHitTap={vi.fn()}
      />,
    );
    expect(hits()).toHaveLength(2);
    type('仲裁');
    await search.release('仲裁', 0);
    // The typed keyword keeps the initial messages away, and 0 of 0 hits leaves no row.
    expect([hits().length, showAll()]).toEqual([0, null]);
    fireEvent.click(screen.getByTestId('kit-search-clear'));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(hits()).toHaveLength(2);
  });

  it('a hit tap hands over the conversation and the message; "取消" closes the page', async () => {
    const search = heldSearches({ 合同: 1 });
    const onHitTap = vi.fn();
    // Adds a second router entry, so that the cancel button has one to remove and the count falls
    // from 2 to 1.
    void pushUnnamed(() => null, { kind: 'screen' });
    render(<ChatKitSearchMsgDetail conversation={conversation} initialKeyword="" onHitTap={onHitTap} />);
    type('合同');
    await search.release('合同', 0);
    fireEvent.click(hits()[0]!);
    expect(onHitTap).toHaveBeenCalledWith(conversation, expect.objectContaining({ msgID: '合同-0' }));
    expect(LXVRouter.navigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByText('取消'));
    expect(LXVRouter.navigator.entries).toHaveLength(1);
  });
});
