import type { SimContext } from '../context';
import { payLedger } from '../pay_ledger';
import type { MallAccount } from './mall_store';

/** An unpaid order whose payment the payment server has: it turns to "待发货". */
export function settlePaidOrders(ctx: SimContext, account: MallAccount): void {
  const ledger = payLedger(ctx);
  for (const order of account.orders) {
    if (order.orderStatus !== 1 || !order.payOrderSn) continue;
    if (ledger.order(order.payOrderSn)?.state === 'paid') order.orderStatus = 2;
  }
}
