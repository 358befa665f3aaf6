/*
 * Drives the user-centre tab: it loads the user, the download counts and the customer service, and
 * turns taps into navigation. The signed-in state is read from StorageManager, which MobX does not
 * track, so `update` bumps `revision` to make observers read it again. Start-up, session events
 * and pull-to-refresh lead to the same load methods, whose answers pass through the setters. Taps
 * are first classified by functions from `mine_rules`, then carried out here. A sign-out clears
 * the stored session before the shown user.
 */
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import type { HomeEntity } from '@/common/entity/home_entity';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { ServiceEntity } from '@/common/entity/service_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DomainTool } from '@/common/core/domain_tool';
import {
  CheckVersionUpdate,
  EventBusUtils,
  LoginInvalid,
  LoginSuccess,
  LXVAppLifecycleState,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { homeRecord } from '@/common/session/home_record_store';
import { MINE_CONTROLLER_NAME } from '@/common/tools/login/tab_controllers';
import { IdentityCompletionPrompt } from '@/page/home/home/identity_completion_prompt';
import { forgetSignInTokens, localSignOut } from '@/page/mine/system_set/local_sign_out';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  copyUserFields,
  headerTapOf,
  logoutFailed,
  logoutSucceeded,
  rowActionOf,
  vipCardTapOf,
  type LogoutOutcome,
  type MineRow,
} from './mine_rules';

/** What the tab reads of the home tab's controller. */
const isSignedIn = () => StorageManager.userDetails?.token != null;

/** The user-centre tab: the user as last fetched, the free-download counts, the customer service, sign-out. */
export class MineController extends BaseController {
  /**
   * A shared constant, so a lookup by this name needs no import of the class.
   */
  static readonly controllerName = MINE_CONTROLLER_NAME;

  /** Assignable from outside: the account pages' sign-outs set it to null, then call `update`. */
  userRecord: UserLoginEntity | null = null;
  /**
   * Kept over a sign-out: `clearData` resets the user and leaves the counts and the service as
   * they are.
   */
  registerWealData: RegisterWealDatEntity | null = null;
  customerService: ServiceEntity | null = null;
  readonly refreshController = new RefreshController();
  /** Bumped by `update`: the signed-in state lives in the store, which is not observable. */
  revision = 0;
  private subscriptions: EventSubscription[] = [];

  constructor() {
    super();
    // `observable.ref` tracks replacement of the whole object. Changing a field inside
    // `userRecord` redraws nothing until `setUser` or `update` runs.
    makeObservable(this, {
      userRecord: observable.ref,
      registerWealData: observable.ref,
      customerService: observable.ref,
      revision: observable,
      update: action,
      setUser: action,
      setWealData: action,
      setService: action,
    });
  }

  /** Whether a user is signed in; read by drawing code so that `update` redraws it. */
  get isSignedIn(): boolean {
    // The bare read makes the calling observer depend on `revision`; without it a sign-in or
    // sign-out would not redraw the caller.
    void this.revision;
    return isSignedIn();
  }

  /** The stored session record, read the same way. */
  get storedUser(): UserLoginEntity | null {
    void this.revision;
    return StorageManager.userDetails;
  }

  /** The home configuration, when the home tab is registered and has loaded it. */
  get homeEntity(): HomeEntity | null {
    return homeRecord.homeEntity;
  }

  override onInit(): void {
    super.onInit();
    if (isSignedIn()) {
      void this.getUserInfo();
      this.getRegisterWealDat();
    }
    this.subscriptions.push(
      EventBusUtils.on(LoginSuccess, () => {
        // Without the loading animation, as the reload was not asked for on this tab.
        void this.getUserInfo({ showLoadAnimation: false });
        // `getUserInfo` tests the session itself, `getRegisterWealDat` does not, hence the
        // condition here.
        if (isSignedIn()) this.getRegisterWealDat();
        // Redraws as signed in at once, before the user's details arrive.
        this.update();
      }),
      EventBusUtils.on(LoginInvalid, () => this.setUser(null)),
      EventBusUtils.on(LXVAppLifecycleState, (state) => {
        // The session may have ended while the app was in the background; the user still shown is
        // then dropped.
        if (state === LXVAppLifecycleState.resumed && !isSignedIn()) this.setUser(null);
      }),
    );
    // Outside the sign-in test: the service is fetched for signed-out visitors too.
    void this.findService();
  }

  override onClose(): void {
    // The event bus outlives this controller, so each handler must be cancelled or it would go on
    // acting on a closed tab.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    super.onClose();
  }

  update(): void {
    this.revision += 1;
  }

  setUser(user: UserLoginEntity | null): void {
    this.userRecord = user;
    // Needed even when the user does not change: setting null over null alters no reference, but
    // the stored session may have changed.
    this.update();
  }

  setWealData(data: RegisterWealDatEntity | null): void {
    this.registerWealData = data;
  }

  setService(service: ServiceEntity): void {
    this.customerService = service;
  }

  /** Reloads the user; nothing happens while signed out. */
  async getUserInfo({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): Promise<void> {
    if (!isSignedIn()) return;
    // Taken before the request, so that the answer can be matched with the account signed in when
    // it arrives.
    const askedFor = currentAccountMark();
    await this.postRequest<UserLoginEntity>(
      '/appapi/appUser/details',
      (_response, user) => {
        // Runs before the checks below, so an empty or dropped answer still ends the pull-down.
        this.endRefresh();
        // An answer for an account that has since signed out or been switched must not reach the
        // screen or the stored session.
        if (!user || !answerStillFor(askedFor)) return;
        const stored = StorageManager.userDetails;
        if (stored) {
          // The stored record is updated in place and not replaced, because it holds the token on
          // which the signed-in state rests.
          copyUserFields(user, stored);
          void StorageManager.setUserDetails(stored);
        }
        // Looked up by name and called optionally: when that controller is not registered, the
        // step is skipped.
        ControllerRegistry.findByName<{ update?(): void }>('ContractLibraryController')?.update?.();
        this.setUser(user);
      },
      {
        type: UserLoginEntity,
        showLoadAnimation,
        onFail: (msg) => {
          // A reload also runs without a pull-down, in which case there is no indicator to mark as
          // failed.
          if (this.refreshController.isRefresh) this.refreshController.refreshFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  getRegisterWealDat(): void {
    void CommonRequest.getRegisterWealDat((data) => this.setWealData(data));
  }

  async findService(): Promise<void> {
    await this.getRequest<ServiceEntity>(
      '/publicApi/sys/findService',
      (_response, service) => {
        // A failure of this request also ends the indicator, as completed and without a toast,
        // unlike a failed user reload.
        this.endRefresh();
        if (service) this.setService(service);
      },
      { type: ServiceEntity, showLoadAnimation: false, onFail: () => this.endRefresh() },
    );
  }

  /**
   * While signed out `getUserInfo` returns before sending, so the answer to `findService` is what
   * ends the indicator.
   */
  onRefresh(): void {
    void this.getUserInfo({ showLoadAnimation: false });
    void this.findService();
    if (isSignedIn()) this.getRegisterWealDat();
  }

  /** The first answer ends the pull-down indicator. */
  private endRefresh(): void {
    // Several requests may call this for one pull; the test skips the calls that come when no
    // refresh is running.
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
  }

  // ---- taps

  tapHeader(): void {
    // The choice is made on the stored session record, while the account page is given the last
    // fetched user, which can still be null.
    switch (headerTapOf(isSignedIn(), StorageManager.userDetails)) {
      case 'login':
        return this.openLogin();
      case 'identityPrompt':
        return IdentityCompletionPrompt.show();
      case 'accountInfo':
        void pushNamed('/accountInfo', { arguments: this.userRecord });
    }
  }

  tapService(): void {
    if (!isSignedIn()) return this.openLogin();
    this.openServiceChat();
  }

  tapMessages(): void {
    if (!isSignedIn()) return this.openLogin();
    void pushNamed('/systemNotify');
  }

  tapSettings(): void {
    if (!isSignedIn()) return this.openLogin();
    this.openSettings();
  }

  private openSettings(): void {
    // Just the string '0' gives true; any other value, or no loaded user, gives false.
    void pushNamed('/systemSet', {
      arguments: { isInitPassword: this.userRecord?.isInitPassword === '0', userInfo: this.userRecord },
    });
  }

  /** The one-to-one chat with the online customer service, once it is known. */
  private openServiceChat(): void {
    const serviceId = this.customerService?.serviceId;
    // Until the service has been fetched, or if it has no id, the tap does nothing.
    if (!serviceId) return;
    void pushNamed('/chat', {
      arguments: {
        selectedConversation: {
          conversationID: serviceId,
          userID: serviceId,
          type: 1,
          showName: this.customerService?.serviceNickName ?? '',
        },
      },
      preventDuplicates: false,
    });
  }

  /** The signed-out VIP card leads to the login; the single card by the membership. */
  tapVipCard(): void {
    if (!isSignedIn()) return this.openLogin();
    const buttonList = this.homeEntity?.buttonList ?? null;
    // `=== true` counts a user not yet loaded as a non-member. The button list is null until the
    // home configuration is there.
    switch (vipCardTapOf(this.userRecord?.isVip === true, buttonList)) {
      case 'orderDetail':
        return void pushNamed('/orderDetail');
      case 'pay':
        return void pushNamed('/pay');
      case 'hotlineDialog':
        return LXVCustomDialog.showVipSelectDialogNew(
          '如需购买会员请联系我司业务人员！售前咨询请拨打',
          20,
          20,
        );
      case 'none':
    }
  }

  tapRow(row: MineRow): void {
    switch (rowActionOf(row, isSignedIn())) {
      case 'login':
        return this.openLogin();
      case 'clearAndLogin':
        // The login opens after the stored details are cleared, so it does not start on top of the
        // old session.
        return void StorageManager.clearUserDetails().then(() => this.openLogin());
      case 'open':
        return this.openRow(row);
    }
  }

  /**
   * Reached when `rowActionOf` answers 'open', so the sign-in question is already settled and is
   * not asked again here.
   */
  private openRow(row: MineRow): void {
    switch (row) {
      case 'myOrder':
        return void pushNamed('/myOrder');
      case 'billOrder':
        return void pushNamed('/billIndex', { arguments: 1 });
      case 'mySubject':
        return void pushNamed('/authList', { arguments: this.userRecord });
      case 'contractDownload':
        return void pushNamed('/myDownloads');
      case 'onlineService':
        return this.openServiceChat();
      case 'hotline':
        return PhoneDialer.dialHotline();
      case 'complaint':
        return void pushNamed('/myComplaints');
      case 'systemSet':
        return this.openSettings();
      case 'checkUpdate':
        // Posts an event and returns; the version check is up to whoever listens.
        return EventBusUtils.post(CheckVersionUpdate.versionUpdate);
      case 'about':
        return void pushNamed('/about');
      case 'appShare':
        return this.openAppShare();
      case 'investment':
        return this.openInvestment();
    }
  }

  private openAppShare(): void {
    const base = DomainTool.h5Domain?.domainUrl;
    // Without a configured domain there is no page to build an address for, and the tap is
    // ignored.
    if (!base) return;
    void pushNamed('/webView', {
      arguments: {
        url: `${base}/invite_download?app=true`,
        title: 'app分享',
        thirdLink: true,
        isShare: true,
      },
    });
  }

  private openInvestment(): void {
    const url = this.homeEntity?.investmentUrl;
    if (!url) return;
    void pushNamed('/webView', {
      arguments: { url, title: '招商加盟', thirdLink: true, isInvestment: true },
    });
  }

  /** The IT-solutions entry of the home configuration, when it has one. */
  get acceptOrders(): { value: string | null } | null {
    const entry = this.homeEntity?.buttonList?.find((b) => b.name === 'acceptOrders');
    // No entry gives null and no banner. An entry without a link gives `{ value: null }`: the
    // banner is drawn, but `tapAcceptOrders` stops at the missing value.
    return entry ? { value: entry.value ?? null } : null;
  }

  tapAcceptOrders(): void {
    const url = this.acceptOrders?.value;
    if (!url) return;
    void pushNamed('/webView', { arguments: { url, title: 'IT解决方案', thirdLink: true } });
  }

  private openLogin(): void {
    void CheckoutJumpToLogin.jumpToLogin();
  }

  showLogoutDialog(): void {
    LXVCustomDialog.showSelectDialogNew('确定退出登录？', () => void this.logout(), { title: '操作提示' });
  }

  /** "退出登录": an explicit log-out ends the session here for good whenever it ends signed out. */
  async logout(): Promise<void> {
    // Success and failure are both turned into a LogoutOutcome, so `endLogout` alone decides what
    // is shown and cleared. A failed request can therefore still end signed out, as with code 401.
    await this.postRequest('/appapi/logout', (response) => this.endLogout(logoutSucceeded(response.msg)), {
      onFail: (msg, code) => this.endLogout(logoutFailed(msg, code)),
    });
  }

  private endLogout(outcome: LogoutOutcome): void {
    if (outcome.toast) LXVCustomToast.showTextToast(outcome.toast);
    // When the outcome keeps the session, such as code 500, tokens and user stay untouched after
    // the toast.
    if (!outcome.signedOut) return;
    // Not awaited: the local sign-out starts, the tokens are forgotten next, and the shown user
    // goes once the sign-out has finished.
    void this.clearData();
    forgetSignInTokens();
  }

  /** The tab's local sign-out. */
  async clearData(): Promise<void> {
    // The session is cleared before `setUser` bumps the revision. In the other order the redraw
    // would still find a token and show a signed-in header without a name.
    await localSignOut(0);
    this.setUser(null);
  }
}
