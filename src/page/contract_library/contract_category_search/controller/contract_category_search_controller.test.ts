/*
 * Drives the search results controller against a network whose answers the test releases by hand,
 * so that their order and failure can be chosen. The entries of sent are the requests in the order
 * they were made. The cases call onInit first because it sends request 0, then check the shown
 * keywords, the page number, the count or the footer.
 */
import { describe, expect, it } from 'vitest';
import { manualNetwork } from '@test/support/manual_network';
import { ContractLibraryEntity } from '@/common/entity/contract_library_entity';
import { ContractCategorySearchController } from './contract_category_search_controller';

function controllerWithManualNetwork(word: string) {
  const c = new ContractCategorySearchController(word);
  return { c, sent: manualNetwork(c) };
}

/**
 * Ids restart at 1 on each call, so two pages hold equal ids and the checks compare keywords
 * instead.
 */
const page = (keywords: string[], hasNext: boolean, total = 30) =>
  ContractLibraryEntity.fromJson({
    total,
    hasNext,
    contractListResVoList: keywords.map((keyword, i) => ({ id: i + 1, keyword })),
  });
const shown = (c: ContractCategorySearchController) =>
  c.contractLibraryEntity?.contractListResVoList?.map((t) => t.keyword);

describe('search results controller', () => {
  it('applies only the answer to the latest request', () => {
    const { c, sent } = controllerWithManualNetwork('劳动');
    c.onInit();
    c.setSearchText('租赁');
    c.search();
    // The newer request is answered first; the older answer after it must be dropped, or the
    // labour contract would replace the rental one.
    sent[1].answer(page(['房屋租赁合同'], false));
    sent[0].answer(page(['劳动合同'], false));
    expect(shown(c)).toEqual(['房屋租赁合同']);
  });

  it('asks for the same page again after a failed load-more', () => {
    const { c, sent } = controllerWithManualNetwork('合同');
    c.onInit();
    sent[0].answer(page(['甲'], true));
    c.onLoading();
    sent[1].fail('服务繁忙');
    // The failed request for page 2 leaves the number at 1, which is why the next pull-up asks for
    // page 2 again and not page 3.
    expect(c.pageNum).toBe(1);
    c.onLoading();
    expect(sent.map((s) => s.params.pageNum)).toEqual([1, 2, 2]);
    sent[2].answer(page(['乙'], false, 31));
    expect(shown(c)).toEqual(['甲', '乙']);
    expect(c.pageNum).toBe(2);
    expect(c.total).toBe('31');
    expect(c.canLoadMore).toBe(false);
  });

  it('a search that succeeds after a failed load-more clears the footer failure', () => {
    const { c, sent } = controllerWithManualNetwork('合同');
    c.onInit();
    sent[0].answer(page(['甲'], true));
    c.onLoading();
    sent[1].fail('服务繁忙');
    expect(c.refreshController.footerStatus).toBe('failed');
    c.search();
    sent[2].answer(page(['丙'], true));
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(shown(c)).toEqual(['丙']);
  });

  it('extends the shown results with their own word, not one typed and not searched', () => {
    const { c, sent } = controllerWithManualNetwork('合同');
    c.onInit();
    sent[0].answer(page(['甲'], true));
    // Typing alone does not change the word of the shown results; the pull-up still sends the old
    // word, and only the search below picks up the new one.
    c.setSearchText('劳动');
    c.onLoading();
    expect(sent[1].params).toMatchObject({ searchKey: '合同', pageNum: 2 });
    c.search();
    expect(sent[2].params).toMatchObject({ searchKey: '劳动', pageNum: 1 });
  });

  it('keeps the count and hasNext of earlier pages when a later page has no list', () => {
    const { c, sent } = controllerWithManualNetwork('合同');
    c.onInit();
    sent[0].answer(page(['甲'], true, 12));
    c.onLoading();
    // The whole answer is dropped for want of a list, so neither 99 nor the false hasNext gets
    // through.
    sent[1].answer(ContractLibraryEntity.fromJson({ total: 99, hasNext: false }));
    expect(shown(c)).toEqual(['甲']);
    expect(c.total).toBe('12');
    expect(c.canLoadMore).toBe(true);
  });

  it.each([
    ['a text', '保密协议', '保密协议'],
    ['no argument', null, ''],
    ['something else', 42, ''],
  ])('opened with %s searches %j', (_label, argument, word) => {
    // The cast only quiets the compiler; null and 42 reach the controller unchanged at run time.
    const { c, sent } = controllerWithManualNetwork(argument as string);
    c.onInit();
    expect(sent[0].params).toEqual({
      subjectId: null,
      searchKey: word,
      firstClassifyId: '',
      secondClassifyId: '',
      platformType: 1,
      pageNum: 1,
      pageSize: 10,
    });
  });
});
