/*
 * Ties the tab shell to what happens around it: event bus messages, foreground returns, memory
 * warnings, notices and shared text. `initState` registers the listeners and starts the first
 * requests, and `dispose` cancels the event bus and life cycle registrations. Both the
 * `LoginInvalid` handler and the delayed IM check can end the session through one gate, so they
 * share its guard against repeated logins. Tab changes made here are clamped to the current tab
 * list. Notices give way to the update dialog by reading the updater's flag after their requests
 * return.
 */
import { action, makeObservable, observable } from 'mobx';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { pathSegment } from '@/common/base/net/path_segment';
import { AnnouncementDetailEntity } from '@/common/entity/announcement_detail_entity';
import { ChatGroupInfoEntity } from '@/common/entity/chat_group_info_entity';
import { NoticeDialogEntity } from '@/common/entity/notice_dialog_entity';
import { LXVRouter, pop, pushNamed, removeRouteUntil } from '@/common/route/lxv_router';
import { runLoginChooser, type LoginTarget } from '@/common/tools/login/checkout_jump_to_login';
import { CommonRequest } from '@/common/tools/request/common_request';
import {
  ChangeTab,
  CheckVersionUpdate,
  EventBusUtils,
  ImEnter,
  LoginInvalid,
  LXVAppLifecycleState,
  type EventSubscription,
} from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_port';
import { crashTimeText } from '@/platform/crash_report/crash_time_text';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { shellTabs, type ShellTab } from './bottom_bar_logic';
import { TabPageController } from './bottom_bar_page_controller';
import {
  fileNameOf,
  groupEntry,
  imCheckReportDetail,
  imEnterOpensChat,
  isShellSignedIn,
  LoginInvalidGate,
  memoryReportDetail,
  noticeTarget,
  resumeChecksAllowed,
  shareOutcome,
} from './index_page_logic';
import { VersionUpdater, type UpdateDialogRenderer } from './version_update/version_updater';
import { log, errorText } from '@/common/core/log_tools';

/** How long after a return to the foreground the IM session is checked. */
export const IM_CHECK_DELAY_MS = 4000;
export const TEXT_FILE_MISSING = '文件不存在';

/**
 * Looks the instance up at the time of each call instead of holding one from module load.
 */
const net = () => LXVNetwork.instance;

/**
 * The tab shell's state and its session-wide listeners: sign-in loss, tapped IM notifications, the AI
 * tab request, version checks, the app life cycle and content shared from other apps.
 */
export class IndexPageState {
  readonly _pageController = new TabPageController(0);
  /**
   * True while a notice pop-up is showing. It is observable, so it is written through
   * `setNoticeOpen`, and both notice methods read it before going on.
   */
  _noticeDialogOpen = false;
  /** Mirror of `StorageManager.isShowAiMenu`, refreshed on every rebuild. */
  aiMenu: boolean | null = StorageManager.isShowAiMenu;
  /**
   * Its `_updateDialogOpen` holds back notices, and its `_otaEvent` helps decide whether a return
   * to the foreground starts new checks.
   */
  readonly updater: VersionUpdater;

  private subscriptions: EventSubscription[] = [];
  private lifecycleStops: (() => void)[] = [];
  private readonly loginGate = new LoginInvalidGate();
  /**
   * Set by the first `listenShareMediaFiles` and not reset by `dispose`, so one instance registers
   * its share handlers a single time.
   */
  private shareListening = false;

  constructor(renderDialog: UpdateDialogRenderer) {
    makeObservable(this, { _noticeDialogOpen: observable, aiMenu: observable, rebuild: action });
    // The updater gets a callback to `rebuild`, through which it can have the shell reread the AI
    // switch.
    this.updater = new VersionUpdater(renderDialog, () => this.rebuild());
  }

  /**
   * Derived from the mirrored `aiMenu`, not from storage, so a changed switch shows up here after
   * the next `rebuild`. Observers that read the list still follow the change, because `aiMenu` is
   * observable.
   */
  get tabs(): readonly ShellTab[] {
    return shellTabs(this.aiMenu);
  }

  /** Redraws with the current AI switch; a page beyond the tabs falls on the last one. */
  rebuild(): void {
    this.aiMenu = StorageManager.isShowAiMenu;
    // Must come after the assignment above, since `tabs` depends on `aiMenu`. With four tabs left
    // `last` is 3, so a shell standing on page 4 is moved to 3. A controller without a page counts
    // as 0 and stays where it is.
    const last = this.tabs.length - 1;
    if ((this._pageController.page ?? 0) > last) this._pageController.jumpToPage(last);
  }

  /**
   * Clamps twice: first against the tabs known so far, then inside `rebuild` against the refreshed
   * list. With four tabs a request for index 5 becomes min(5, 3) = 3.
   */
  private jumpTo(index: number): void {
    this._pageController.jumpToPage(Math.min(index, this.tabs.length - 1));
    this.rebuild();
  }

  /**
   * Starts its requests without awaiting them, so a slow one does not hold up the others. The
   * three bus listeners are in place before the first request goes out.
   */
  initState(): void {
    this.updater.active = true;
    const lifecycle = platform.lifecycle;
    this.lifecycleStops = [
      lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state)),
      lifecycle.onMemoryPressure(() => this.didHaveMemoryPressure()),
    ];
    // The zero delay lets the current synchronous start-up work finish before the share plugin is
    // touched.
    setTimeout(() => void this.listenShareMediaFiles(), 0);
    this.subscriptions = [
      EventBusUtils.on(LoginInvalid, (event) => void this.onLoginInvalid(event)),
      EventBusUtils.on(ChangeTab, (event) => {
        // The index is passed unchecked because `jumpTo` limits it: with three tabs the request
        // ends on index 2.
        if (event === ChangeTab.ai) this.jumpTo(3);
      }),
      EventBusUtils.on(ImEnter, (event) => void this.onImEnter(event)),
    ];
    void this.updater.checkVersionUpdate();
    void this.checkNoticeDialog();
    void this.deviceOnline();
    void CommonRequest.getCommonConfig();
    void CommonRequest.getPermissionList();
    void CommonRequest.getImNewToken();
    void CommonRequest.getLoginHistory();
    // Appended with `push`, because assigning a new array here would drop the three earlier
    // subscriptions and `dispose` could no longer cancel them.
    this.subscriptions.push(
      EventBusUtils.on(CheckVersionUpdate, (event) => {
        // Any value other than `compelUpdate` counts as a check the user asked for. With
        // `showToast` set, the decision yields a message even when there is nothing newer.
        if (event === CheckVersionUpdate.compelUpdate)
          void this.updater.checkVersionUpdate({ compelUpdate: true });
        else void this.updater.checkVersionUpdate({ showToast: true });
      }),
    );
  }

  /**
   * Emptying both lists after cancelling means a second call finds nothing left to cancel.
   */
  dispose(): void {
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    this.lifecycleStops.forEach((stop) => stop());
    this.lifecycleStops = [];
    this.updater.active = false;
  }

  // ---- session

  private async onLoginInvalid(event: LoginInvalid): Promise<void> {
    // The bus listener discards this promise, so an error has to be caught and logged here or it
    // would surface as an unhandled rejection.
    try {
      if (event === LoginInvalid.imOffline) await this.onImOffline();
      else await this.endSession();
    } catch (error) {
      log.error('IndexPage: session end failed', errorText(error));
    }
  }

  /**
   * Returns to the root route, clears the user and shows the first tab, then asks whether the last
   * token still holds. `/againLogin` opens only on an explicit `true`; any other answer leaves the
   * user on the first tab.
   */
  private async onImOffline(): Promise<void> {
    removeRouteUntil('/');
    await StorageManager.clearUserDetails();
    this.jumpTo(0);
    // Read after the user details were cleared, so the token check depends on `lastToken`
    // outliving that step.
    if (StorageManager.lastToken == null) return;
    await CommonRequest.checkToken((accepted) => {
      if (accepted === true) void pushNamed('/againLogin');
    });
  }

  /** Clears the session and opens a login page, once per burst of refusals. */
  private endSession(): Promise<boolean> {
    const nav = LXVRouter.navigator;
    // Captured before the gate runs, because `jumpToLogin` can pop the top route and the clearing
    // changes the signed-in state.
    const screen = { topKey: nav.top?.key ?? null, signedIn: isShellSignedIn(StorageManager.userDetails) };
    return this.loginGate.run(
      nav.topPage?.name,
      async () => {
        await StorageManager.clearUserDetails();
        // The top key is read afresh at this point: the pop in `jumpToLogin` and the login itself
        // may have changed the stack, so the key held in `screen` could be out of date.
        if ((await this.jumpToLogin()) === 'oneKey')
          this.loginGate.oneKeyLoginShownOver(nav.top?.key ?? null);
      },
      screen,
    );
  }

  /** Closes the top route, signs out and opens the login; answers which login it showed. */
  async jumpToLogin(): Promise<LoginTarget | null> {
    // The length check keeps the root route: with a single entry nothing is popped.
    if (LXVRouter.navigator.entries.length > 1) pop();
    await StorageManager.clearUserDetails();
    return runLoginChooser();
  }

  // ---- notifications and tabs

  private async onImEnter(event: ImEnter): Promise<void> {
    // Comes before the conditions below, so a tapped notification switches the tab even when no
    // chat can be opened.
    this.jumpTo(2);
    const conversation = event.selectedConversation;
    if (!imEnterOpensChat(conversation)) return;
    if (!isShellSignedIn(StorageManager.userDetails)) return;
    const groupID = conversation.groupID ?? '';
    const response = await net().request(`/appapi/chatGroup/groupInfo/${pathSegment(groupID)}`, {
      method: 'post',
      queryParams: { groupId: groupID },
      type: ChatGroupInfoEntity,
    });
    const info = response.data;
    // The fetched group info decides between opening the chat and one of two expiry dialogs. The
    // owner's dialog offers a renewal request, the member's a call to the hotline.
    switch (groupEntry(info)) {
      case 'chat':
        void pushNamed('/chat', {
          arguments: { selectedConversation: conversation },
          preventDuplicates: false,
        });
        return;
      case 'ownerExpired':
        LXVCustomDialog.showVipExpireOwnerDialog(() => void CommonRequest.renewConsultAdd(), info);
        return;
      case 'memberExpired':
        LXVCustomDialog.showVipExpireOtherDialog(() => PhoneDialer.dialHotline());
        return;
    }
  }

  // ---- life cycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Pausing is only announced on the bus. Of the remaining states just `resumed` goes further.
    if (state === 'paused') {
      EventBusUtils.post(LXVAppLifecycleState.paused);
      return;
    }
    if (state !== 'resumed') return;
    // A refusal here also suppresses the `resumed` event, so bus listeners do not hear of that
    // return, and the IM check is not scheduled either.
    if (!resumeChecksAllowed(StorageManager.skipResumeCheck, this.updater._otaEvent)) return;
    EventBusUtils.post(LXVAppLifecycleState.resumed);
    void this.updater.checkVersionUpdate();
    void CommonRequest.getCommonConfig();
    void CommonRequest.getPermissionList();
    void this.checkNoticeDialog();
    void this.deviceOnline();
    this._checkIfConnected();
  }

  didHaveMemoryPressure(): void {
    const device = StorageManager.deviceInfo;
    const detail = memoryReportDetail({
      time: crashTimeText(),
      user: StorageManager.userDetails,
      deviceBrand: device?.deviceBrand,
      systemVersion: device?.systemVersion,
      appVersion: StorageManager.appInfo?.version,
    });
    // A failing crash reporter is logged and swallowed, so a memory warning does not turn into an
    // error of its own.
    try {
      platform.crashReport.postException('低内存', detail);
    } catch (error) {
      log.warn('IndexPage: memory report failed', errorText(error));
    }
  }

  /** 4 s after a return to the foreground, a signed-in user whose IM session is gone is signed out. */
  _checkIfConnected(): void {
    if (!isShellSignedIn(StorageManager.userDetails)) return;
    setTimeout(() => void this.checkImLogin(), IM_CHECK_DELAY_MS);
  }

  private async checkImLogin(): Promise<void> {
    try {
      const answer = await platform.im.getLoginUser();
      // Any truthy `data` means the IM side still has a logged-in user, and the session is left
      // alone.
      if (answer.data) return;
      const production = appSettings.productionApiUrl;
      // The address is tested for being non-empty first, because every string includes the empty
      // string and all base URLs would then match. The condition limits the report; the session is
      // ended either way.
      if (production && (StorageManager.baseURL ?? '').includes(production)) {
        const user = StorageManager.userDetails;
        platform.crashReport.postException(
          'im校验在线失败，重新登录',
          imCheckReportDetail(user?.mobile, crashTimeText(), answer),
        );
      }
      // Uses the same gate as `LoginInvalid` events, so a refusal arriving at about the same time
      // is weighed together with this one.
      await this.endSession();
    } catch (error) {
      log.error('IndexPage: IM check failed', errorText(error));
    }
  }

  async deviceOnline(): Promise<void> {
    if (StorageManager.userAgreePrivacy == null || !isShellSignedIn(StorageManager.userDetails)) return;
    await net().request('/appapi/device/onlineMsg', { method: 'post' });
  }

  // ---- notices

  async checkNoticeDialog(): Promise<void> {
    // Without a stored privacy answer or a signed-in user, no request is sent at all.
    if (StorageManager.userAgreePrivacy == null || !isShellSignedIn(StorageManager.userDetails)) return;
    const response = await net().request('/appapi/notice/getNewNotice', {
      method: 'post',
      type: NoticeDialogEntity,
    });
    // Tested after the request, since either dialog may have opened while it was under way.
    if (this._noticeDialogOpen || this.updater._updateDialogOpen) return;
    const noticeId = response.data?.noticeId;
    // Compares with null instead of testing truthiness, so an id of 0 would still be fetched.
    if (noticeId != null) await this.getNoticeDetail(noticeId);
  }

  async getNoticeDetail(noticeId: number | bigint): Promise<void> {
    const response = await net().request(`/appapi/notice/getDetails/${pathSegment(noticeId)}`, {
      method: 'post',
      type: AnnouncementDetailEntity,
    });
    const record = response.data;
    // Two checks close together must not stack two pop-ups, nor one over the update dialog.
    if (!record || this._noticeDialogOpen || this.updater._updateDialogOpen) return;
    // No `await` lies between the check above and this line, so of two overlapping calls the
    // second sees the flag and stops.
    this.setNoticeOpen(true);
    LXVCustomDialog.showCustomerAnnouncementDialog(
      (dialog) => {
        dialog.close();
        // The flag is cleared on this path and in the close callback below. Setting it to false
        // twice does no harm, while leaving it true would block later notices.
        this.setNoticeOpen(false);
        const target = noticeTarget(record, noticeId);
        void pushNamed(target.route, { arguments: target.arguments });
      },
      () => this.setNoticeOpen(false),
      record.noticeCover,
    );
  }

  /**
   * Wrapped in a MobX action because the callers run after an `await` or in dialog callbacks,
   * outside any action.
   */
  private setNoticeOpen(open: boolean): void {
    action(() => (this._noticeDialogOpen = open))();
  }

  // ---- shared content

  async listenShareMediaFiles(): Promise<void> {
    if (this.shareListening) return;
    // Set before the first `await`, so a second call made while this one is waiting returns at
    // once.
    this.shareListening = true;
    const share = platform.shareIntent;
    try {
      // Shared media is subscribed to but its items are ignored, and the initial media below is
      // read without using the result. Only text leads to navigation.
      share.onMedia(
        () => {},
        (error) => log.debug('IndexPage: shared media stream failed', errorText(error)),
      );
      await share.getInitialMedia();
      // Registered before the initial text is requested, so text that arrives during that wait is
      // still handled.
      share.onText((text) => void this.navigateToShareText(text));
      const initial = await share.getInitialText();
      if (initial) await this.navigateToShareText(initial);
    } catch (error) {
      log.debug('IndexPage: shared content unavailable', errorText(error));
    }
  }

  async navigateToShareText(text: string): Promise<void> {
    // Empty text, or a user without a token, ends the call quietly before any platform call is
    // made.
    if (!text || StorageManager.userDetails?.token == null) return;
    try {
      // The shared text is treated as a file location: it is resolved to a path and then sent as a
      // file message, named by `fileNameOf`. Without a path nothing happens.
      const path = await platform.x5.getAndroidRealPath(text);
      if (!path) return;
      const answer = await platform.im
        .getMessageManager()
        .createFileMessage({ filePath: path, fileName: fileNameOf(path) });
      if (shareOutcome(answer) === 'fileMissing') {
        LXVCustomToast.showTextToast(TEXT_FILE_MISSING);
        return;
      }
      // Hands the whole creation answer to the chat picker, not just the path.
      void pushNamed('/selectChat', { arguments: answer });
    } catch (error) {
      log.debug('IndexPage: shared text not handled', errorText(error));
    }
  }
}
