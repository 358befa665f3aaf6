/*
 * Holds the state of the contract library tab and turns user actions into requests and page
 * changes. Opening the tab sends the list, subject, hot-word and category requests side by side,
 * plus the welfare request when signed in. List answers pass a ticket check and then applyList,
 * which records the page and filters that a later load-more builds on; the side requests go
 * through settle. Values kept outside MobX, such as the token and VIP flag, reach observers
 * through redrawCount, which update() raises. onClose must run to end the event subscriptions made
 * in onInit.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes, type WholeNumber } from '@/common/json/json_convert_content';
import {
  ContractLibraryEntity,
  type ContractLibraryContractListResVoList,
} from '@/common/entity/contract_library_entity';
import { SubjectEntity } from '@/common/entity/subject_entity';
import { HotKeyEntity } from '@/common/entity/hot_key_entity';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import {
  EventBusUtils,
  LoginSuccess,
  RefreshContractList,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { pushNamed } from '@/common/route/lxv_router';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ListRequestGate } from '../../contract_card/list_request_gate';
import { CONTRACT_LIST_PATH, type ContractListQuery } from '../../contract_card/contract_list_query';
import { contractDetailArguments } from '../../contract_card/contract_card_rules';
import { appendedPage } from '../../contract_card/contract_page_merge';
import { welfareForSession, type OwnedWelfare } from '../contract_library_rules';

/** The filters a shown list was asked with; a load-more extends it with the same ones. */
interface ListFilters {
  /**
   * Null asks for every subject; it is also the id of the "全部" entry.
   */
  subjectId: WholeNumber | null;
  searchKey: string;
}

function currentToken(): string | null {
  return StorageManager.userDetails?.token ?? null;
}

/** The library tab: featured templates by party type, hot words, main categories, welfare counters. */
export class ContractLibraryController extends BaseController {
  static readonly controllerName = 'ContractLibraryController';

  contractLibraryEntity: ContractLibraryEntity | null = null;
  /** The last page received (a requested page is adopted when its answer arrives). */
  pageNum = 1;
  readonly pageSize = 20;
  subjectList: SubjectEntity[] | null = null;
  selectedSubject: SubjectEntity | null = null;
  /** The subject tab selection; null until the subjects arrive. */
  subjectTabIndex: number | null = null;
  hotKeyList: HotKeyEntity[] | null = null;
  categoryList: ContractCategoryEntity[] | null = null;
  isShowSubjectPanel = false;
  private ownedWelfare: OwnedWelfare | null = null;
  searchText = '';
  /** Bumped to make the cards re-read the signed-in record. */
  redrawCount = 0;
  readonly refreshController = new RefreshController();

  /**
   * Replaced only when a first page is applied, so it describes the list on screen and not the
   * search box or tab, which may have changed since.
   */
  private shownFilters: ListFilters = { subjectId: null, searchKey: '' };
  /**
   * Hands out a ticket for each list request, so an answer can tell whether a newer request has
   * been sent after its own.
   */
  private readonly gate = new ListRequestGate();
  private subscriptions: EventSubscription[] = [];

  constructor() {
    super();
    // The type argument names the private members, which TypeScript would otherwise reject as
    // keys. observable.ref tracks replacement of the reference, not changes inside it, so lists
    // and entities must be replaced whole; pushing into subjectList would redraw nothing.
    makeObservable<ContractLibraryController, 'ownedWelfare' | 'applyList' | 'keepWelfare'>(this, {
      contractLibraryEntity: observable.ref,
      pageNum: observable,
      subjectList: observable.ref,
      selectedSubject: observable.ref,
      subjectTabIndex: observable,
      hotKeyList: observable.ref,
      categoryList: observable.ref,
      isShowSubjectPanel: observable,
      ownedWelfare: observable.ref,
      searchText: observable,
      redrawCount: observable,
      setSearchText: action,
      selectTab: action,
      selectPanelSubject: action,
      toggleSubjectPanel: action,
      onRefresh: action,
      update: action,
      applyList: action,
      keepWelfare: action,
      dropWelfare: action,
    });
  }

  /** The welfare record the price rows read: the current session's own only. */
  get registerWealDatEntity(): RegisterWealDatEntity | null {
    // Read only to be tracked: an observer using this getter comes to depend on redrawCount, so
    // update() draws it again after the stored token changes.
    void this.redrawCount;
    return welfareForSession(this.ownedWelfare, currentToken());
  }

  get isSignedIn(): boolean {
    void this.redrawCount;
    return currentToken() != null;
  }

  /**
   * Compares with true, so a missing user or an unset flag counts as not being a member.
   */
  get isVip(): boolean {
    void this.redrawCount;
    return StorageManager.userDetails?.isVip === true;
  }

  get canLoadMore(): boolean {
    return this.contractLibraryEntity?.hasNext === true;
  }

  override onInit(): void {
    super.onInit();
    // Goes out before the subjects are known, with a null subject. That equals the "全部" entry
    // selected when they arrive, so their arrival needs no second list request.
    this.getContractList();
    this.getSubjectList();
    this.getHotKeys();
    if (this.isSignedIn) this.getRegisterWealDat();
    this.getContractCategory();
    this.subscriptions.push(
      EventBusUtils.on(LoginSuccess, (value) => {
        if (value === LoginSuccess.loginSuccess && currentToken() != null) this.getRegisterWealDat();
      }),
      EventBusUtils.on(RefreshContractList, () => {
        this.dropWelfare();
        // Needed besides dropWelfare: when no record is held, dropping it changes nothing, and the
        // VIP flag is read from storage behind redrawCount.
        this.update();
      }),
    );
  }

  override onClose(): void {
    // Stops events from reaching a closed controller; emptying the array keeps a second close from
    // cancelling them again.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  /** Redraws the cards (asked by the user centre after it refreshed the user's VIP state). */
  update(): void {
    this.redrawCount += 1;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The list request: page 1 with the box's word and the selected subject, or the next page of the shown list. */
  getContractList({
    showLoadAnimation = true,
    nextPage = false,
  }: { showLoadAnimation?: boolean; nextPage?: boolean } = {}): void {
    // Fixed at sending time, because the box and tab may change before the answer. If the list was
    // asked with subject 1 and no word, and "劳动" is typed afterwards, page 2 still goes out with
    // subject 1 and no word.
    const filters: ListFilters = nextPage
      ? this.shownFilters
      : { subjectId: this.selectedSubject?.id ?? null, searchKey: this.searchText };
    // pageNum itself waits for the answer, so after page 2 fails the next pull-up asks for 1 + 1 =
    // 2 again and does not skip to 3.
    const page = nextPage ? this.pageNum + 1 : 1;
    const query: ContractListQuery = {
      subjectId: filters.subjectId,
      searchKey: filters.searchKey,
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
        // With two requests in flight, the first one's answer is dropped even when it comes last,
        // so an earlier tab's list cannot replace the newer one. The indicators are left to the
        // newer request too.
        if (!this.gate.isLatest(ticket)) return;
        // Comes first so that applyList has the last word on the footer. A null answer ends the
        // indicators as well, but keeps the shown list and page.
        this.completeIndicators();
        if (data != null) this.applyList(data, page, filters);
      },
      {
        type: ContractLibraryEntity,
        params: query,
        showLoadAnimation,
        onFail: (msg) => {
          if (!this.gate.isLatest(ticket)) return;
          // Both ends are marked as failed, since this handler is not told whether a pull-down, a
          // pull-up or a tab change sent the request. The list, pageNum and shownFilters stay as
          // they were, so a retry continues from them.
          this.refreshController.refreshFailed();
          this.refreshController.loadFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  /**
   * Page 1 replaces the list and records its filters; a later page is joined on by appendedPage
   * and leaves the filters alone. The footer is then chosen from the resulting entity's hasNext,
   * where anything but true means there is no more data.
   */
  private applyList(data: ContractLibraryEntity, page: number, filters: ListFilters): void {
    this.pageNum = page;
    if (page === 1) {
      this.contractLibraryEntity = data;
      this.shownFilters = filters;
    } else if (this.contractLibraryEntity) {
      this.contractLibraryEntity = appendedPage(this.contractLibraryEntity, data, { takeTotal: false });
    }
    // An answered list ends a failed pull-up too, so "加载失败" never outlives a good answer.
    if (this.contractLibraryEntity?.hasNext !== true) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /**
   * Checks the state first, so an answer to a request that no pull started, such as a tab change,
   * does not complete an indicator that is not running.
   */
  private completeIndicators(): void {
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    if (this.refreshController.isLoading) this.refreshController.loadComplete();
  }

  getSubjectList(): void {
    void this.getRequest<SubjectEntity[]>(
      '/appapi/contract/getSubjectIdAndName',
      (_response, data) =>
        this.settle(() => {
          if (data == null) return;
          // The first entry is made here with a null id: an answer of 个人 and 企业 gives tab 0 全部,
          // tab 1 个人 and tab 2 企业. A null answer returns earlier and keeps the old tabs.
          this.subjectList = [SubjectEntity.fromJson({ id: null, subjectName: '全部' }), ...data];
          this.subjectTabIndex = 0;
          // Has to be the element of the new list itself, because chips and selection checks
          // compare by identity and the previous selection belongs to the replaced list.
          this.selectedSubject = this.subjectList[0];
        }),
      { type: JsonTypes.list(SubjectEntity), showLoadAnimation: false, onFail: () => this.settle(() => {}) },
    );
  }

  getHotKeys(): void {
    void this.getRequest<HotKeyEntity[]>(
      '/appapi/contract/getHotKeys',
      (_response, data) =>
        this.settle(() => {
          if (data != null) this.hotKeyList = data;
        }),
      { type: JsonTypes.list(HotKeyEntity), showLoadAnimation: false, onFail: () => this.settle(() => {}) },
    );
  }

  getContractCategory(): void {
    void this.getRequest<ContractCategoryEntity[]>(
      '/appapi/contract/getCategoryTree',
      (_response, data) =>
        this.settle(() => {
          if (data != null) this.categoryList = data;
        }),
      {
        type: JsonTypes.list(ContractCategoryEntity),
        params: { isMain: true },
        showLoadAnimation: false,
        onFail: () => this.settle(() => {}),
      },
    );
  }

  /** Completes the indicators, then applies an answer of the side requests. */
  private settle(apply: () => void): void {
    this.completeIndicators();
    // Runs the callback as one MobX action, so observers see its assignments together, such as the
    // new subjects with their tab index.
    action(apply)();
  }

  getRegisterWealDat(): void {
    // Taken before sending, so the record is tied to the account that asked. If account a asks and
    // b is signed in when the answer comes, the record is kept under a and welfareForSession gives
    // b null.
    const owner = currentToken();
    if (owner == null) return;
    void CommonRequest.getRegisterWealDat((record) => {
      if (record != null) this.keepWelfare({ record, ownerToken: owner });
    });
  }

  private keepWelfare(owned: OwnedWelfare): void {
    this.ownedWelfare = owned;
  }

  dropWelfare(): void {
    this.ownedWelfare = null;
  }

  onRefresh(): void {
    this.getSubjectList();
    // Must precede getContractList, which reads selectedSubject at once. The "全部" entry of the old
    // list serves until the new subjects arrive.
    this.selectedSubject = this.subjectList?.[0] ?? null;
    // Null means there are no tabs yet, so it is left for the subject answer to set.
    if (this.subjectTabIndex != null) this.subjectTabIndex = 0;
    this.getHotKeys();
    this.getContractCategory();
    this.getContractList({ showLoadAnimation: false });
    if (this.isSignedIn) this.getRegisterWealDat();
  }

  onLoading(): void {
    if (!this.canLoadMore) {
      this.refreshController.loadNoData();
      return;
    }
    this.getContractList({ showLoadAnimation: false, nextPage: true });
  }

  selectTab(index: number): void {
    const entry = this.subjectList?.[index];
    // Covers both an index outside the list and a tap on the current tab; neither sends a request.
    if (!entry || entry === this.selectedSubject) return;
    this.selectedSubject = entry;
    this.subjectTabIndex = index;
    this.getContractList();
  }

  selectPanelSubject(entry: SubjectEntity): void {
    if (entry === this.selectedSubject) return;
    this.selectedSubject = entry;
    // An entry from a list that has since been replaced gives -1, and the tab index is then left
    // alone.
    const index = this.subjectList?.indexOf(entry) ?? -1;
    if (index >= 0) this.subjectTabIndex = index;
    this.isShowSubjectPanel = false;
    this.getContractList();
  }

  toggleSubjectPanel(): void {
    this.isShowSubjectPanel = !this.isShowSubjectPanel;
  }

  /** The search box: a word opens the results and empties the box; an empty box does nothing. */
  submitSearch(): void {
    const text = this.searchText;
    if (text === '') return;
    void pushNamed('/contractCategorySearch', { arguments: text });
    this.setSearchText('');
  }

  /** A hot word opens its results; a word without text opens an empty search. */
  openHotWord(hotKey: HotKeyEntity): void {
    void pushNamed('/contractCategorySearch', { arguments: hotKey.searchKey ?? '' });
  }

  openCategory(category: ContractCategoryEntity): void {
    void pushNamed('/contractSecondaryCategory', { arguments: category });
  }

  openAllCategories(): void {
    void pushNamed('/contractCategory');
  }

  /** A card: a sign-in first when signed out, then the detail (not opened twice on top). */
  openContract(item: ContractLibraryContractListResVoList | null): void {
    // The tap is not resumed after signing in: the method returns at once, and another tap is
    // needed to open the detail.
    if (!this.isSignedIn) {
      void CheckoutJumpToLogin.jumpToLogin();
      return;
    }
    void pushNamed('/contractDetail', { arguments: contractDetailArguments(item?.id) });
  }
}
