/*
 * Draws the cart's bottom bar from the lines it is handed and sends taps back to the shared state.
 * It keeps nothing itself: total and settle count are worked out from the lines at each render, so
 * the parent must render again after a line changes in place.
 */
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import type { GoodsListModel } from '../models/cart_entity';
import { settleText, totalText } from './cart_rules';
import type { CartState } from './cart_state';
import { TickBox } from './tick_box';
import styles from './cart_page.module.css';

/** The bar: select-all, the ticked lines' total and the settle button. */
export function CartBottom({
  goodsList,
  isAllSelected,
  state,
  onConfirm,
}: {
  goodsList: readonly GoodsListModel[];
  isAllSelected: boolean;
  state: CartState;
  /**
   * Called with the server's price and the ticked lines; skipped when nothing is ticked or no
   * price comes back.
   */
  onConfirm: (price: CreateShopOrderEntity, lines: GoodsListModel[]) => void;
}) {
  return (
    <div className={styles.bar} data-testid="cart-bottom">
      <button
        type="button"
        className={styles.barAll}
        role="checkbox"
        aria-checked={isAllSelected}
        onClick={() => state.setAll(!isAllSelected)}
      >
        <span className={styles.tick}>
          <TickBox ticked={isAllSelected} />
        </span>
        全选
      </button>
      <div className={styles.total}>
        合计:<b data-testid="cart-total">{totalText(goodsList)}</b>
      </div>
      <button type="button" className={styles.settle} onClick={() => void state.confirmShopOrder(onConfirm)}>
        {settleText(goodsList)}
      </button>
    </div>
  );
}
