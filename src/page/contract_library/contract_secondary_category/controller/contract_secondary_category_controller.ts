/*
 * Holds the state of one category's template list and turns taps and searches into list requests.
 * On init it loads the second-level categories; their answer selects the "全部" entry and starts the
 * first list request. Tabs, chips, search and pager steps then all go through `getContractList`,
 * and an answer changes the display only through `adopt`, if its ticket is still the latest.
 * Observers on the page follow the observable fields.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import {
  ContractLibraryEntity,
  type ContractLibraryContractListResVoList,
} from '@/common/entity/contract_library_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { ListRequestGate } from '../../contract_card/list_request_gate';
import { CONTRACT_LIST_PATH, type ContractListQuery } from '../../contract_card/contract_list_query';
import { contractDetailArguments } from '../../contract_card/contract_card_rules';
import { pagerView, type PagerView } from '../contract_pager_rules';

/** One first-level category's templates, ten a page, by second-level category and word. */
export class ContractSecondaryCategoryController extends BaseController {
  readonly categoryEntity: ContractCategoryEntity | null;
  /**
   * Null until the second-level answer arrives; from then on index 0 is the local "全部" entry and
   * the server's entries follow from index 1.
   */
  secondCategoryList: ContractCategoryEntity[] | null = null;
  /**
   * Always taken from `secondCategoryList` by reference, as the tabs and chips compare entries by
   * identity.
   */
  selectedSecondCategory: ContractCategoryEntity | null = null;
  /** The tab selection; null until the second-level list arrives. */
  tabIndex: number | null = null;
  isShowCategoryPanel = false;
  contractLibraryEntity: ContractLibraryEntity | null = null;
  readonly pageSize = 10;
  /** The page on display (a requested page is adopted when its answer arrives). */
  pageNum = 1;
  searchText = '';
  private readonly gate = new ListRequestGate();

  constructor(argument: unknown) {
    super();
    this.categoryEntity = argument instanceof ContractCategoryEntity ? argument : null;
    // `adopt` is named as a type argument because it is private and would otherwise be rejected as
    // a key. The `ref` fields notify only when a new object is assigned; changing one in place
    // would redraw nothing.
    makeObservable<ContractSecondaryCategoryController, 'adopt'>(this, {
      secondCategoryList: observable.ref,
      selectedSecondCategory: observable.ref,
      tabIndex: observable,
      isShowCategoryPanel: observable,
      contractLibraryEntity: observable.ref,
      pageNum: observable,
      searchText: observable,
      setSearchText: action,
      selectTab: action,
      selectChip: action,
      toggleCategoryPanel: action,
      adopt: action,
    });
  }

  get title(): string {
    // With `||` an empty name falls back to the default as well, not just a missing one.
    return this.categoryEntity?.categoryName || 'Lexvane合同';
  }

  get pager(): PagerView {
    return pagerView(this.pageNum, this.contractLibraryEntity?.pages as number | null | undefined);
  }

  override onInit(): void {
    super.onInit();
    this.getSecondCategory();
  }

  getSecondCategory(): void {
    const id = this.categoryEntity?.id;
    void this.getRequest<ContractCategoryEntity[]>(
      '/appapi/contract/getSecondClassify',
      action((_response, data: ContractCategoryEntity[] | null) => {
        // Without data the tabs stay hidden and no list is requested from here.
        if (data == null) return;
        const all = ContractCategoryEntity.fromJson({ id: null, categoryName: '全部' });
        // The enclosing action batches these assignments, so observers don't see the list without
        // its selection. The selection must also be set before `getContractList`, which reads it:
        // "全部" has a null id, so the first query carries no second-level filter.
        this.secondCategoryList = [all, ...data];
        this.selectedSecondCategory = all;
        this.tabIndex = 0;
        this.getContractList({ showLoadAnimation: false });
      }),
      { type: JsonTypes.list(ContractCategoryEntity), params: id == null ? {} : { firstClassifyId: id } },
    );
  }

  /** Asks for `page` with the field's word and the selected entry; the page is adopted on its answer. */
  getContractList({
    showLoadAnimation = true,
    page = 1,
  }: { showLoadAnimation?: boolean; page?: number } = {}) {
    const query: ContractListQuery = {
      subjectId: null,
      searchKey: this.searchText,
      firstClassifyId: this.categoryEntity?.id ?? null,
      secondClassifyId: this.selectedSecondCategory?.id ?? null,
      platformType: 1,
      pageNum: page,
      pageSize: this.pageSize,
    };
    // Each request takes a new ticket, which makes the earlier ones stale. If tab A and then tab B
    // are tapped and A answers last, A's answer is dropped.
    const ticket = this.gate.next();
    void this.postRequest<ContractLibraryEntity>(
      CONTRACT_LIST_PATH,
      (_response, data) => {
        // A stale or empty answer leaves both the rows and the page number as they were.
        if (this.gate.isLatest(ticket) && data != null) this.adopt(data, page);
      },
      { type: ContractLibraryEntity, params: query, showLoadAnimation },
    );
  }

  /**
   * Rows and page number change in one action, so the pager doesn't show a new number over old
   * rows.
   */
  private adopt(data: ContractLibraryEntity, page: number): void {
    this.contractLibraryEntity = data;
    this.pageNum = page;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  search(): void {
    this.getContractList();
  }

  selectTab(index: number): void {
    // An index out of range, or a list not yet loaded, gives undefined and ends here, as does the
    // tab already selected.
    const entry = this.secondCategoryList?.[index];
    if (!entry || entry === this.selectedSecondCategory) return;
    this.selectedSecondCategory = entry;
    this.tabIndex = index;
    this.getContractList();
  }

  /** A chip, the selected one included, reloads page 1 and closes the panel. */
  selectChip(entry: ContractCategoryEntity): void {
    this.selectedSecondCategory = entry;
    const index = this.secondCategoryList?.indexOf(entry) ?? -1;
    // An entry that isn't in the list gives -1 and leaves the tab mark where it was, though the
    // entry is still used for the query.
    if (index >= 0) this.tabIndex = index;
    this.isShowCategoryPanel = false;
    this.getContractList();
  }

  toggleCategoryPanel(): void {
    this.isShowCategoryPanel = !this.isShowCategoryPanel;
  }

  previousPage(): void {
    if (this.pager.canGoBack) this.getContractList({ page: this.pageNum - 1 });
  }

  /**
   * Steps from the page on display, not from the one last asked for. Two quick taps on page 2 of 5
   * both ask for page 3, and only the second answer is adopted.
   */
  nextPage(): void {
    if (this.pager.canGoForward) this.getContractList({ page: this.pageNum + 1 });
  }

  openContract(item: ContractLibraryContractListResVoList): void {
    void pushNamed('/contractDetail', {
      arguments: contractDetailArguments(item.id),
      preventDuplicates: false,
    });
  }
}
