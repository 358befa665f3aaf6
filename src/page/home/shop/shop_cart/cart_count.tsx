/*
 * Steps one cart line up or down through the shared state, which sends the request and changes the
 * count only after a successful answer.
 */
import type { GoodsListModel } from '../models/cart_entity';
import type { CartState } from './cart_state';
import styles from './cart_page.module.css';

/** One line's stepper; the count is the line object's. */
export function CartCount({ goodsListModel, state }: { goodsListModel: GoodsListModel; state: CartState }) {
  // Clicks stop here, since the row around the stepper opens the product on click.
  return (
    <div className={styles.count} data-testid="cart-count" onClick={(event) => event.stopPropagation()}>
      <button type="button" aria-label="减少" onClick={() => void state.loadReduce(goodsListModel)}>
        -
      </button>
      <span data-testid="cart-line-count">{goodsListModel.count ?? 0}</span>
      <button type="button" aria-label="增加" onClick={() => void state.addCart(goodsListModel)}>
        +
      </button>
    </div>
  );
}
