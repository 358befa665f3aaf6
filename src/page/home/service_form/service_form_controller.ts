import { BaseController } from '@/common/base/base_controller';
import { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ServiceOrderRoad, type ServiceOrderRoadOptions } from '@/common/tools/pay/service_order_road';

export const UPLOAD_FAILED_TEXT = '文件上传失败，请重新上传';
const UPLOADING_TEXT = '上传中';
const HELD_RECHECK_MS = 200;

/** What a submit may send for an attached file. */
export type AttachmentOutcome = { ok: true; url: string | null } | { ok: false };

/**
 * Waits for the file's running upload under "上传中"; a failed upload shows its text and gives
 * `ok: false`, so that nothing is sent. No file gives a null URL.
 */
export async function attachmentOf(file: EvidenceFileObject | null): Promise<AttachmentOutcome> {
  if (!file) return { ok: true, url: null };
  const outcome = await attachmentsOf(() => [file]);
  return outcome.ok ? { ok: true, url: outcome.urls[0] } : outcome;
}

/** What a submit may send for a list of attached files. */
export type AttachmentsOutcome = { ok: true; urls: string[] } | { ok: false };

/**
 * Waits under "上传中" while any file still held has its upload running (a file removed meanwhile no
 * longer counts), then gives the URLs in order; a failed upload shows its text and gives `ok: false`.
 */
export async function attachmentsOf(held: () => readonly EvidenceFileObject[]): Promise<AttachmentsOutcome> {
  let running = held().find((f) => f.uploadState === 'running');
  if (running) {
    const release = LoadingOverlay.hold(UPLOADING_TEXT);
    try {
      while (running) {
        // Looked at again now and then: a file removed meanwhile stops counting.
        await Promise.race([running.whenSettled(), new Promise((r) => setTimeout(r, HELD_RECHECK_MS))]);
        running = held().find((f) => f.uploadState === 'running');
      }
    } finally {
      release();
    }
  }
  const files = held();
  if (files.some((f) => f.uploadState !== 'done' || !f.url)) {
    LXVCustomToast.showTextToast(UPLOAD_FAILED_TEXT);
    return { ok: false };
  }
  return { ok: true, urls: files.map((f) => f.url!) };
}

/** The first failing check's text, or null when every check passes. */
export function firstFailure(checks: readonly (readonly [failed: boolean, text: string])[]): string | null {
  for (const [failed, text] of checks) if (failed) return text;
  return null;
}

/** Base of the paid service forms: the payment road, its start and close, and the order submit. */
export class ServiceFormController extends BaseController {
  readonly road: ServiceOrderRoad;

  constructor(options: ServiceOrderRoadOptions = {}) {
    super();
    this.road = new ServiceOrderRoad(this, options);
  }

  get payTypeIndex(): number {
    return this.road.payTypeIndex;
  }

  set payTypeIndex(index: number) {
    this.road.payTypeIndex = index;
  }

  override onInit(): void {
    this.road.start();
  }

  override onClose(): void {
    this.road.close();
  }

  payOrder(orderSn: string, index: number): void {
    this.road.payOrder(orderSn, index);
  }

  /** Shows the failed check's toast and answers false, or answers true. */
  protected passes(checks: readonly (readonly [boolean, string])[]): boolean {
    const failure = firstFailure(checks);
    if (failure === null) return true;
    LXVCustomToast.showTextToast(failure);
    return false;
  }

  /** Posts the form; the answer goes the road's way (notice or order callback). */
  protected submitOrder(path: string, params: unknown, onOrder: (order: LawyerLetterEntity) => void): void {
    void this.postRequest<LawyerLetterEntity>(
      path,
      (_response, order) => this.road.answerSubmit(order, onOrder),
      {
        type: LawyerLetterEntity,
        params,
      },
    );
  }
}
