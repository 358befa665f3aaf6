import type { BaseController } from '@/common/base/base_controller';
import { PayEntity } from '@/common/entity/pay_entity';
import { StorageManager } from '@/common/core/storage_manager';
import { PayRoad, type PayHandle } from './pay_road';
import { handOverOf, isPaidStatus, payOrderRequest } from './pay_rules';

export const PAY_ORDER_PATH = '/appapi/order/payOrder';
export const ORDER_STATUS_PATH = '/appapi/order/getOrderStatus/';

/** Asks once whether a service order is paid (status text "1"); no answer is never paid. */
export function askServiceOrderPaid(
  host: BaseController,
  orderSn: string,
  report: (answer: 'paid' | 'unpaid' | 'failed') => void,
): void {
  void host.postRequest<never>(
    ORDER_STATUS_PATH + orderSn,
    (response) => report(isPaidStatus(response.stringData) ? 'paid' : 'unpaid'),
    { showLoadAnimation: false, onFail: () => report('failed') },
  );
}

/**
 * Pays a service order by method `index` (0 Alipay, 1 WeChat Pay): the pay request, then the pay road
 * with the order's status as its confirmation. `onStarted` gets the payment once it is handed over;
 * an answer of the wrong shape starts nothing.
 */
export function payServiceOrder(
  host: BaseController,
  orderSn: string,
  index: number,
  { withVersionCode, onStarted }: { withVersionCode: boolean; onStarted: (payment: PayHandle) => void },
): void {
  const versionCode = StorageManager.appInfo?.versionCode ?? null;
  void host.postRequest<PayEntity>(
    PAY_ORDER_PATH,
    (response, data) => {
      const target = handOverOf(index, response.stringData, data);
      if (target.to === 'nothing') return;
      const channel =
        target.to === 'alipay'
          ? ({ to: 'alipay', orderStr: target.orderStr } as const)
          : ({ to: 'wechat', entity: target.entity } as const);
      onStarted(PayRoad.pay(channel, { ask: (report) => askServiceOrderPaid(host, orderSn, report) }));
    },
    { type: PayEntity, params: payOrderRequest(orderSn, index, versionCode, withVersionCode) },
  );
}
