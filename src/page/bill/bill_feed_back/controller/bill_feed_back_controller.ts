/*
 * Loads the complaint reasons for an order, keeps the user's choice of them and submits the
 * complaint. onInit requests the data and show stores it, which gives the page the reasons to
 * toggle. On submit the chosen values and the text go to the EvidenceSubmit form, which supplies
 * the files for the request entries.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { FeedbackDataEntity, type FeedbackDataIllegalTypes } from '@/common/entity/feedback_data_entity';
import type { LXVRouteEntry } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { feedbackEntries } from '../../widget/evidence_form';
import { EvidenceSubmit } from '../../widget/evidence_submit';

export const FEEDBACK_INFO_PATH = '/appapi/lawMarketFeedback/getFeedbackInfo/';
export const FEEDBACK_ADD_PATH = '/appapi/lawMarketFeedback/add';

/** A complaint about the lawyer of a completed order. */
export class BillFeedBackController extends BaseController {
  static readonly controllerName = 'BillFeedBackController';

  data: FeedbackDataEntity | null = null;
  /** In the order of choosing. */
  chosenTypes: FeedbackDataIllegalTypes[] = [];
  readonly explanation = new TextEditingController();
  readonly form: EvidenceSubmit;

  constructor(
    readonly orderId: unknown,
    entry: LXVRouteEntry | null = null,
    read?: (path: string) => Promise<Blob | null>,
  ) {
    super();
    this.form = new EvidenceSubmit(this, entry, read);
    // With observable.ref only a new reference is noticed, so arrays must be replaced, not changed
    // in place. It also leaves the type objects unwrapped, which the identity check in isChosen
    // relies on. The extra type argument lets the private show be named here.
    makeObservable<BillFeedBackController, 'show'>(this, {
      data: observable.ref,
      chosenTypes: observable.ref,
      toggleType: action,
      show: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getFeedbackTypeData();
  }

  getFeedbackTypeData(): void {
    // A missing order id becomes empty text rather than "null" or "undefined" in the path.
    void this.getRequest<FeedbackDataEntity>(
      FEEDBACK_INFO_PATH + pathSegment(String(this.orderId ?? '')),
      (_response, data) => this.show(data),
      { type: FeedbackDataEntity },
    );
  }

  /**
   * Compares by reference: reloaded data would bring new objects, and earlier choices would no
   * longer match.
   */
  isChosen(type: FeedbackDataIllegalTypes): boolean {
    return this.chosenTypes.includes(type);
  }

  toggleType(type: FeedbackDataIllegalTypes): void {
    // With A chosen, toggling B gives [A, B]; toggling A then gives [B].
    this.chosenTypes = this.isChosen(type)
      ? this.chosenTypes.filter((t) => t !== type)
      : [...this.chosenTypes, type];
  }

  lawMarketFeedback(): Promise<void> {
    // Text and types are read before submit is called, so edits made while it runs do not reach
    // this request.
    const content = this.explanation.text;
    const types = this.chosenTypes.map((t) => t.value ?? '');
    return this.form.submit(FEEDBACK_ADD_PATH, content, '请填写投诉理由', (files) =>
      feedbackEntries({ orderId: this.orderId, types, content }, files),
    );
  }

  private show(data: FeedbackDataEntity | null): void {
    this.data = data;
  }
}
