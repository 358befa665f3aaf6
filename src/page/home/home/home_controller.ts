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
import { isSignedIn, UserLoginEntity } from '@/common/entity/user_login_entity';
import { pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/common_request';
import { DomainTool } from '@/common/tools/domain_tool';
import {
  EventBusUtils,
  ImEnter,
  ImPushNotifySet,
  ImRefresh,
  ImUnReadCount,
  LoginInvalid,
  LoginSuccess,
  LXVAppLifecycleState,
  type EventSubscription,
} from '@/common/tools/event_bus_manage';
import { log } from '@/common/tools/log_tools';
import { StorageManager } from '@/common/tools/storage_manager';
import { HOME_CONTROLLER_NAME } from '@/common/tools/storage_manager_home';
import { appSettings } from '@/config/app_settings';
import { ChatKitCore } from '@/chat_kit/data_services/setup_service_locator';
import type { CoreServicesImpl } from '@/chat_kit/data_services/core/core_services_implements';
import type { KitCallback } from '@/chat_kit/data_services/kit_callback';
import { platform } from '@/platform';
import type { V2TimConversationListener, V2TimGroupListener, V2TimSDKListener } from '@/platform/im/im_port';
import type { ImPushAppInfo, ImPushPlugin } from '@/platform/im_push/im_push_port';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import type { VipGroupInfo } from '@/widget/dialog/vip_dialogs';
import { FocusNode, TextEditingController } from '@/widget/form/text_editing_controller';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  IM_EXPIRED_TEXT,
  IM_INIT_ATTEMPTS,
  IM_INIT_FAILED_TEXT,
  IM_LOGIN_FAILED_TEXT,
  IM_SIG_EXPIRED_CODE,
  KICKED_TEXT,
  KICKED_TITLE,
  PUSH_TOKEN_DELAY_MS,
  kitCallbackToast,
  loginFailureDetail,
  pushAppInfo,
  reportsCrashes,
  sigExpiredDetail,
} from './home_im_rules';
import {
  articleColumn,
  conversationFromExt,
  hasButton,
  identityIncomplete,
  isCheckTick,
  pagedList,
  readNotificationExt,
  reminderDue,
} from './home_rules';
import { IdentityCompletionPrompt } from './identity_completion_prompt';

export { HOME_CONTROLLER_NAME };

const CONNECTION_ERROR = '连接错误';
const TICK_MS = 1000;
const BACK_TOP_OFFSET = 2000;

/** A failure toast of the home lists: every message but the plain connection error. */
function toastUnlessConnection(msg: string): void {
  if (msg !== CONNECTION_ERROR) LXVCustomToast.showTextToast(msg);
}

function signedInUser(): UserLoginEntity | null {
  const user = StorageManager.userDetails;
  return isSignedIn(user) ? user : null;
}

/** Which article list a request belongs to: answers of an older list are dropped. */
interface ArticleRequest {
  generation: number;
  column: number;
  page: number;
}

/**
 * Controller of the home tab: the home content and its lists, the app-wide one-second tick and the app's
 * one IM session with its offline push. Registered for the whole run; other features find it by name.
 */
export class HomeController extends BaseController {
  static readonly controllerName = HOME_CONTROLLER_NAME;

  // IM session.
  readonly coreServices: CoreServicesImpl = ChatKitCore.getInstance();
  imInitAttempts = 1;
  isImInit = false;
  isImLogin = false;
  sigExpiredHandled = false;
  imOfflinePush: ImPushPlugin | null = null;
  imOfflinePushConfig: ImPushAppInfo | null = null;
  pushNotifySetSubscription: EventSubscription | null = null;
  pushLifecycleSubscription: EventSubscription | null = null;
  private conversationListener: V2TimConversationListener | null = null;
  private groupListener: V2TimGroupListener | null = null;
  private tokenUploadTimer: ReturnType<typeof setTimeout> | null = null;

  // Home content.
  homeEntity: HomeEntity | null = null;
  articleEntity: ArticleEntity | null = null;
  lawyerEntity: LawyerEntity | null = null;
  serviceEntity: ServiceEntity | null = null;
  hotGoods: HomeHotGoodGoods[] | null = null;
  contractCategories: ContractCategoryEntity[] | null = null;
  userInfo: UserLoginEntity | null = null;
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
  private articleGeneration = 0;

  constructor() {
    super();
    makeObservable<HomeController, 'applyArticles'>(this, {
      homeEntity: observable.ref,
      articleEntity: observable.ref,
      lawyerEntity: observable.ref,
      serviceEntity: observable.ref,
      hotGoods: observable.ref,
      contractCategories: observable.ref,
      userInfo: observable.ref,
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
  }

  /** After the first frame: the IM session, the identity prompt, the user and the mall goods. */
  override onReady(): void {
    setTimeout(() => {
      if (signedInUser()) void this.initIm();
      const user = signedInUser();
      if (user && identityIncomplete(user)) IdentityCompletionPrompt.show();
      this.getUserInfo();
      void this.loadShopData();
    }, 0);
  }

  override onClose(): void {
    void this.coreServices.unInit();
    void this.coreServices.logout();
    this.cancelPushSubscriptions();
    platform.im.removeGroupListener();
    this.groupListener = null;
    this.loginSuccessSubscription?.cancel();
    this.loginSuccessSubscription = null;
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
    setTimeout(() => {
      if (signedInUser()) void this.initIm();
    }, 0);
  }

  // ---- refresh and load-more

  onRefresh(): void {
    this.pageNum = 1;
    this.articleGeneration++;
    if (signedInUser()) {
      if (!this.isImInit) void this.initIm();
      else if (!this.isImLogin) void this.imLogin();
    }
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

  /** Refreshes the signed-in user; once a day reminds a member whose membership runs out. */
  getUserInfo(): void {
    const asked = signedInUser();
    if (!asked) return;
    void this.postRequest(
      '/appapi/appUser/details',
      (_, data) => {
        if (data == null) return;
        const current = signedInUser();
        // Signed out (or another user signed in) while the request ran.
        if (!current || current.token !== asked.token) return;
        this.userInfo = data;
        current.isVip = data.isVip;
        current.isLegalVip = data.isLegalVip;
        current.isRealname = data.isRealname;
        current.userType = data.userType;
        current.accountWarn = data.accountWarn;
        current.myGroupTotal = data.myGroupTotal;
        void StorageManager.setUserDetails(current);
        this.renewalReminder(data);
        this.update();
      },
      { type: UserLoginEntity, showLoadAnimation: false },
    );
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

  // ---- IM session

  /** Starts or restarts the IM session; three attempts in all for the first session. */
  async initIm(): Promise<void> {
    this.sigExpiredHandled = false;
    const listener: V2TimSDKListener = {
      onKickedOffline: () => this.onKickedOffline(),
      onUserSigExpired: () => this.onUserSigExpired(),
    };
    const onCallback = (callback: KitCallback) => {
      const text = kitCallbackToast(callback.type, callback.infoCode);
      if (text) LXVCustomToast.showTextToast(text);
    };
    let ok: boolean | undefined;
    try {
      ok = await this.coreServices.init(listener, onCallback, appSettings.imSdkAppId);
    } catch (error) {
      log.warn('HomeController: IM init failed', error);
      ok = false;
    }
    if (ok === true) {
      this.isImInit = true;
      if (!signedInUser()) return;
      await this.imLogin();
      return;
    }
    if (this.imInitAttempts === IM_INIT_ATTEMPTS || this.imInitAttempts > IM_INIT_ATTEMPTS) {
      LXVCustomToast.showTextToast(IM_INIT_FAILED_TEXT);
      return;
    }
    this.imInitAttempts++;
    await this.initIm();
  }

  async imLogin(): Promise<void> {
    const user = StorageManager.userDetails;
    const result = await this.coreServices.login(user?.imUserId ?? '', user?.imUserSig ?? '');
    // An answer for a user who signed out (or was replaced) meanwhile changes nothing.
    if (!user?.token || signedInUser()?.token !== user.token) return;
    if (result.code === 0) {
      void this.readUnreadCount();
      this.setConversationListener();
      this.isImLogin = true;
      void this.initTencentImPush();
      this.setGroupListener();
      return;
    }
    const detail = loginFailureDetail(result.desc, user?.mobile);
    if (result.code === IM_SIG_EXPIRED_CODE) {
      LXVCustomToast.showTextToast(IM_EXPIRED_TEXT);
      this.teardown();
      this.crashReport(IM_EXPIRED_TEXT, detail);
      EventBusUtils.post(LoginInvalid.imOffline);
      void pushNamed('/verificationCodeLogin');
      return;
    }
    this.crashReport(IM_LOGIN_FAILED_TEXT, detail);
    LXVCustomToast.showTextToast(result.desc);
    this.teardown();
    EventBusUtils.post(LoginInvalid.imOffline);
  }

  private async readUnreadCount(): Promise<void> {
    const answer = await platform.im.getConversationManager().getTotalUnreadMessageCount();
    if (answer.code !== 0) return;
    this.setUnreadCount(answer.data ?? 0);
  }

  private setUnreadCount(count: number): void {
    StorageManager.imUnreadCount = count;
    EventBusUtils.post(ImUnReadCount.unReadCount);
  }

  /** One conversation listener per login: the one of an earlier login is removed first. */
  private setConversationListener(): void {
    const manager = platform.im.getConversationManager();
    if (this.conversationListener)
      manager.removeConversationListener({ listener: this.conversationListener });
    this.conversationListener = {
      onTotalUnreadMessageCountChanged: (count) => this.setUnreadCount(count),
    };
    manager.addConversationListener({ listener: this.conversationListener });
  }

  /** Group changes reload the conversation lists; one listener per login. */
  setGroupListener(): void {
    if (this.groupListener) platform.im.removeGroupListener({ listener: this.groupListener });
    this.groupListener = {
      onMemberEnter: () => EventBusUtils.post(ImRefresh.imRefresh),
      onGroupInfoChanged: () => EventBusUtils.post(ImRefresh.imRefresh),
    };
    platform.im.addGroupListener({ listener: this.groupListener });
  }

  private teardown(): void {
    const plugin = this.imOfflinePush;
    if (plugin) {
      void plugin.setBadgeCount(0);
      void plugin.clearAllNotifications();
    }
    void this.coreServices.unInit();
    void this.coreServices.logout();
  }

  private onUserSigExpired(): void {
    if (this.sigExpiredHandled) return;
    this.sigExpiredHandled = true;
    this.teardown();
    this.crashReport(IM_EXPIRED_TEXT, sigExpiredDetail(StorageManager.userDetails?.mobile));
    EventBusUtils.post(LoginInvalid.imOffline);
    void pushNamed('/verificationCodeLogin');
  }

  private onKickedOffline(): void {
    const plugin = this.imOfflinePush;
    if (plugin) {
      void plugin.setBadgeCount(0);
      void plugin.clearAllNotifications();
    }
    void this.coreServices.logout();
    this.setUnreadCount(0);
    LXVCustomDialog.showSureDialogNew(KICKED_TEXT, {
      title: KICKED_TITLE,
      sureOnTap: () => EventBusUtils.post(LoginInvalid.imOffline),
    });
  }

  private crashReport(message: string, detail: string): void {
    if (reportsCrashes(StorageManager.baseURL)) platform.crashReport.postException(message, detail);
  }

  // ---- offline push

  /** Offline-push set-up after a login; the subscriptions of an earlier set-up are cancelled first. */
  async initTencentImPush(): Promise<void> {
    this.cancelPushSubscriptions();
    const plugin = platform.imPush.create();
    const config = pushAppInfo();
    this.imOfflinePush = plugin;
    this.imOfflinePushConfig = config;
    try {
      await plugin.init(config, (data) => void this.onNotificationClick(data));
      await plugin.clearAllNotifications();
      await plugin.createNotificationChannel();
      await plugin.requireNotificationPermission();
    } catch (error) {
      log.warn('HomeController: push set-up failed', error);
    }
    if (plugin !== this.imOfflinePush) return;
    if (StorageManager.closeImNotify !== 1) {
      this.tokenUploadTimer = setTimeout(() => {
        this.tokenUploadTimer = null;
        void plugin.uploadToken(config).catch((error) => log.warn('HomeController: token upload', error));
      }, PUSH_TOKEN_DELAY_MS);
    }
    this.pushNotifySetSubscription = EventBusUtils.on(
      ImPushNotifySet,
      (event: ImPushNotifySet) => void this.onPushNotifySet(plugin, config, event),
    );
    this.pushLifecycleSubscription = EventBusUtils.on(
      LXVAppLifecycleState,
      (state: LXVAppLifecycleState) => void this.onLifecycle(plugin, state),
    );
  }

  private cancelPushSubscriptions(): void {
    if (this.tokenUploadTimer) clearTimeout(this.tokenUploadTimer);
    this.tokenUploadTimer = null;
    this.pushNotifySetSubscription?.cancel();
    this.pushNotifySetSubscription = null;
    this.pushLifecycleSubscription?.cancel();
    this.pushLifecycleSubscription = null;
  }

  private async onPushNotifySet(
    plugin: ImPushPlugin,
    config: ImPushAppInfo,
    event: ImPushNotifySet,
  ): Promise<void> {
    const businessID = await plugin.getBusinessId(config);
    if (businessID == null) return;
    if (event === ImPushNotifySet.open) {
      await plugin.uploadToken(config);
      await StorageManager.setCloseImNotify(0);
    } else {
      await platform.im.getOfflinePushManager().setOfflinePushConfig({ businessID, token: '' });
      await StorageManager.setCloseImNotify(1);
    }
  }

  private async onLifecycle(plugin: ImPushPlugin, state: LXVAppLifecycleState): Promise<void> {
    const push = platform.im.getOfflinePushManager();
    if (state === LXVAppLifecycleState.resumed) {
      void push.doForeground();
      if (signedInUser()) await this.readUnreadCount();
      return;
    }
    if (!signedInUser()) {
      await plugin.setBadgeCount(0);
      return;
    }
    const count = Number(StorageManager.imUnreadCount ?? 0);
    void push.doBackground({ unreadCount: count });
    await plugin.setBadgeCount(count);
  }

  /**
   * A tapped notification opens its chat only for a signed-in user with a complete identity, and only
   * when the ext names one of the user's own conversations; the routes are closed only then.
   */
  async onNotificationClick(data: Record<string, unknown>): Promise<void> {
    if (!('ext' in data)) return;
    void this.imOfflinePush?.clearAllNotifications();
    const ext = readNotificationExt(data.ext);
    const user = signedInUser();
    if (!ext || !user || identityIncomplete(user)) return;
    const own = await platform.im
      .getConversationManager()
      .getConversation({ conversationID: ext.conversationID });
    if (own.code !== 0 || !own.data || own.data.conversationID !== ext.conversationID) return;
    if (!signedInUser()) return;
    removeRouteUntil('/');
    EventBusUtils.post(new ImEnter(conversationFromExt(ext, own.data)));
  }
}
