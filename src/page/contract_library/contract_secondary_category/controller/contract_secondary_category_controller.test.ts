/*
 * Tests the second-level list controller without a page, over a network whose answers the test
 * gives by hand. `opened` brings a controller to the point where its first list request is
 * waiting; each case then answers or fails requests in a chosen order and checks the pager, the
 * rows or the parameters sent.
 */
import { describe, expect, it } from 'vitest';
import { manualNetwork } from '@test/support/manual_network';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { ContractLibraryEntity } from '@/common/entity/contract_library_entity';
import { ContractSecondaryCategoryController } from './contract_secondary_category_controller';

const LIST = '/appapi/contract/getContractList';
const labour = ContractCategoryEntity.fromJson({ id: 1, categoryName: '劳动人事' });
const page = (pages: number | null, title = '劳动合同') =>
  ContractLibraryEntity.fromJson({ pages, contractListResVoList: [{ id: 1, keyword: title }] });

/**
 * The manual network must be in place before `onInit`, which sends the second-level request at
 * once. Answering that request, `sent[0]`, makes the controller ask for its first list, so
 * `lists()[0]` exists on return. `lists` is a function because it has to filter `sent` afresh as
 * requests are added.
 */
function opened(argument: unknown = labour, seconds: unknown[] = [{ id: 101, categoryName: '劳动合同' }]) {
  const c = new ContractSecondaryCategoryController(argument);
  const sent = manualNetwork(c);
  c.onInit();
  sent[0].answer(seconds.map((s) => ContractCategoryEntity.fromJson(s as Record<string, never>)));
  const lists = () => sent.filter((s) => s.path === LIST);
  return { c, sent, lists };
}
const shownPager = (c: ContractSecondaryCategoryController) => `${c.pager.current}/${c.pager.total}`;

describe('second-level list controller', () => {
  it('keeps the number of the shown page when a step fails, and steps again from it', () => {
    const { c, lists } = opened();
    lists()[0].answer(page(3));
    c.nextPage();
    lists()[1].fail('网络开小差了');
    expect(shownPager(c)).toBe('1/3');
    c.nextPage();
    // The failed step left `pageNum` at 1, so the next step asks for 1 + 1 = 2 again and not for
    // 3.
    expect(lists()[2].params.pageNum).toBe(2);
  });

  it('stops at the last page, and with no page count', () => {
    const { c, lists } = opened();
    lists()[0].answer(page(1));
    c.nextPage();
    c.previousPage();
    // With page 1 of 1, neither 1 < 1 nor 1 > 1 holds, so both steps are dropped and only the
    // opening request remains.
    expect(lists()).toHaveLength(1);
    c.search();
    lists()[1].answer(ContractLibraryEntity.fromJson({}));
    c.nextPage();
    expect(lists()).toHaveLength(2);
    // Without a page count the total is 0, and page 1 lies beyond it, so the current number is
    // shown as 0 too.
    expect(shownPager(c)).toBe('0/0');
  });

  it('shows only the answer to the latest request', () => {
    const { c, lists } = opened();
    c.selectTab(1);
    lists()[1].answer(page(2, '劳动合同（固定期限）'));
    // The older request is answered last; its ticket is no longer the latest, so its 5 pages must
    // not replace the 2 on display.
    lists()[0].answer(page(5, '保密协议'));
    expect(c.contractLibraryEntity?.contractListResVoList?.[0]?.keyword).toBe('劳动合同（固定期限）');
    expect(shownPager(c)).toBe('1/2');
  });

  it('sends the ids of the selection and the word in the field', () => {
    const { c, lists } = opened();
    expect(lists()[0].params).toEqual({
      subjectId: null,
      searchKey: '',
      firstClassifyId: 1,
      secondClassifyId: null,
      platformType: 1,
      pageNum: 1,
      pageSize: 10,
    });
    c.setSearchText('竞业');
    c.selectTab(1);
    // Tab 1 is the first category from the server, id 101, because the controller puts its own
    // "全部" entry at index 0.
    expect(lists()[1].params).toMatchObject({ searchKey: '竞业', secondClassifyId: 101 });
    c.selectTab(1);
    expect(lists()).toHaveLength(2);
    c.selectChip(c.secondCategoryList![1]);
    // Tapping the selected tab again sent nothing, but tapping the chip of that same entry does
    // reload.
    expect(lists()).toHaveLength(3);
  });

  it.each([
    ['a named category', labour, '劳动人事', { firstClassifyId: 1 }],
    [
      'a category without a name',
      ContractCategoryEntity.fromJson({ id: 12 }),
      'Lexvane合同',
      { firstClassifyId: 12 },
    ],
    ['no argument', null, 'Lexvane合同', {}],
  ])('%s: title and second-level query', (_label, argument, title, query) => {
    // Built by hand and not through `opened`, since this case looks at the second-level request
    // itself, before any answer.
    const c = new ContractSecondaryCategoryController(argument);
    const sent = manualNetwork(c);
    c.onInit();
    expect(c.title).toBe(title);
    expect(sent[0].params).toEqual(query);
  });

  it('a category without second-level ones shows only "全部"', () => {
    const { c, lists } = opened(labour, []);
    expect(c.secondCategoryList?.map((e) => e.categoryName)).toEqual(['全部']);
    expect(lists()[0].params.secondClassifyId).toBeNull();
  });
});
