import { useState } from 'react';
import { MallOrderEntity, OrderModel } from '@/page/home/shop/models/order_model';
import { GoodsListModel } from '@/page/home/shop/models/cart_entity';
import { OrderListState } from '@/page/home/shop/shop_mine/order_list_state';
import { OrderListItemPage } from '@/page/home/shop/shop_mine/order_page';

const NAMES = ['中华人民共和国民法典（大字版）', '中性笔0.5mm（12支）', '律师执业笔记本', '合同审查实务'];

/** The order list over `?n=` generated orders of two lines each, for the order-list benchmark. */
export function MallOrdersHarnessView() {
  const [state] = useState(() => {
    const n = Number(new URLSearchParams(location.search).get('n') ?? '20') || 20;
    const entity = new MallOrderEntity();
    entity.hasNext = false;
    entity.records = Array.from({ length: n }, (_, i) => {
      const order = Object.assign(new OrderModel(), {
        id: i + 1,
        orderSn: `MO2026113000${String(i + 1).padStart(5, '0')}`,
        orderStatus: (i % 7) + 1,
        realPrice: 5990 + i,
        shippingAmount: i % 3 === 0 ? 0 : 800,
      });
      order.items = [0, 1].map((k) =>
        Object.assign(new GoodsListModel(), {
          id: i * 2 + k,
          name: NAMES[(i + k) % NAMES.length],
          descript: '律所常备，条文注释齐全',
          price: 1990 + k * 4000,
          count: k + 1,
        }),
      );
      return order;
    });
    const list = new OrderListState(0);
    list.list.succeed(list.list.first(), entity);
    return list;
  });
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid="mall-orders-harness"
    >
      <OrderListItemPage position={0} preset={state} />
    </div>
  );
}
