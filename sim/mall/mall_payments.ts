import type { SimContext } from '../context';
import { payLedger } from '../pay_ledger';
import type { MallAccount } from './mall_store';

/** What the payments of a mall order pay for. */
export const mallThing = (orderSn: string) => `mall:${orderSn}`;

/** An unpaid order one of whose payments the payment server took turns to "待发货". */
export function settlePaidOrders(ctx: SimContext, account: MallAccount): void {
  const ledger = payLedger(ctx);
  for (const order of account.orders) {
    if (order.orderStatus !== 1) continue;
    if (ledger.paidOf(mallThing(order.orderSn))) order.orderStatus = 2;
  }
}
