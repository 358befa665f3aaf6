/*
 * Drives the library tab controller through a hand-operated network, where each test decides which
 * request is answered, in what order, and which one fails. started() opens a controller and
 * answers its subjects, but leaves the first list request pending as lists()[0]. The tests then
 * change tabs, type or pull, and check both the parameters sent and the state left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { manualNetwork } from '@test/support/manual_network';
import { ContractLibraryEntity } from '@/common/entity/contract_library_entity';
import { SubjectEntity } from '@/common/entity/subject_entity';
import { ContractLibraryController } from './contract_library_controller';

const LIST = '/appapi/contract/getContractList';
/**
 * Ids restart at 1 in each page, so tests tell templates apart by keyword.
 */
const page = (titles: string[], hasNext: boolean) =>
  ContractLibraryEntity.fromJson({
    hasNext,
    contractListResVoList: titles.map((keyword, i) => ({ id: i + 1, keyword })),
  });

let open: ContractLibraryController | null = null;
// Closes the controller of the last test, which cancels its event subscriptions before the next
// one opens.
afterEach(() => open?.onClose());

function started() {
  const c = (open = new ContractLibraryController());
  const sent = manualNetwork(c);
  c.onInit();
  // Filters anew at each call, because sent grows as the controller makes further requests.
  const lists = () => sent.filter((s) => s.path === LIST);
  const subjects = sent.find((s) => s.path === '/appapi/contract/getSubjectIdAndName')!;
  subjects.answer([
    SubjectEntity.fromJson({ id: 1, subjectName: '个人' }),
    SubjectEntity.fromJson({ id: 2, subjectName: '企业' }),
  ]);
  return { c, lists };
}
const shown = (c: ContractLibraryController) =>
  c.contractLibraryEntity?.contractListResVoList?.map((t) => t.keyword);

describe('library tab controller', () => {
  it('puts the all-entry first and starts with one list request for everything', () => {
    const { c, lists } = started();
    expect(c.subjectList?.map((s) => s.subjectName)).toEqual(['全部', '个人', '企业']);
    // Identity matters here: the tabs and chips compare entries as objects.
    expect(c.selectedSubject).toBe(c.subjectList?.[0]);
    expect(lists().map((l) => l.params.subjectId)).toEqual([null]);
  });

  it('applies only the answer to the latest list request', () => {
    const { c, lists } = started();
    c.selectTab(2);
    // The newer request is answered first; the older answer then brings hasNext true, which must
    // not reach canLoadMore.
    lists()[1].answer(page(['股权转让协议'], false));
    lists()[0].answer(page(['离婚协议书'], true));
    expect(shown(c)).toEqual(['股权转让协议']);
    expect(c.canLoadMore).toBe(false);
  });

  it('asks for the failed page again, with the filters of the shown list', () => {
    const { c, lists } = started();
    c.selectTab(1);
    lists()[1].answer(page(['甲'], true));
    // Typed after the list was shown, so the load-more must still send the empty word that list
    // was asked with.
    c.setSearchText('劳动');
    c.onLoading();
    lists()[2].fail('服务繁忙');
    c.onLoading();
    expect(
      lists()
        .slice(2)
        .map((l) => [l.params.pageNum, l.params.subjectId, l.params.searchKey]),
    ).toEqual([
      [2, 1, ''],
      [2, 1, ''],
    ]);
    // The failure left pageNum at 1, so the retry asks for 1 + 1 = 2, and only this answer moves
    // pageNum on.
    lists()[3].answer(page(['乙'], false));
    expect(shown(c)).toEqual(['甲', '乙']);
    expect(c.pageNum).toBe(2);
  });

  it('a list answered after a failed load-more clears the footer failure', () => {
    const { c, lists } = started();
    // hasNext must be true here, or onLoading would stop without sending the request that is to
    // fail.
    lists()[0].answer(page(['甲'], true));
    c.onLoading();
    lists()[1].fail('服务繁忙');
    expect(c.refreshController.footerStatus).toBe('failed');
    c.selectTab(1);
    lists()[2].answer(page(['乙'], true));
    expect(c.refreshController.footerStatus).toBe('idle');
    expect(shown(c)).toEqual(['乙']);
  });

  it('sends the typed word with a subject change, and nothing for the selected tab', () => {
    const { c, lists } = started();
    c.setSearchText('租赁');
    c.selectTab(0);
    // Tab 0 is already selected, so only the request from onInit exists.
    expect(lists()).toHaveLength(1);
    c.selectPanelSubject(c.subjectList![2]);
    expect(lists()[1].params).toMatchObject({ subjectId: 2, searchKey: '租赁', pageNum: 1 });
    expect(c.subjectTabIndex).toBe(2);
  });

  it('a pull-down selects the all-entry again and asks without a subject', () => {
    const { c, lists } = started();
    c.selectTab(2);
    c.onRefresh();
    // The subjects asked for again are still unanswered here, so the reset works on the list
    // already held.
    expect(c.selectedSubject?.subjectName).toBe('全部');
    expect(c.subjectTabIndex).toBe(0);
    expect(lists().at(-1)?.params).toMatchObject({ subjectId: null, pageNum: 1 });
  });
});
