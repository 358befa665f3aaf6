/*
 * Runs a paged template search. PagedLoader keeps the merged record, the page number and the
 * footer's controller, while this class tells it how to fetch a page, which answers to take and
 * how to join them. Opening and search ask for page 1 with the typed text; a pull-up asks for the
 * next page with the word of the shown results. Each answer passes through fetch with its word and
 * page attached, so that the later steps need not rely on the text box.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  ContractLibraryEntity,
  type ContractLibraryContractListResVoList,
} from '@/common/entity/contract_library_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';
import { CONTRACT_LIST_PATH, type ContractListQuery } from '../../contract_card/contract_list_query';
import { appendedPage } from '../../contract_card/contract_page_merge';
import { contractDetailArguments } from '../../contract_card/contract_card_rules';

/** One answer with the word and page it was asked for. */
interface SearchPage {
  entity: ContractLibraryEntity;
  word: string;
  page: number;
}

/** Templates of all categories matching a word, ten per request, more on pull-up. */
export class ContractCategorySearchController extends BaseController {
  readonly pageSize = 10;
  searchText: string;
  /** The word of the shown results; a load-more extends them with the same word. */
  private shownWord = '';
  private readonly pages = new PagedLoader<ContractLibraryEntity, SearchPage>({
    fetch: (page, showLoadAnimation, report) => {
      // The word is fixed before the request goes out, so typing while it is under way cannot
      // alter it.
      const word = page === 1 ? this.searchText : this.shownWord;
      const request = requestPages<ContractLibraryEntity>(this, {
        path: CONTRACT_LIST_PATH,
        type: ContractLibraryEntity,
        params: (pageNum) => {
          const query: ContractListQuery = {
            subjectId: null,
            searchKey: word,
            firstClassifyId: '',
            secondClassifyId: '',
            platformType: 1,
            pageNum,
            pageSize: this.pageSize,
          };
          return { ...query };
        },
      });
      // Word and page travel with the answer because searchText may have changed by the time it
      // comes. An empty body stays empty, and a failure is passed on as it is.
      return request(page, showLoadAnimation, (answer) =>
        report(answer.ok ? { ok: true, data: answer.data && { entity: answer.data, word, page } } : answer),
      );
    },
    // A later page without a list changes nothing, its page number included.
    select: ({ entity, page }) => (page > 1 && entity.contractListResVoList == null ? null : entity),
    merge: (shown, next) => appendedPage(shown, next, { takeTotal: true }),
    onAnswer: (answer, ticket) => {
      if (!answer.ok) return;
      // Only a page 1 that brought data sets the word. After a failed search a pull-up therefore
      // still uses the earlier word.
      if (ticket.page === 1 && answer.data) this.shownWord = answer.data.word;
      // The footer goes by the held record, not by this answer: a later page without a list was
      // not taken, so its hasNext must not end the list. Anything but true counts as the end.
      if (this.contractLibraryEntity?.hasNext !== true) this.refreshController.loadNoData();
      else this.refreshController.resetNoData();
    },
  });
  /**
   * Has to stand after pages, since field initialisers run from top to bottom and this one reads
   * it.
   */
  readonly refreshController = this.pages.refreshController;

  constructor(argument: unknown) {
    super();
    this.searchText = typeof argument === 'string' ? argument : '';
    makeObservable(this, { searchText: observable, setSearchText: action });
  }

  get contractLibraryEntity(): ContractLibraryEntity | null {
    return this.pages.value;
  }

  /** The last page received. */
  get pageNum(): number {
    return this.pages.pageNum;
  }

  /**
   * False while there is no record and also when the record lacks hasNext.
   */
  get canLoadMore(): boolean {
    return this.contractLibraryEntity?.hasNext === true;
  }

  /**
   * Gives "0" until a record with a total is held.
   */
  get total(): string {
    return String(this.contractLibraryEntity?.total ?? 0);
  }

  override onInit(): void {
    super.onInit();
    this.getContractList();
  }

  override onClose(): void {
    this.pages.close();
    super.onClose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  search(): void {
    this.getContractList();
  }

  onLoading(): void {
    // A pull-up past the last page sends no request and only puts the footer into its no-data
    // state.
    if (!this.canLoadMore) {
      this.refreshController.loadNoData();
      return;
    }
    this.getContractList({ showLoadAnimation: false, nextPage: true });
  }

  getContractList({
    showLoadAnimation = true,
    nextPage = false,
  }: { showLoadAnimation?: boolean; nextPage?: boolean } = {}): void {
    // The loading animation is on by default, for page 1; a pull-up turns it off and leaves
    // feedback to the footer.
    void (nextPage ? this.pages.loadMore({ showLoadAnimation }) : this.pages.refresh({ showLoadAnimation }));
  }

  openContract(item: ContractLibraryContractListResVoList): void {
    void pushNamed('/contractDetail', {
      arguments: contractDetailArguments(item.id),
      preventDuplicates: false,
    });
  }
}
