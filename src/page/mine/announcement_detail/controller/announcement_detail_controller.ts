/*
 * Loads one notice and starts attachment downloads. The id is taken from the route argument when
 * the controller starts, and the request is built from it. The answer goes into the single
 * observable field, which redraws the card.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AnnouncementDetailEntity } from '@/common/entity/announcement_detail_entity';
import type { AnnouncementDetailAttachmentReqDTOList } from '@/common/entity/announcement_detail_entity';
import { isWholeNumber } from '@/common/json/json_value';
import { currentRoute } from '@/common/route/lxv_router';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';

export const NOTICE_DETAIL_PATH = '/appapi/notice/getDetails';

/** One platform notice in full; its id is the route argument. */
export class AnnouncementDetailController extends BaseController {
  noticeId: number | bigint | null = null;
  noticeDetail: AnnouncementDetailEntity | null = null;

  constructor() {
    super();
    // The id is left out because it is set once in onInit, before the request that uses it.
    makeObservable(this, { noticeDetail: observable.ref, setDetail: action });
  }

  override onInit(): void {
    const argument = currentRoute()?.arguments;
    // Only a whole-number id names a notice; without one the card stays empty.
    this.noticeId = isWholeNumber(argument) ? argument : null;
    void this.getNoticeDetail();
  }

  setDetail(detail: AnnouncementDetailEntity): void {
    this.noticeDetail = detail;
  }

  async getNoticeDetail(): Promise<void> {
    // Tests for null and not for a falsy value, so an id of 0 would still be requested.
    if (this.noticeId === null) return;
    await this.postRequest<AnnouncementDetailEntity>(
      `${NOTICE_DETAIL_PATH}/${this.noticeId.toString(10)}`,
      (_response, detail) => {
        // An answer without data keeps the detail as it was.
        if (detail) this.setDetail(detail);
      },
      { type: AnnouncementDetailEntity },
    );
  }

  download(attachment: AnnouncementDetailAttachmentReqDTOList): void {
    // A missing address is passed on as an empty string, and the file name goes along as the
    // server gave it.
    void DownOpenShareTools.downloadOpenShareFile(attachment.attachmentUrl ?? '', {
      fileName: attachment.attachmentName,
    });
  }
}
