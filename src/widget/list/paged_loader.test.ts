/*
 * Runs `PagedLoader` against scripted requests and checks the list, the reached page and the
 * refresh indicators together. `scripted` records each request in `asked`, in the order made, and
 * a test answers `asked[n]` when it likes, even out of order. An answer is handled synchronously,
 * so expectations can follow it without awaiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendPage } from './paged_list_state';
import {
  PagedLoader,
  emptyPage,
  markPageFailed,
  type PageAnswer,
  type PagedLoaderOptions,
} from './paged_loader';

// The default failure handler shows its message through this toast, so the mock keeps failing
// answers away from the real overlay.
vi.mock('../overlay/lxv_custom_toast', () => ({ LXVCustomToast: { showTextToast: vi.fn() } }));

interface Page {
  hasNext: boolean | null;
  records: string[] | null;
  total: number | null;
}

const page = (records: string[] | null, hasNext = true): Page => ({ hasNext, records, total: 9 });

/** A loader whose requests wait until the test answers them, newest last. */
function scripted(options: Partial<PagedLoaderOptions<Page>> = {}) {
  const asked: { page: number; overlay: boolean; answer(a: PageAnswer<Page>): void }[] = [];
  const loader = new PagedLoader<Page>({
    merge: appendPage<Page>(() => page(null, false)),
    fetch: (pageNum, overlay, report) =>
      new Promise<void>((resolve) =>
        asked.push({
          page: pageNum,
          overlay,
          // Reports before resolving, so a test that awaits `refresh` finds the answer already
          // applied.
          answer: (a) => {
            report(a);
            resolve();
          },
        }),
      ),
    ...options,
  });
  return { loader, asked };
}

describe('PagedLoader', () => {
  it('replaces with page 1, appends later pages and adopts a page only when it arrives', async () => {
    const { loader, asked } = scripted();
    const first = loader.refresh();
    asked[0].answer({ ok: true, data: page(['a', 'b']) });
    await first;
    expect(loader.value?.records).toEqual(['a', 'b']);
    expect(loader.refreshController.headerStatus).toBe('completed');

    void loader.loadMore();
    expect(asked[1].page).toBe(2);
    // Without `onFailed` the default handler marks both indicators failed. The page stays 1, so
    // the next load-more asks for 1 + 1 = 2 again.
    asked[1].answer({ ok: false, msg: '网络异常' });
    expect(loader.pageNum).toBe(1);
    expect(loader.refreshController.footerStatus).toBe('failed');

    void loader.loadMore();
    expect(asked[2].page).toBe(2);
    asked[2].answer({ ok: true, data: page(['c'], false) });
    expect(loader.value?.records).toEqual(['a', 'b', 'c']);
    expect(loader.hasNext).toBe(false);
    expect(loader.pageNum).toBe(2);
  });

  it('a refresh that succeeds after a failed load-more clears the footer failure', () => {
    const { loader, asked } = scripted();
    void loader.refresh();
    asked[0].answer({ ok: true, data: page(['a']) });
    void loader.loadMore();
    asked[1].answer({ ok: false, msg: '网络异常' });
    expect(loader.refreshController.footerStatus).toBe('failed');
    void loader.refresh();
    // `endsList` is not consulted for page 1, so this success runs `refreshCompleted` and then
    // `loadComplete`, leaving the footer idle.
    asked[2].answer({ ok: true, data: page(['b']) });
    expect(loader.refreshController.footerStatus).toBe('idle');
    expect(loader.value?.records).toEqual(['b']);
  });

  it('drops an answer overtaken by a newer request, and every answer after close', () => {
    const { loader, asked } = scripted();
    // A new loader starts at page 1, so this asks for page 2 with sequence 1. The refresh below
    // takes sequence 2 and makes it stale.
    void loader.loadMore();
    void loader.refresh();
    asked[0].answer({ ok: true, data: page(['late']) });
    expect(loader.value).toBeNull();
    asked[1].answer({ ok: true, data: page(['fresh']) });
    expect(loader.value?.records).toEqual(['fresh']);

    void loader.refresh();
    // Closing takes no new ticket; the report callback tests the closed flag itself, so even the
    // newest answer is dropped.
    loader.close();
    asked[2].answer({ ok: true, data: page(['closed']) });
    expect(loader.value?.records).toEqual(['fresh']);
  });

  // Both rows receive the same empty page 2, whose `hasNext` is still true. Only `endsList` turns
  // it into the end of the list; otherwise it counts as an ordinary success.
  it.each([
    { name: 'default', options: {}, footer: 'idle' },
    { name: 'an empty later page ends the list', options: { endsList: emptyPage }, footer: 'noMore' },
  ])('footer after an empty page 2: $name', ({ options, footer }) => {
    const { loader, asked } = scripted(options);
    void loader.refresh();
    asked[0].answer({ ok: true, data: page(['a']) });
    void loader.loadMore();
    asked[1].answer({ ok: true, data: page([]) });
    expect(loader.refreshController.footerStatus).toBe(footer);
  });

  it('hands failures, answers and the overlay choice to its options', () => {
    const onAnswer = vi.fn();
    const { loader, asked } = scripted({ onFailed: markPageFailed, onAnswer, showLoadAnimation: false });
    // `onRefresh` takes the overlay choice from the options, whereas a direct `refresh()` would
    // use its own default of true.
    loader.onRefresh();
    expect(asked[0].overlay).toBe(false);
    asked[0].answer({ ok: false, msg: '' });
    expect(loader.refreshController.headerStatus).toBe('failed');
    // `onAnswer` runs for failures too, and the first ticket of a new loader has sequence 1.
    expect(onAnswer).toHaveBeenCalledWith({ ok: false, msg: '' }, { page: 1, sequence: 1 });
  });

  it('keeps the list when the selected value of an answer is null', () => {
    const { loader, asked } = scripted({ select: (a) => (a.records == null ? null : a) });
    void loader.refresh();
    asked[0].answer({ ok: true, data: page(['a']) });
    void loader.refresh();
    // A null from `select` leaves the list alone but is still a success, so the header ends as
    // completed, not failed.
    asked[1].answer({ ok: true, data: page(null) });
    expect(loader.value?.records).toEqual(['a']);
    expect(loader.refreshController.headerStatus).toBe('completed');
  });
});
