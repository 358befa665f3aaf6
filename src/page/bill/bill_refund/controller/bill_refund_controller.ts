/*
 * Holds what the user enters for a refund request and hands it to EvidenceSubmit for sending.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { LXVRouteEntry } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { refundEntries } from '../../widget/evidence_form';
import { EvidenceSubmit } from '../../widget/evidence_submit';

export const REFUND_PATH = '/appapi/lawMarketOrder/refund';
/**
 * The chosen reason is stored as a position in this list, and the text at that position is what
 * gets sent, so rewording an entry changes the request as well.
 */
export const REFUND_REASONS = ['更换律师', '律师变更价格', '未完成订单'] as const;

/** The refund request of a paid order: a reason, an explanation and evidence pictures. */
export class BillRefundController extends BaseController {
  static readonly controllerName = 'BillRefundController';

  /**
   * Null until a reason is tapped.
   */
  reasonIndex: number | null = null;
  readonly explanation = new TextEditingController();
  readonly form: EvidenceSubmit;

  constructor(
    readonly orderId: unknown,
    entry: LXVRouteEntry | null = null,
    read?: (path: string) => Promise<Blob | null>,
  ) {
    super();
    this.form = new EvidenceSubmit(this, entry, read);
    makeObservable(this, { reasonIndex: observable, selectReason: action });
  }

  selectReason(index: number): void {
    this.reasonIndex = index;
  }

  /**
   * The names cross over: the typed explanation is sent as reason, the chosen tile's text as
   * instructions. Index 1 gives instructions "律师变更价格". Both are read before submit is called, so
   * later edits do not alter this request.
   */
  submitAppComplain(): Promise<void> {
    const reason = this.explanation.text;
    const instructions = this.reasonIndex == null ? null : REFUND_REASONS[this.reasonIndex];
    // The entries are built in a callback because they need the files that the form passes in.
    return this.form.submit(REFUND_PATH, reason, '请填写退款理由', (files) =>
      refundEntries({ id: this.orderId, instructions, reason }, files),
    );
  }
}
