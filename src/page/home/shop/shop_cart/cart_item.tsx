/*
 * Renders the cart's lines as swipeable rows. A tap on a row opens the product, while the tick
 * button and the stepper inside it go to the shared cart state instead. Deleting is handed up
 * through a callback. Rows read plain line objects and hold no copy, so a changed tick or count
 * appears only when the page renders them again.
 */
import { SwipeAction } from 'antd-mobile';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { assetUrl } from '@/widget/media/svg_image';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import { ProductDetails } from '../details/product_details';
import type { GoodsListModel } from '../models/cart_entity';
import { ThemeTextStyle } from '../view/theme_text_style';
import { CartCount } from './cart_count';
import type { CartState } from './cart_state';
import { TickBox } from './tick_box';
import styles from './cart_page.module.css';

function openLine(line: GoodsListModel): void {
  // A line without a goods id has no product to show, so its tap does nothing. An id of 0 would
  // still open, as only undefined is turned away.
  if (line.idGoods === undefined) return;
  MallRoutes.pushTo(<ProductDetails id={line.idGoods} />, '/productDetail');
}

function CartRow({
  line,
  state,
  onDelete,
}: {
  line: GoodsListModel;
  state: CartState;
  onDelete: (id: WholeNumber | undefined) => void;
}) {
  const actions = [
    {
      key: 'delete',
      color: '#F85D58',
      text: (
        <span className={styles.delete}>
          <img src={assetUrl('assets/image/ai_chat8.png')} width={20} height={20} alt="" />
          删除
        </span>
      ),
      // Passes the cart line's own id, not idGoods: the delete call removes a cart entry, and the
      // product page is what needs the goods id.
      onClick: () => onDelete(line.id),
    },
  ];
  return (
    <SwipeAction rightActions={actions} closeOnAction>
      <div
        className={styles.row}
        data-testid="cart-row"
        role="button"
        tabIndex={0}
        onClick={() => openLine(line)}
      >
        <button
          type="button"
          className={styles.tick}
          aria-label="选择"
          aria-checked={line.isSelected}
          role="checkbox"
          onClick={(event) => {
            // Without this the tap would also reach the row and open the product.
            event.stopPropagation();
            // Only asks for the change; the state refuses it with a toast when the line's stock is
            // 0 or unknown.
            state.tick(line, !line.isSelected);
          }}
        >
          <TickBox ticked={line.isSelected} />
        </button>
        <div className={styles.pic}>
          <LXVExtendedNetWorkImage
            src={line.pic ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            borderRadius={6}
          />
        </div>
        <div className={styles.text}>
          <div style={ThemeTextStyle.cardTitleStyle}>{line.name ?? ''}</div>
          <div style={ThemeTextStyle.detailStyle}>{line.descript ?? ''}</div>
          <div className={styles.priceRow}>
            <span style={ThemeTextStyle.cardPriceStyle}>￥{formatFen(line.price ?? 0)}</span>
            {line.marketingPrice !== undefined && line.marketingPrice > 0 && (
              <span className={styles.old}>￥{formatFen(line.marketingPrice)}</span>
            )}
          </div>
          <div className={styles.stepRow}>
            <span style={ThemeTextStyle.detailStyle}>{line.skuCodeName ?? ''}</span>
            <CartCount goodsListModel={line} state={state} />
          </div>
        </div>
      </div>
    </SwipeAction>
  );
}

/** The rows of every cart line, in list order. */
export function CartItem({
  goodsList,
  state,
  onDelete,
}: {
  goodsList: readonly GoodsListModel[];
  state: CartState;
  onDelete: (id: WholeNumber | undefined) => void;
}) {
  // The index in the key keeps rows apart even if ids repeat or are undefined: id 31 in first
  // place gives "31-0".
  return (
    <div data-testid="cart-item">
      {goodsList.map((line, index) => (
        <CartRow key={`${String(line.id)}-${index}`} line={line} state={state} onDelete={onDelete} />
      ))}
    </div>
  );
}
