/*
 * Holds the state of one opened contract template and runs its purchase. Opening starts the offer
 * timer and the payment road, then loads the gift counters, the user's membership and the
 * template; a login event repeats these loads. The `buyer` getter folds the results into one
 * record, from which pure rules derive the button text, offer and bar. A download tap either
 * downloads at once or passes the gates, creates an order and opens the payment sheet, and a paid
 * order reloads user and template. `onClose` has to run, or the timer and the login subscription
 * live on.
 */
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  ContractDetailEntity,
  type ContractDetailMaxDownloadContractorList,
} from '@/common/entity/contract_detail_entity';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { OperationType } from '@/common/enum/enums';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DownloadContract } from '@/common/tools/down_open_share/download_contract';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { EventBusUtils, LoginSuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { sanitizeHtml } from '@/widget/media/html_sanitizer';
import { errorText, log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { homeRecord } from '@/common/session/home_record_store';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { IdentityCompletionPrompt } from '@/page/home/home/identity_completion_prompt';
import { ServiceOrderRoad } from '@/common/tools/pay/service_order_road';
import { contractDetailArguments } from '../../contract_card/contract_card_rules';
import {
  aiWritingEnabled,
  bottomBar,
  buyerState,
  countdownFigures,
  downloadButtonText,
  downloadTap,
  OFFER_MS,
  offerShown,
  previewDocument,
  purchaseGate,
  type BuyerState,
} from '../contract_detail_rules';

export const CONTRACT_DETAIL_PATH = '/appapi/contract/getContractById';
export const SUBMIT_CONTRACT_PATH = '/appapi/contract/submitContract';
export const CONTRACT_DOWNLOAD_PATH = '/appapi/contract/download';
const USER_DETAILS_PATH = '/appapi/appUser/details';
/**
 * Both the interval and the amount each tick takes off, so the countdown keeps pace with the
 * timer.
 */
const TICK_MS = 1000;

/**
 * Route arguments are untyped, so the id is checked here. A string id or missing arguments give
 * null, and requests then carry a null id.
 */
function idOf(args: unknown): WholeNumber | null {
  if (typeof args !== 'object' || args === null) return null;
  const id = (args as { contractId?: unknown }).contractId;
  return typeof id === 'number' || typeof id === 'bigint' ? id : null;
}

/** One opening of a template: its record, the gift counters, the offer countdown and the purchase. */
export class ContractDetailController extends BaseController {
  readonly contractId: WholeNumber | null;
  /**
   * Tracked by reference only: a new record redraws the page, while a change inside this one would
   * not.
   */
  contractDetailEntity: ContractDetailEntity | null = null;
  registerWealDatEntity: RegisterWealDatEntity | null = null;
  /** The sanitised preview as a page of its own; null while none is loaded or the record has none. */
  previewHtml: string | null = null;
  /** Counts reloads, so that every reload shows its preview in a new frame. */
  previewRevision = 0;
  /**
   * Turns true at the first load; a template reload doesn't set it back.
   */
  isPreviewLoaded = false;
  /**
   * Milliseconds left. Not observable, so only the three texts below trigger a redraw.
   */
  remainingDuration = OFFER_MS;
  /**
   * The three figures stay null until the first tick, one second after opening.
   */
  hours: string | null = null;
  minutes: string | null = null;
  seconds: string | null = null;
  /** Bumped when the stored user changes, so that what reads it is drawn again. */
  userRevision = 0;
  /** An order creation is on its way; further taps wait for its answer. */
  submitting = false;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private loginSuccessSubscription: EventSubscription | null = null;
  readonly road = new ServiceOrderRoad(this, {
    // Ownership comes from the template's `isPay` and membership from the user, so both are loaded
    // again; the gift counters are not.
    onPaid: () => {
      this.getUserInfo();
      void this.getContractDetail();
    },
  });

  constructor() {
    super();
    // Read once, so the controller must be created while its own route is the current one.
    this.contractId = idOf(currentRoute()?.arguments);
    // The two private methods are named in the type argument because MobX's typing would otherwise
    // reject them as keys.
    makeObservable<ContractDetailController, 'applyDetail' | 'tick'>(this, {
      contractDetailEntity: observable.ref,
      registerWealDatEntity: observable.ref,
      previewHtml: observable,
      previewRevision: observable,
      isPreviewLoaded: observable,
      hours: observable,
      minutes: observable,
      seconds: observable,
      userRevision: observable,
      submitting: observable,
      applyDetail: action,
      tick: action,
      setPreviewLoaded: action,
    });
  }

  /** The method the payment sheet reported last; 0 (Alipay) whenever it opens. */
  get payType(): number {
    return this.road.payTypeIndex;
  }

  /**
   * Not a MobX computed value: each read builds a fresh record from the stored user, the template
   * and the counters.
   */
  get buyer(): BuyerState {
    // This read alone ties an observer to `userRevision`. Drop it and raising the counter redraws
    // nothing here.
    void this.userRevision;
    return buyerState(
      StorageManager.userDetails,
      this.contractDetailEntity?.isPay,
      countOf(this.registerWealDatEntity?.contractDownloadCount),
    );
  }

  get isOfferShown(): boolean {
    return offerShown(this.buyer);
  }

  get buttonText(): string {
    return downloadButtonText(this.buyer);
  }

  get bar() {
    return bottomBar(this.buyer);
  }

  get isSignedInMember(): boolean {
    return this.buyer.signedInMember;
  }

  get isAiWritingEnabled(): boolean {
    return aiWritingEnabled(homeRecord);
  }

  override onInit(): void {
    super.onInit();
    this.remainingDuration = OFFER_MS;
    this.startTimer();
    this.road.start();
    this.getGiftCounters();
    // The event's value is ignored. A page opened signed out has skipped user and counters, so a
    // login has to fetch them as well as the template.
    this.loginSuccessSubscription = EventBusUtils.on(LoginSuccess, () => {
      this.getUserInfo();
      void this.getContractDetail();
      this.getGiftCounters();
    });
    this.getUserInfo();
    void this.getContractDetail();
  }

  override onClose(): void {
    // Ends the follow-up of a running payment, so an answer that comes after closing shows no
    // toast and sends no request.
    this.road.close();
    this.loginSuccessSubscription?.cancel();
    this.loginSuccessSubscription = null;
    this.stopTimer();
    super.onClose();
  }

  startTimer(): void {
    // Clears a running interval first, so a repeated start leaves one timer and not two counting
    // the same offer down.
    this.stopTimer();
    this.countDownTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTimer(): void {
    if (this.countDownTimer) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  private tick(): void {
    try {
      // Time is counted in ticks, not read from a clock: 86,400,000 ms at 1000 per tick reaches
      // zero after 86,400 ticks.
      this.remainingDuration = Math.max(0, this.remainingDuration - TICK_MS);
      [this.hours, this.minutes, this.seconds] = countdownFigures(this.remainingDuration);
      // Comes after the figures are written, so 00:00:00 stays on show.
      if (this.remainingDuration === 0) this.stopTimer();
    } catch (error) {
      log.warn('ContractDetailController.tick', errorText(error));
      LXVCustomToast.showTextToast('发生异常，请重试!');
    }
  }

  /** The gift counters, asked only while signed in (signed out they would end a session that is none). */
  getGiftCounters(): void {
    if (StorageManager.userDetails?.token == null) return;
    void CommonRequest.getRegisterWealDat((data) => runRecord(() => (this.registerWealDatEntity = data)));
  }

  getUserInfo(): void {
    if (StorageManager.userDetails?.token == null) return;
    // Marks the account that is asking. An answer that returns after a change of account is
    // dropped, so it can't write its `isVip` into another account's record.
    const askedFor = currentAccountMark();
    void this.postRequest<UserLoginEntity>(
      USER_DETAILS_PATH,
      (_response, data) => {
        // Read again when the answer arrives, because the user may have signed out in the
        // meantime.
        const stored = StorageManager.userDetails;
        if (data == null || stored == null || !answerStillFor(askedFor)) return;
        // Only the membership is taken over; the token and the other stored fields stay as they
        // are.
        stored.isVip = data.isVip;
        void StorageManager.setUserDetails(stored);
        // The record was changed in place, so the counter has to tell observers about it.
        runRecord(() => (this.userRevision += 1));
      },
      { type: UserLoginEntity, showLoadAnimation: false },
    );
  }

  /**
   * Returns the request so that a caller can wait for it. An answer without data leaves the shown
   * template as it is.
   */
  getContractDetail({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): Promise<unknown> {
    return this.postRequest<ContractDetailEntity>(
      CONTRACT_DETAIL_PATH,
      (_response, data) => {
        if (data != null) this.applyDetail(data);
      },
      { type: ContractDetailEntity, params: { platformType: 1, id: this.contractId }, showLoadAnimation },
    );
  }

  private applyDetail(data: ContractDetailEntity): void {
    this.contractDetailEntity = data;
    // Sanitising must come before wrapping, since `previewDocument` puts the fragment into the
    // page unchanged.
    this.previewHtml = data.documentPreview ? previewDocument(sanitizeHtml(data.documentPreview)) : null;
    // Goes up even when the new preview equals the old one or is null.
    this.previewRevision += 1;
  }

  setPreviewLoaded(): void {
    this.isPreviewLoaded = true;
  }

  /** A tap on any of the three download buttons. */
  onDownloadTap(): void {
    // Ownership alone skips the order. A signed-in member or a buyer with free downloads still
    // creates one, and the answer's `isPay` decides whether a sheet opens.
    if (downloadTap(this.buyer) === 'download') void this.directDownload();
    else void this.goPayOrDownLoadFile();
  }

  async goPayOrDownLoadFile(): Promise<void> {
    const user = StorageManager.userDetails;
    const gate = purchaseGate(user);
    if (gate === 'login') {
      // A record without a token may still say `isVip`. It is cleared and the counter raised, so
      // the member texts don't outlive the session.
      await StorageManager.clearUserDetails();
      runRecord(() => (this.userRevision += 1));
      // The purchase isn't resumed after the login; the user has to tap again.
      await CheckoutJumpToLogin.jumpToLogin();
      return;
    }
    if (gate === 'identity') {
      IdentityCompletionPrompt.show();
      return;
    }
    // Not awaited: the method resolves once the request is on its way, and `submitting` holds back
    // further taps.
    this.submitBuyContract((order) => {
      order.goodsName = this.contractDetailEntity?.keyword ?? null;
      if (order.isPay === true) {
        // No sheet for an order that is already paid. The reload waits for the download to
        // resolve, then fetches the new ownership without a loading animation.
        void this.directDownload().then(() => this.getContractDetail({ showLoadAnimation: false }));
        return;
      }
      this.road.openSheet(order, '', { logoUrl: this.contractDetailEntity?.image });
    });
  }

  /** One order creation at a time: a tap while one is on its way does nothing. */
  submitBuyContract(onOrder: (order: LawyerLetterEntity) => void): void {
    // Check and set happen in one synchronous run, so two quick taps can't both get through.
    if (this.submitting) return;
    runRecord(() => (this.submitting = true));
    const done = () => runRecord(() => (this.submitting = false));
    void this.postRequest<LawyerLetterEntity>(
      SUBMIT_CONTRACT_PATH,
      (_response, order) => {
        // Released before the order is handled, so an error in `onOrder` can't leave the buttons
        // locked. An answer without an order releases them too and does nothing more.
        done();
        if (order != null) onOrder(order);
      },
      {
        type: LawyerLetterEntity,
        params: { id: this.contractId },
        showLoadAnimation: false,
        onFail: (msg) => {
          // A failed creation must release the flag as well, or every later tap would be ignored.
          done();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  payOrder(orderSn: string, payType: number): void {
    this.road.payOrder(orderSn, payType);
  }

  directDownload(): Promise<void> {
    return DownloadContract.downContractFromId(
      typeof this.contractId === 'bigint' ? Number(this.contractId) : this.contractId,
      this.contractDetailEntity?.keyword,
    );
  }

  /** The file address: shared to WeChat, or downloaded and opened. */
  getDownloadContractUrl({ isShare = true }: { isShare?: boolean } = {}): void {
    void this.getRequest<never>(
      CONTRACT_DOWNLOAD_PATH,
      (response) => {
        const url = response.stringData;
        // Without an address, neither sharing nor downloading starts.
        if (!url) return;
        const record = this.contractDetailEntity;
        if (isShare)
          void WechatTools.wechatShareFile(url, { title: record?.keyword, imageUrl: record?.image });
        else
          void DownOpenShareTools.downloadOpenShareFile(url, {
            fileName: record?.keyword,
            operationType: OperationType.open,
          });
      },
      { params: { id: this.contractId, isNow: 1 } },
    );
  }

  /**
   * The new page has the same route name as this one. `preventDuplicates: false` lets it stack on
   * top, with a controller and countdown of its own.
   */
  openRelated(item: ContractDetailMaxDownloadContractorList | null): void {
    void pushNamed('/contractDetail', {
      arguments: contractDetailArguments(item?.id),
      preventDuplicates: false,
    });
  }

  openMyDownloads(): void {
    void pushNamed('/myDownloads');
  }

  openAiWriting(): void {
    void pushNamed('/selectAiType');
  }
}

/**
 * Null stays null, which the rules read as no count. The conversion matters for a bigint: -1n ===
 * -1 is false, so the free-for-all case would be missed.
 */
const countOf = (value: WholeNumber | null | undefined) => (value == null ? null : Number(value));

/**
 * Network callbacks run outside any MobX action, so their assignments go through this one to count
 * as a single change.
 */
const runRecord = action((change: () => void) => change());
