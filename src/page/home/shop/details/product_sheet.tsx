/*
 * Draws the bottom sheet and connects its parts to the page's shared state. A chip's code goes to
 * `onReport`, which changes the selection and with it the price, the stock and the stepper's
 * limit. The confirm button passes `confirm` a way to close this sheet, so the state decides when
 * it goes away. `openProductSheet` resets the quantity and pushes the sheet as its own route
 * entry.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseOutline } from 'antd-mobile-icons';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { CreateShopOrderEntity } from '@/common/entity/create_shop_order_entity';
import { formatFen } from '../mall_money';
import type { GoodsModelDetail } from '../models/details_entity';
import { CartDetailCount } from './cart_detail_count';
import { sheetPriceAndStock, type ProductDetailsState, type SheetMode } from './product_details_state';
import { SpecificaButton } from './specifica_button';
import styles from './product_details.module.css';

export const SHEET_HEIGHT_WITH_SPECS = 640;
export const SHEET_HEIGHT_PLAIN = 310;

type OpenConfirm = (goods: GoodsModelDetail, price: CreateShopOrderEntity) => void;

const ProductSheet = observer(function ProductSheet({
  state,
  mode,
  sheet,
  openConfirm,
}: {
  state: ProductDetailsState;
  /**
   * Picks the button's text here and the branch taken inside `confirm`.
   */
  mode: SheetMode;
  sheet: UnnamedEntryHandle<void>;
  openConfirm: OpenConfirm;
}) {
  // The stepper's subscription depends on this callback's identity; a new function per render
  // would cancel and renew it each time.
  const onChange = useCallback((n: number) => state.setQuantity(n), [state]);
  const goods = state.goods;
  // Has to come after the hook above, since React needs the same hooks in each render.
  if (!goods) return null;
  const withSpecs = state.hasCombinations;
  // For goods without combinations the stock shown is `stockCount`, while the stepper takes its
  // limit from `stock`.
  const { price, stock } = sheetPriceAndStock(goods, state.sku, state.selected);
  return (
    <div
      className={styles.sheet}
      style={{ height: withSpecs ? SHEET_HEIGHT_WITH_SPECS : SHEET_HEIGHT_PLAIN }}
      data-testid="product-sheet"
    >
      <div className={styles.sheetHead}>
        <LXVExtendedNetWorkImage
          src={goods.pic ?? ''}
          width={120}
          height={120}
          fit="cover"
          borderRadius={6}
        />
        <div className={styles.sheetInfo}>
          <div className={styles.sheetName}>{goods.name}</div>
          <div className={styles.sheetPrice} data-testid="sheet-price">
            ¥{formatFen(price)}
          </div>
          <div className={styles.sheetStock} data-testid="sheet-stock">
            库存:{stock}
          </div>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.pop()}>
        <CloseOutline />
      </button>
      <div className={styles.sheetScroll}>
        {withSpecs && state.sku && (
          <SpecificaButton
            tree={state.sku.tree}
            list={state.sku.list}
            onReport={(code) => state.onReport(code)}
          />
        )}
        <div className={styles.countRow}>
          <span>商品数量:</span>
          <CartDetailCount goods={goods} sku={state.selected} onChange={onChange} />
        </div>
      </div>
      <button
        type="button"
        className={styles.confirm}
        onClick={() => void state.confirm(mode, () => sheet.pop(), openConfirm)}
      >
        {mode === 'add' ? '确定加入购物车' : '确认购买'}
      </button>
    </div>
  );
});

/** Opens the bottom sheet for adding or buying, with the quantity back at 1. */
export function openProductSheet(
  state: ProductDetailsState,
  mode: SheetMode,
  openConfirm: OpenConfirm,
): void {
  // The stepper starts at 1 without reporting it. If an earlier sheet was left at 4, skipping this
  // line would show 1 and order 4.
  state.setQuantity(1);
  // The result is not used: closing by the barrier or the close button orders nothing, because
  // only the confirm button calls `confirm`.
  void pushUnnamed<void>(
    (sheet) => <ProductSheet state={state} mode={mode} sheet={sheet} openConfirm={openConfirm} />,
    {
      kind: 'sheet',
      barrierDismissible: true,
    },
  );
}
