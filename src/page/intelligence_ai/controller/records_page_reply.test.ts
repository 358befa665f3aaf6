/*
 * Checks how a page of chat records is merged into what an owner already holds, and whether the
 * refresh control is told. Each case builds a small owner, runs `takeRecordsPage` on it and reads
 * back the ids that are left.
 */
import { describe, expect, it, vi } from 'vitest';
import { AiChatRecordEntity } from '@/common/entity/ai_chat_record_entity';
import { RefreshController } from '@/widget/list/refresh_controller';
import { takeRecordsPage, type RecordsPageOwner } from './records_page_reply';

const pageOf = (ids: number[], hasNext = false) =>
  AiChatRecordEntity.fromJson({
    hasNext,
    records: ids.map((id) => ({ id, role: 'user', message: `问${id}` })),
  });

function owner(held: number[] | null) {
  const recordsRefresh = new RefreshController();
  // The spy still calls the real `refreshCompleted`; it only adds the count that `completed()`
  // reports.
  const completed = vi.spyOn(recordsRefresh, 'refreshCompleted');
  const o = {
    records: held ? pageOf(held) : null,
    recordsRefresh,
    setRecords(records: AiChatRecordEntity | null) {
      o.records = records;
    },
    completed: () => completed.mock.calls.length,
  };
  return o;
}

const ids = (o: RecordsPageOwner) => o.records?.records?.map((r) => r.id) ?? null;

describe('takeRecordsPage', () => {
  it.each([
    { name: 'page 1 replaces the records', page: 1, data: pageOf([5, 6]), want: [5, 6] },
    { name: 'an older page goes before them', page: 2, data: pageOf([1, 2], true), want: [1, 2, 3, 4] },
    { name: 'an empty reply keeps them', page: 1, data: null, want: [3, 4] },
  ])('$name', ({ page, data, want }) => {
    const o = owner([3, 4]);
    takeRecordsPage(o, page, data);
    expect(ids(o)).toEqual(want);
    expect(o.completed()).toBe(1);
  });

  it('in a task of its own, a page for a conversation no longer shown is dropped', async () => {
    const o = owner([3, 4]);
    let shown = true;
    takeRecordsPage(o, 1, pageOf([7]), { inOwnTask: true, stillShown: () => shown });
    // Nothing has changed yet, because with `inOwnTask` both the check of `shown` and the merge
    // wait for a later task.
    expect(ids(o)).toEqual([3, 4]);
    shown = false;
    // One timer turn gives the postponed step time to run and find `shown` false.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(o)).toEqual([3, 4]);
    expect(o.completed()).toBe(0);

    // The same page is taken while the conversation is still shown, so the drop above came from
    // `stillShown`.
    takeRecordsPage(o, 1, pageOf([7]), { inOwnTask: true, stillShown: () => true });
    await vi.waitFor(() => expect(ids(o)).toEqual([7]));
  });
});
