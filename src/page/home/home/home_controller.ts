import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import type { JsonObject } from '@/common/json/json_value';
import { ArticleEntity } from '@/common/entity/article_entity';
import { ChatGroupInfoVipEquityIconList } from '@/common/entity/chat_group_info_entity';
import { ContractCategoryEntity } from '@/common/entity/contract_category_entity';
import { HomeEntity } from '@/common/entity/home_entity';
import { HomeHotGoodGoods } from '@/common/entity/home_hot_good_entity';
import { LawyerEntity } from '@/common/entity/lawyer_entity';
import { ServiceEntity } from '@/common/entity/service_entity';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { homeRecord } from '@/common/session/home_record_store';
import { imSession } from '@/common/session/im_session';
import { sessionEvents, type SessionSubscription } from '@/common/session/session_events';
import { sessionStore, signedInUser } from '@/common/session/session_store';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DomainTool } from '@/common/core/domain_tool';
import { EventBusUtils, LoginSuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import type { VipGroupInfo } from '@/widget/dialog/vip_dialogs';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  articleColumn,
  hasButton,
  identityIncomplete,
  isCheckTick,
  pagedList,
  reminderDue,
} from './home_rules';
import { IdentityCompletionPrompt } from './identity_completion_prompt';

const CONNECTION_ERROR = '连接错误';
const TICK_MS = 1000;
const BACK_TOP_OFFSET = 2000;

/** A failure toast of the home lists: every message but the plain connection error. */
function toastUnlessConnection(msg: string): void {
  if (msg !== CONNECTION_ERROR) LXVCustomToast.showTextToast(msg);
}

/** Which article list a request belongs to: answers of an older list are dropped. */
interface ArticleRequest {
  generation: number;
  column: number;
  page: number;
}

/**
 * Controller of the home tab: the home content and its lists and the app-wide one-second tick. The
 * home record it loads is shared through `homeRecord`; the user and the IM session live in the session.
 */
export class HomeController extends BaseController {
  // Home content.
  articleEntity: ArticleEntity | null = null;
  lawyerEntity: LawyerEntity | null = null;
  serviceEntity: ServiceEntity | null = null;
  hotGoods: HomeHotGoodGoods[] | null = null;
  contractCategories: ContractCategoryEntity[] | null = null;
  /** The selected article tab (0 to 2). */
  tabIndex = 0;
  /** The last article page adopted; a load-more asks for the next one. */
  pageNum = 1;
  readonly pageSize = 10;
  readonly refreshController = new RefreshController();
  tabHeaderPinned = false;
  showBackTop = false;
  tickCount = 0;
  /** Redraw counter of the whole page (`update()`). */
  revision = 0;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly contactNameController = new TextEditingController();
  readonly contactNameFocus = new FocusNode();
  loginSuccessSubscription: EventSubscription | null = null;
  private sessionSubscriptions: SessionSubscription[] = [];
  private articleGeneration = 0;

  constructor() {
    super();
    homeRecord.set(null);
    makeObservable<HomeController, 'applyArticles'>(this, {
      articleEntity: observable.ref,
      lawyerEntity: observable.ref,
      serviceEntity: observable.ref,
      hotGoods: observable.ref,
      contractCategories: observable.ref,
      tabIndex: observable,
      pageNum: observable,
      tabHeaderPinned: observable,
      showBackTop: observable,
      revision: observable,
      update: action,
      setShowBackTop: action,
      setTabHeaderPinned: action,
      changeTab: action,
      applyArticles: action,
    });
  }

  /** The home record last loaded (shared with the pages that read its switches). */
  get homeEntity(): HomeEntity | null {
    return homeRecord.homeEntity;
  }

  set homeEntity(entity: HomeEntity | null) {
    homeRecord.set(entity);
  }

  /** The signed-in user's details as last fetched. */
  get userInfo(): UserLoginEntity | null {
    return sessionStore.userInfo;
  }

  /** Redraws the whole page. */
  update(): void {
    this.revision++;
  }

  setShowBackTop(offset: number): void {
    const show = offset > BACK_TOP_OFFSET;
    if (show !== this.showBackTop) this.showBackTop = show;
  }

  setTabHeaderPinned(pinned: boolean): void {
    if (pinned !== this.tabHeaderPinned) this.tabHeaderPinned = pinned;
  }

  // ---- lifecycle

  override onInit(): void {
    void this.getHomeData();
    void this.getContractCategory();
    void this.getHomeDataArticle();
    void this.findService();
    void this.getLawyerList();
    // Never cancelled: the domain checks run for the whole run of the app.
    setInterval(() => this.tick(), TICK_MS);
    this.loginSuccessSubscription = EventBusUtils.on(LoginSuccess, (event: LoginSuccess) => {
      if (event === LoginSuccess.loginSuccess) this.onLoginSuccess();
    });
    this.followSession();
  }

  /** Redraws on the session's news; fresh user details bring the membership reminder. */
  followSession(): void {
    this.sessionSubscriptions.forEach((subscription) => subscription.cancel());
    this.sessionSubscriptions = [
      sessionEvents.on('userRefreshed', (user) => {
        this.renewalReminder(user);
        this.update();
      }),
      sessionEvents.on('signedOut', () => this.update()),
      sessionEvents.on('permissionsLoaded', () => this.update()),
    ];
  }

  /** After the first frame: the identity prompt, the user and the mall goods (start-up starts the IM). */
  override onReady(): void {
    setTimeout(() => {
      const user = signedInUser();
      if (user && identityIncomplete(user)) IdentityCompletionPrompt.show();
      this.getUserInfo();
      void this.loadShopData();
    }, 0);
  }

  override onClose(): void {
    this.loginSuccessSubscription?.cancel();
    this.loginSuccessSubscription = null;
    this.sessionSubscriptions.forEach((subscription) => subscription.cancel());
    this.sessionSubscriptions = [];
    homeRecord.set(null);
  }

  /** The app-wide tick: the domain checks run on every tenth. */
  tick(now: number = Date.now()): void {
    this.tickCount++;
    if (!isCheckTick(this.tickCount)) return;
    const list = DomainTool.domainEntity;
    if (list?.expireTime != null && Number(list.expireTime) < now) void CommonRequest.getDomainConfig();
    const api = DomainTool.currentApiDomain;
    if (api?.expirationTime != null && now > Number(api.expirationTime)) {
      api.invalid = true;
      void CommonRequest.setDomain();
    }
  }

  private onLoginSuccess(): void {
    this.getUserInfo();
    void this.loadShopData();
    void this.getHomeData({ showLoadAnimation: false });
    void CommonRequest.getCommonConfig();
    void CommonRequest.getPermissionList(() => this.update());
  }

  // ---- refresh and load-more
  // The article feed pages by itself, not through `PagedLoader`: it shares the page's one pull-to-refresh
  // with the other home requests, a page-1 answer of the shown tab applies even after a later load-more
  // went out, and a dropped load-more still ends its footer.

  onRefresh(): void {
    this.pageNum = 1;
    this.articleGeneration++;
    imSession.reconnect();
    void this.getHomeData({ showLoadAnimation: false });
    void this.loadShopData();
    void this.getHomeDataArticle({ showLoadAnimation: false });
    void this.findService();
    void this.getContractCategory();
    this.getUserInfo();
  }

  onLoading(): void {
    void this.getHomeDataArticle({ showLoadAnimation: false, page: this.pageNum + 1 });
  }

  /** A tap on an article tab: page 1 of the new tab's column, under the overlay. */
  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.pageNum = 1;
    this.articleGeneration++;
    void this.getHomeDataArticle({ showLoadAnimation: true });
  }

  // ---- home requests

  getHomeData({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): Promise<unknown> {
    return this.postRequest(
      '/publicApi/home/getData',
      (_, data) => {
        this.refreshController.refreshCompleted();
        this.homeEntity = data;
        void this.loadShopData();
        this.update();
      },
      {
        type: HomeEntity,
        showLoadAnimation,
        onFail: (msg) => {
          this.refreshController.refreshFailed();
          toastUnlessConnection(msg);
        },
      },
    );
  }

  getHomeDataArticle({
    showLoadAnimation = false,
    page = 1,
  }: { showLoadAnimation?: boolean; page?: number } = {}): Promise<unknown> {
    const request: ArticleRequest = {
      generation: this.articleGeneration,
      column: articleColumn(this.tabIndex),
      page,
    };
    return this.postRequest('/publicApi/home/articleList', (_, data) => this.applyArticles(request, data), {
      type: ArticleEntity,
      params: { pageNum: page, pageSize: this.pageSize, column: request.column },
      showLoadAnimation,
      onFail: (msg) => {
        if (!this.isCurrent(request)) return;
        this.refreshController.loadFailed();
        this.refreshController.refreshFailed();
        toastUnlessConnection(msg);
      },
    });
  }

  private isCurrent(request: ArticleRequest): boolean {
    return (
      request.generation === this.articleGeneration &&
      request.column === articleColumn(this.tabIndex) &&
      (request.page === 1 || request.page === this.pageNum + 1)
    );
  }

  private applyArticles(request: ArticleRequest, data: ArticleEntity | null): void {
    if (!this.isCurrent(request)) {
      // A dropped load-more still ends its footer; the newer list ends the header itself.
      if (request.page > 1) this.refreshController.loadComplete();
      return;
    }
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (data == null) return;
    this.articleEntity = pagedList(request.page === 1 ? null : this.articleEntity, data, request.page);
    this.pageNum = request.page;
    this.update();
  }

  getLawyerList(): Promise<unknown> {
    return this.postRequest(
      '/publicApi/home/attorneyList',
      (_, data) => {
        this.endRefresh();
        this.lawyerEntity = pagedList(null, data, 1) ?? this.lawyerEntity;
      },
      {
        type: LawyerEntity,
        params: { pageNum: 1, pageSize: 10 },
        showLoadAnimation: false,
        onFail: () => this.endRefresh(),
      },
    );
  }

  findService(): Promise<unknown> {
    return this.getRequest(
      '/publicApi/sys/findService',
      (_, data) => {
        this.endRefresh();
        if (data != null) this.serviceEntity = data;
      },
      { type: ServiceEntity, showLoadAnimation: false, onFail: () => this.endRefresh() },
    );
  }

  getContractCategory(): Promise<unknown> {
    return this.getRequest(
      '/appapi/contract/getCategoryTree',
      (_, data) => {
        this.endRefresh();
        if (data != null) this.contractCategories = data;
      },
      {
        type: JsonTypes.list(ContractCategoryEntity),
        params: { isMain: true },
        showLoadAnimation: false,
        onFail: () => this.endRefresh(),
      },
    );
  }

  /** The hot mall goods, only for a signed-in user while the home content has the mall switch. */
  loadShopData(): Promise<unknown> {
    if (!signedInUser() || !hasButton(this.homeEntity?.buttonList, 'mall')) return Promise.resolve();
    return this.getRequest(
      '/appapi/mallGoods/searchHot',
      (_, data) => {
        if (data != null) this.hotGoods = data;
        this.update();
      },
      { type: JsonTypes.list(HomeHotGoodGoods), home: true, showLoadAnimation: false },
    );
  }

  updateBannerCount(id: number | bigint | null | undefined): void {
    void this.postRequest('/publicApi/home/bannerClick', () => {}, {
      params: { id },
      showLoadAnimation: false,
      onFail: () => {},
    });
  }

  private endRefresh(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  // ---- the signed-in user

  /** Refreshes the signed-in user; the answer brings the once-a-day membership reminder. */
  getUserInfo(): void {
    sessionStore.refreshUser();
  }

  private renewalReminder(user: UserLoginEntity, now: Date = new Date()): void {
    if (user.showRenew !== true || !reminderDue(StorageManager.vipExpireAlterTime, now)) return;
    void StorageManager.setVipExpireAlterTime(now.getTime() * 1000);
    const iconLists = (user.vipEquityIconListList ?? []).map((entry) =>
      Array.isArray(entry)
        ? entry
            .filter((icon) => icon != null && typeof icon === 'object' && !Array.isArray(icon))
            .map((icon) => ChatGroupInfoVipEquityIconList.fromJson(icon as JsonObject))
        : [],
    );
    const info = (
      list: ChatGroupInfoVipEquityIconList[] | undefined,
    ): VipGroupInfo & { isShowTip: boolean } => ({
      isShowTip: user.showRenew === true,
      vipIsExpire: user.expire,
      expireTime: user.vipValidDate,
      vipEquityIconList: list ?? null,
    });
    const second = iconLists[1];
    const showSecond = () => {
      if (second)
        LXVCustomDialog.showVipExpireOwnerDialog(() => void CommonRequest.renewConsultAdd(), info(second));
    };
    LXVCustomDialog.showVipExpireOwnerDialog(
      () => {
        void CommonRequest.renewConsultAdd();
        showSecond();
      },
      info(iconLists[0]),
      { cancelOnTap: showSecond },
    );
  }

  /** Starts or restarts the IM session. */
  initIm(): Promise<void> {
    return imSession.initIm();
  }
}
