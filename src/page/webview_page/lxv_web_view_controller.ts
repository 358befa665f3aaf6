import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ShareType } from '@/common/enum/enums';
import { currentRoute, pop, pushNamed } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { homeRecord } from '@/common/session/home_record_store';
import { isSignedIn } from '@/common/entity/user_login_entity';
import { appSettings } from '@/config/app_settings';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { readPayModel } from './pay_model';
import {
  frameableUrl,
  handOverVerdict,
  navVerdict,
  readChannelMessage,
  tokenAnswer,
  tokenVerdict,
  type ChannelSettings,
} from './web_channel';
import { WebFrameController } from './web_frame_controller';
import {
  DEFAULT_WEB_TITLE,
  onlineConsultAction,
  phoneConsultNumber,
  readWebViewArguments,
  walksHistoryFromTitleBar,
  type InvestmentContact,
} from './web_view_rules';
import { log } from '@/common/core/log_tools';

/** A message as the window hands it over. */
export interface FrameMessage {
  data: unknown;
  origin: string;
  source: MessageEventSource | null;
}

export const INVITE_SHARE_TITLE = 'zu律问题，就找Lexvane';
export const INVITE_SHARE_DESCRIPTION = '法律咨询、合同审核、合同定制、案件咨询，平台服务有保障';

/** The channel settings as they are now (the H5 domain follows failover). */
export function currentChannelSettings(): ChannelSettings {
  return {
    h5DomainUrl: DomainTool.h5Domain?.domainUrl,
    aiSiteHost: appSettings.aiSiteHost,
    webChannelOrigins: appSettings.webChannelOrigins,
    allowLoopbackHttp: appSettings.allowLoopbackHttp,
  };
}

/** Controller of the web view page: its arguments, the load state and the page's channel. */
export class LXVWebViewController extends BaseController {
  url = '';
  title: string | null = null;
  isShare = false;
  thirdLink = false;
  isAi = false;
  isInvestment = false;
  /** The address put in the frame; null when the link is never framed. */
  frameUrl: string | null = null;
  isLoaded = false;
  progress = 0;
  webViewController: WebFrameController | null = null;

  private progressTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly appOrigin: string = window.location.origin) {
    super();
    makeObservable(this, {
      url: observable,
      title: observable,
      isShare: observable,
      thirdLink: observable,
      isAi: observable,
      isInvestment: observable,
      frameUrl: observable,
      isLoaded: observable,
      progress: observable,
      onProgress: action,
      onFrameLoad: action,
      readArguments: action,
    });
  }

  override onInit(): void {
    this.readArguments(currentRoute()?.arguments);
    this.webViewController = new WebFrameController();
    if (this.frameUrl) this.startProgress();
  }

  override onClose(): void {
    this.stopProgress();
    this.webViewController?.attach(null);
  }

  readArguments(raw: unknown): void {
    const args = readWebViewArguments(raw);
    this.url = args.url;
    this.title = args.title;
    this.isShare = args.isShare;
    this.thirdLink = args.thirdLink;
    this.isAi = args.isAi;
    this.isInvestment = args.isInvestment;
    this.frameUrl = frameableUrl(args.url, this.appOrigin, appSettings.allowLoopbackHttp);
    if (!this.frameUrl) log.warn('LXVWebViewController: link refused for framing');
  }

  /** Load progress 0–100; the first 100 marks the page loaded for good. */
  onProgress(progress: number): void {
    log.debug('进度是', progress);
    this.progress = progress;
    if (progress >= 100) {
      this.isLoaded = true;
      this.stopProgress();
    }
  }

  /**
   * The frame finished loading a document. A page may navigate its frame to the app's own origin; such
   * a document would share the app's storage and session, so the frame is dropped at once.
   */
  onFrameLoad(): void {
    if (this.webViewController?.holdsOwnOriginDocument()) {
      log.warn('LXVWebViewController: frame navigated to the app origin, blanked');
      this.webViewController.attach(null);
      this.frameUrl = null;
      this.onProgress(100);
      return;
    }
    this.webViewController?.history.onLoad();
    this.onProgress(100);
  }

  /** The title bar's back button: walks the web history first on the VIP and AI pages. */
  get walksHistoryFromTitleBar(): boolean {
    return walksHistoryFromTitleBar(this.url, appSettings.aiSiteHost);
  }

  /** Back inside the frame when it can, else close the page. */
  goBackOrClose(): void {
    if (this.webViewController?.goBack()) return;
    pop();
  }

  /** The system back: true when it went back inside the frame (the page stays). */
  onSystemBack(): boolean {
    if (this.webViewController?.goBack()) return true;
    log.debug('_exit will not go back');
    return false;
  }

  /** One message posted to the app's window; only the frame's channel messages are read. */
  onFrameMessage(event: FrameMessage, pageOnTop: boolean): void {
    const frame = this.webViewController;
    const message = readChannelMessage(event.data);
    if (!frame || !message) return;
    const fromOwnFrame = event.source !== null && event.source === frame.contentWindow;
    const sender = { origin: event.origin, fromOwnFrame, pageOnTop, thirdLink: this.thirdLink };
    const settings = currentChannelSettings();
    switch (message.channel) {
      case 'callFlutter': {
        if (handOverVerdict(sender, settings) === 'drop') {
          log.warn('LXVWebViewController: hand-over dropped from', event.origin);
          return;
        }
        const payModel = readPayModel(message.message);
        if (!payModel) {
          log.warn('LXVWebViewController: malformed hand-over dropped');
          return;
        }
        void pushNamed('/conversationPay', { arguments: { payModel } });
        return;
      }
      case 'session': {
        if (tokenVerdict(sender, settings) === 'drop') {
          log.warn('LXVWebViewController: token request refused from', event.origin);
          return;
        }
        const user = StorageManager.userDetails;
        frame.post(tokenAnswer(isSignedIn(user) ? (user.token ?? null) : null), event.origin);
        return;
      }
      case 'nav':
        if (navVerdict(sender, settings) === 'accept') frame.history.onNavDepth(message.depth);
        return;
    }
  }

  /** The floating buttons share the page being shown. */
  shareCurrentPage(shareType: ShareType): void {
    void WechatTools.wechatShareLink(shareType, this.url, this.title ?? DEFAULT_WEB_TITLE);
  }

  /** The title bar's sheet shares the app's invitation page, not the page being shown. */
  shareInvitation(shareType: ShareType): void {
    const link = `${DomainTool.h5Domain?.domainUrl ?? ''}/invite_download`;
    void WechatTools.wechatShareLink(shareType, link, INVITE_SHARE_TITLE, {
      description: INVITE_SHARE_DESCRIPTION,
    });
  }

  private homeContact(): InvestmentContact | null {
    return homeRecord.homeEntity;
  }

  /** "在线咨询". */
  onlineConsult(): void {
    const action = onlineConsultAction(isSignedIn(StorageManager.userDetails), this.homeContact());
    if (action.kind === 'login') void CheckoutJumpToLogin.jumpToLogin();
    if (action.kind === 'chat') {
      void pushNamed('/chat', {
        arguments: { selectedConversation: action.conversation },
        preventDuplicates: false,
      });
    }
  }

  /** "电话咨询". */
  phoneConsult(): void {
    const number = phoneConsultNumber(this.homeContact());
    if (number) PhoneDialer.launch(`tel:${number}`);
  }

  private startProgress(): void {
    this.onProgress(10);
    this.progressTimer = setInterval(() => {
      if (this.progress < 90) this.onProgress(Math.min(90, this.progress + 8));
    }, 250);
  }

  private stopProgress(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }
}
