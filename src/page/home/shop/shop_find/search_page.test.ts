/*
 * Checks which load state `SearchPageState` reaches after a series of answers, and which arguments
 * a search sends. `SearchDao.fetch` is replaced by a spy, so the answers pass through the state's
 * real page list. A null answer stands for a failed call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchDao } from '../dao/search_dao';
import { LoadState } from '../load_state_layout';
import { GoodsModel } from '../models/goods_model';
import { HotEntity } from '../models/goods_model';
import { SearchPageState } from './search_page';

const page = (names: string[], hasNext = false) =>
  Object.assign(new HotEntity(), { records: names.map((name) => GoodsModel.fromJson({ name })), hasNext });

afterEach(() => vi.restoreAllMocks());

describe('SearchPageState', () => {
  it.each<[string, (HotEntity | null)[], LoadState, number]>([
    ['a failed first search: an empty grid in the success state', [null], LoadState.State_Success, 0],
    ['an empty first page: the empty view', [page([])], LoadState.State_Empty, 0],
    ['goods: the grid', [page(['民法典'])], LoadState.State_Success, 1],
    ['an empty later page keeps the goods shown', [page(['a'], true), page([])], LoadState.State_Success, 1],
    ['a failed search after goods keeps them', [page(['a']), null], LoadState.State_Success, 1],
  ])('%s', async (_name, answers, state, count) => {
    const fetch = vi.spyOn(SearchDao, 'fetch');
    const search = new SearchPageState();
    // Before the first answer the page counts as loading.
    expect(search.loadState).toBe(LoadState.State_Loading);
    for (const [i, answer] of answers.entries()) {
      fetch.mockResolvedValueOnce(answer);
      // The first answer and the failed ones go through a refresh, the others through `loadMore`.
      // The empty later page is thus a real page 2, and the failed search a new page 1 over goods
      // already shown.
      await (i === 0 || answer === null ? search.list.refresh() : search.list.loadMore());
    }
    expect([search.loadState, search.list.goods.length]).toEqual([state, count]);
  });

  it('sends the keyword, the column and the direction of the header', async () => {
    const fetch = vi.spyOn(SearchDao, 'fetch').mockResolvedValue(page([]));
    const search = new SearchPageState();
    search.search.text = '民法典';
    // Id 2 is "价格", whose first tap gives the column 'price' with 'asc'.
    search.header.changeHeaderId(2);
    search.doSearch();
    // `doSearch` is not awaited, so the test waits for the call itself; the leading 1 in it is the
    // page number.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
    expect(fetch).toHaveBeenCalledWith(1, { name: '民法典', orderByColumn: 'price', isAsc: 'asc' });
  });
});
