/*
 * Loads the copywriting models and the use agreement on start, then turns taps into navigation, a
 * membership dialog or the agreement sheet. A tap that needs the server runs through `once`, which
 * holds a key in `busy` until `done` is called by the answer or by `failed`. Views observe the
 * loaded fields, while the page must set `openAgreementSheet` before the first tap, since its
 * default does nothing. `accept` stores the consent that later lets `tapCreate` skip the sheet.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { FigureListEntity, type FigureListRecords } from '@/common/entity/figure_list_entity';
import { HumanArticleDetailEntity } from '@/common/entity/human_article_detail_entity';
import { HumanModelEntity } from '@/common/entity/human_model_entity';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { agreementPage, isMembersOnly, MEMBERS_ONLY_TEXT } from '../digital_human_home_rules';
import { studioAccount } from '@/page/home/digital_human/studio_account';

/** Where the use agreement stands. */
export type AgreementLoad = 'loading' | 'loaded' | 'failed';

/** The studio's home tab: the copywriting models and the way into video creation. */
export class DigitalHumanHomeController extends BaseController {
  modelList: HumanModelEntity[] = [];
  agreement: HumanArticleDetailEntity | null = null;
  /** The agreement page the sheet's frame shows (the web view's HTML). */
  agreementHtml = '';
  agreementLoad: AgreementLoad = 'loading';
  /** A model or the create button whose request is out; a second tap then does nothing. */
  private busy = new Set<string>();
  /** Opens the agreement sheet; the page sets it. */
  openAgreementSheet: () => void = () => {};

  constructor() {
    super();
    // `observable.ref` tracks replacement only: pushing into `modelList` or changing a field of
    // `agreement` would not redraw anything, so assign new values.
    makeObservable(this, {
      modelList: observable.ref,
      agreement: observable.ref,
      agreementHtml: observable,
      agreementLoad: observable,
      loadAgreement: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadAgreement();
    this.getHumanChatModel();
  }

  /**
   * Tells failure from success by whether the callback ran before the promise resolved, not by the
   * content. An answer of null is therefore 'loaded' with an empty page, and `canAccept` is false.
   */
  loadAgreement(): void {
    this.agreementLoad = 'loading';
    let answered = false;
    void CommonRequest.getHumanArticleDetails(
      action((article: HumanArticleDetailEntity | null) => {
        answered = true;
        this.agreement = article;
        this.agreementHtml = agreementPage(article?.content);
        if (article) article.content = this.agreementHtml;
        this.agreementLoad = 'loaded';
      }),
    ).then(
      action(() => {
        // Runs after `loadAgreement` has returned, so it needs an action of its own to change
        // observed state.
        if (!answered) this.agreementLoad = 'failed';
      }),
    );
  }

  /** The agreement can be accepted only once it has content. */
  get canAccept(): boolean {
    return this.agreementHtml !== '';
  }

  getHumanChatModel(): void {
    void this.postRequest<HumanModelEntity[]>(
      '/publicApi/humanHome/list',
      action((_response, data: HumanModelEntity[] | null) => {
        if (data) this.modelList = data;
      }),
      { type: JsonTypes.list(HumanModelEntity), showLoadAnimation: false },
    );
  }

  getHumanUserInfo(callback: (info: HumanUserInfoEntity) => void, done: () => void = () => {}): void {
    void studioAccount.fetch(this, {
      showLoadAnimation: false,
      onFail: (msg) => this.failed(msg, done),
      onAnswer: (data) => {
        // Frees the tap first, so an answer without data, which skips the callback, can't leave
        // the key held.
        done();
        if (data) callback(data);
      },
    });
  }

  getFigureList(
    callback: (has: boolean, first: FigureListRecords | null) => void,
    done: () => void = () => {},
  ): void {
    void this.postRequest<FigureListEntity>(
      '/appapi/figure/list',
      (_response, data) => {
        done();
        // Missing data, missing records and an empty list all come out as `callback(false, null)`.
        const first = data?.records?.[0] ?? null;
        callback(first != null, first);
      },
      {
        type: FigureListEntity,
        params: { pageNum: 1, pageSize: 10, isPublicModel: 0, platformServiceId: null },
        showLoadAnimation: false,
        onFail: (msg) => this.failed(msg, done),
      },
    );
  }

  private failed(msg: string, done: () => void): void {
    done();
    // The base controller's failure toast.
    LoadingOverlay.showToast(msg);
  }

  /** Runs `work` unless the same tap's request is still out. */
  private once(key: string, work: (done: () => void) => void): void {
    if (this.busy.has(key)) return;
    // Added before `work` starts, so a second tap in the same tick is refused too. `work` has to
    // call `done` on every outcome, or the key stays and later taps do nothing.
    this.busy.add(key);
    work(() => this.busy.delete(key));
  }

  tapModel(model: HumanModelEntity): void {
    if (!isMembersOnly(model.isVip)) {
      void pushNamed('/titleGenerate', { arguments: model.id });
      return;
    }
    // The key carries the model id: while 11 waits, a tap on 12 still sends its own request.
    this.once(`model-${String(model.id)}`, (done) =>
      this.getHumanUserInfo((info) => {
        if (info.isVip === true) {
          void pushNamed('/titleGenerate', { arguments: model.id });
          return;
        }
        LXVCustomDialog.showSelectDialogNew(MEMBERS_ONLY_TEXT, () => void pushNamed('/digitalHumanVip'), {
          sureText: '立即开通',
        });
      }, done),
    );
  }

  tapCreate(): void {
    this.once('create', (done) =>
      this.getFigureList(() => {
        // Reached on any answer, with or without figures, as neither argument is read; a failed
        // request ends in `failed` and opens nothing.
        if (StorageManager.humanVideoDialog == null) this.openAgreementSheet();
        else void pushNamed('/createDigitalHuman');
      }, done),
    );
  }

  /** "我已知晓，同意": stores the consent, then opens video creation. */
  accept(): void {
    // Guards the call itself, besides the sheet's disabled button, so no consent is stored while
    // there is no agreement to read.
    if (!this.canAccept) return;
    void StorageManager.setHumanVideoDialog();
    void pushNamed('/createDigitalHuman');
  }
}
