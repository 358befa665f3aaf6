import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { BaseResponse } from '@/common/base/base_response';
import { pathSegment } from '@/common/base/net/path_segment';
import { BillTagEntity } from '@/common/entity/bill_tag_entity';
import { OrderDetailBillEntity } from '@/common/entity/order_detail_bill_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { isChosenReason, isOrderOfPage, revokeReason } from '../bill_order_detail_rules';

export const ORDER_DETAIL_PATH = '/appapi/lawMarketOrder/detail';
export const CANCEL_REASON_PATH = '/appapi/tag/getSelectData/cancel_reason';

const showMsg = (response: BaseResponse<unknown>) => LXVCustomToast.showTextToast(response.msg || '操作成功');

/** One collaboration order: its loads by viewer and the moves the bottom bar starts. */
export class BillOrderDetailController extends BaseController {
  static readonly controllerName = 'BillOrderDetailController';

  orderDetail: OrderDetailBillEntity | null = null;
  /** The first load failed and nothing is on display. */
  loadFailed = false;
  cancelReasonList: BillTagEntity[] | null = null;
  selectedCancelReason: BillTagEntity | null = null;
  readonly otherReasonText = new TextEditingController();
  /** A revocation is on its way; the sheet's "确定" waits for it. */
  isRevoking = false;

  constructor(
    /** The order of the route argument, the only one this page loads. */
    readonly orderId: unknown,
    private readonly entry: LXVRouteEntry | null = null,
  ) {
    super();
    makeObservable<BillOrderDetailController, 'setRevoking' | 'showOrder' | 'markFailed'>(this, {
      orderDetail: observable.ref,
      loadFailed: observable,
      cancelReasonList: observable.ref,
      selectedCancelReason: observable.ref,
      isRevoking: observable,
      selectCancelReason: action,
      setRevoking: action,
      showOrder: action,
      markFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  /**
   * Loads the order of the route argument. A reload asked for another order (a push about an order
   * this page does not show) sends nothing.
   */
  getOrderList({ id, showLoadAnimation = true }: { id?: unknown; showLoadAnimation?: boolean } = {}): void {
    if (!isOrderOfPage(id, this.orderId)) {
      log.debug('BillOrderDetailController: reload for another order skipped', String(id));
      return;
    }
    void this.getRequest<OrderDetailBillEntity>(
      ORDER_DETAIL_PATH,
      (_response, data) => this.showOrder(data),
      {
        type: OrderDetailBillEntity,
        params: { id: id ?? this.orderId },
        showLoadAnimation,
        onFail: (msg) => {
          this.markFailed();
          LXVCustomToast.showTextToast(msg);
        },
      },
    );
  }

  private showOrder(data: OrderDetailBillEntity | null): void {
    this.orderDetail = data;
    if (data?.isSelf === true) this.getBillKind();
  }

  private markFailed(): void {
    if (!this.orderDetail) this.loadFailed = true;
  }

  getBillKind({ success }: { success?: () => void } = {}): void {
    void this.getRequest<BillTagEntity[]>(
      CANCEL_REASON_PATH,
      action((_response, data: BillTagEntity[] | null) => {
        this.cancelReasonList = data;
        success?.();
      }),
      { type: JsonTypes.list(BillTagEntity), showLoadAnimation: false },
    );
  }

  /** Opens the revocation sheet once the reasons are there. */
  withCancelReasons(open: () => void): void {
    if (this.cancelReasonList) open();
    else this.getBillKind({ success: open });
  }

  selectCancelReason(tag: BillTagEntity): void {
    this.selectedCancelReason = tag;
  }

  isChosenReason(tag: BillTagEntity): boolean {
    return isChosenReason(tag, this.selectedCancelReason);
  }

  private setRevoking(value: boolean): void {
    this.isRevoking = value;
  }

  /** Sends the revocation with the typed or chosen reason; one at a time. */
  async cancelBillOrder(callback: () => void): Promise<void> {
    if (this.isRevoking) return;
    const reason = revokeReason(this.cancelReasonList, this.selectedCancelReason, this.otherReasonText.text);
    if (reason === null) {
      LXVCustomToast.showTextToast('请选择撤单原因');
      return;
    }
    this.setRevoking(true);
    try {
      await this.postRequest(
        '/appapi/lawMarketOrder/cancel',
        (response) => {
          showMsg(response);
          callback();
        },
        { params: { id: this.orderDetail?.id, cancelReason: reason } },
      );
    } finally {
      this.setRevoking(false);
    }
  }

  removeCancelBillOrder(callback: () => void): void {
    void this.postRequest(
      '/appapi/lawMarketOrder/removeCancel',
      (response) => {
        showMsg(response);
        callback();
      },
      { params: { id: this.orderDetail?.id } },
    );
  }

  /** Confirms completion; the page then closes with true. */
  completedOrder(): void {
    void this.postRequest(
      '/appapi/lawMarketOrder/completedOrder',
      (response) => {
        showMsg(response);
        if (this.entry) LXVRouter.navigator.removeEntry(this.entry, true);
      },
      { params: { id: this.orderDetail?.id } },
    );
  }

  cancelEnlistOrder(callback: () => void): void {
    const id = this.orderDetail?.id;
    void this.postRequest(
      `/appapi/lawMarketOrderRecruited/cancel/${pathSegment(String(id ?? ''))}`,
      (response) => {
        showMsg(response);
        callback();
      },
    );
  }

  /** Refreshes the signed-in user; nothing happens without one. */
  getUserInfo(callback: (user: UserLoginEntity) => void): void {
    if (!StorageManager.userDetails?.token) return;
    const askedFor = currentAccountMark();
    void this.postRequest<UserLoginEntity>(
      '/appapi/appUser/details',
      (_response, data) => {
        if (!data) return;
        // A late answer must neither sign a signed-out user in again nor land in another account.
        if (answerStillFor(askedFor)) {
          askedFor.record.isRealname = data.isRealname;
          askedFor.record.userType = data.userType;
          void StorageManager.setUserDetails(askedFor.record);
        }
        callback(data);
      },
      { type: UserLoginEntity },
    );
  }

  /** Reloads without the overlay, after an action or a return. */
  reload(): void {
    this.getOrderList({ showLoadAnimation: false });
  }
}
