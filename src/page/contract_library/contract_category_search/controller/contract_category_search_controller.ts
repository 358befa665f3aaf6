import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  ContractLibraryEntity,
  type ContractLibraryContractListResVoList,
} from '@/common/entity/contract_library_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ListRequestGate } from '../../contract_card/list_request_gate';
import { CONTRACT_LIST_PATH, type ContractListQuery } from '../../contract_card/contract_list_query';
import { appendedPage } from '../../contract_card/contract_page_merge';
import { contractDetailArguments } from '../../contract_card/contract_card_rules';

/** Templates of all categories matching a word, ten per request, more on pull-up. */
export class ContractCategorySearchController extends BaseController {
  contractLibraryEntity: ContractLibraryEntity | null = null;
  readonly pageSize = 10;
  /** The last page received. */
  pageNum = 1;
  searchText: string;
  readonly refreshController = new RefreshController();
  /** The word of the shown results; a load-more extends them with the same word. */
  private shownWord = '';
  private readonly gate = new ListRequestGate();

  constructor(argument: unknown) {
    super();
    this.searchText = typeof argument === 'string' ? argument : '';
    makeObservable<ContractCategorySearchController, 'apply'>(this, {
      contractLibraryEntity: observable.ref,
      pageNum: observable,
      searchText: observable,
      setSearchText: action,
      apply: action,
    });
  }

  get canLoadMore(): boolean {
    return this.contractLibraryEntity?.hasNext === true;
  }

  get total(): string {
    return String(this.contractLibraryEntity?.total ?? 0);
  }

  override onInit(): void {
    super.onInit();
    this.getContractList();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  search(): void {
    this.getContractList();
  }

  onLoading(): void {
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
    const word = nextPage ? this.shownWord : this.searchText;
    const page = nextPage ? this.pageNum + 1 : 1;
    const query: ContractListQuery = {
      subjectId: null,
      searchKey: word,
      firstClassifyId: '',
      secondClassifyId: '',
      platformType: 1,
      pageNum: page,
      pageSize: this.pageSize,
    };
    const ticket = this.gate.next();
    void this.postRequest<ContractLibraryEntity>(
      CONTRACT_LIST_PATH,
      (_response, data) => {
        if (!this.gate.isLatest(ticket)) return;
        this.refreshController.refreshCompleted();
        if (this.refreshController.isLoading) this.refreshController.loadComplete();
        if (data != null) this.apply(data, page, word);
      },
      {
        type: ContractLibraryEntity,
        params: query,
        showLoadAnimation,
        onFail: (msg) => {
          if (!this.gate.isLatest(ticket)) return;
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  private apply(data: ContractLibraryEntity, page: number, word: string): void {
    if (page === 1) {
      this.contractLibraryEntity = data;
      this.shownWord = word;
      this.pageNum = 1;
    } else if (data.contractListResVoList != null) {
      this.pageNum = page;
      if (this.contractLibraryEntity) {
        this.contractLibraryEntity = appendedPage(this.contractLibraryEntity, data, { takeTotal: true });
      }
    }
    if (this.contractLibraryEntity?.hasNext !== true) this.refreshController.loadNoData();
    else this.refreshController.resetNoData();
  }

  openContract(item: ContractLibraryContractListResVoList): void {
    void pushNamed('/contractDetail', {
      arguments: contractDetailArguments(item.id),
      preventDuplicates: false,
    });
  }
}
