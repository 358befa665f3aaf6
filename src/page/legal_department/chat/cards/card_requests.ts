import { action } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

import { COUPON_RECEIVED_TEXT } from './card_rules';

/** What the card requests need of the chat page's controller. */
export interface CardHost extends Pick<BaseController, 'postRequest'> {
  readonly chatController: { refreshCurrentHistoryList(): Promise<boolean> };
  readonly paidOrderSns: string[];
}

export const ORDER_STATUS_PATH = '/appapi/order/getOrderStatus/';
export const RECEIVE_COUPON_PATH = '/appapi/mallCoupon/receive/';

export interface OrderStatusOptions {
  showLoadAnimation?: boolean;
  onSuccess?: () => void;
}

/** Asks the server about a payment order: "1" marks it paid here and rebuilds the list; failures are silent. */
export function getOrderStatus(
  c: CardHost,
  orderSn: string,
  { showLoadAnimation = false, onSuccess }: OrderStatusOptions = {},
): Promise<void> {
  return c
    .postRequest<never>(
      ORDER_STATUS_PATH + pathSegment(orderSn),
      (response) => {
        const status = response.stringData;
        if (status === '1') {
          if (!c.paidOrderSns.includes(orderSn)) action(() => c.paidOrderSns.push(orderSn))();
          void c.chatController.refreshCurrentHistoryList();
        } else if (status === '0') onSuccess?.();
      },
      { showLoadAnimation, onFail: () => {} },
    )
    .then(() => undefined);
}

/** Receives a mall coupon; the answer's message (or "领取成功") as a toast, failures silent. */
export function receiveMallCoupon(c: CardHost, couponId: string): Promise<void> {
  return c
    .postRequest<never>(
      RECEIVE_COUPON_PATH + pathSegment(couponId),
      (response) => LXVCustomToast.showTextToast(response.msg || COUPON_RECEIVED_TEXT),
      { onFail: () => {} },
    )
    .then(() => undefined);
}
