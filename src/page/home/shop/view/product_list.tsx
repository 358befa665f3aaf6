import type { WholeNumber } from '@/common/json/json_convert_content';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { ProductDetails } from '../details/product_details';
import { formatFen } from '../mall_money';
import { MallRoutes } from '../mall_routes';
import styles from './mall_view.module.css';

export const GOODS_INFO_WRONG = '商品信息有误';

/** Opens the goods detail of `id`, or says the goods is unknown when it has none. */
export function openGoodsDetail(
  id: WholeNumber | null | undefined,
  name: '/productDetail' | '/shopDetail',
): void {
  if (id === null || id === undefined) {
    LXVCustomToast.showTextToast(GOODS_INFO_WRONG);
    return;
  }
  MallRoutes.pushTo(
    <ProductDetails id={id} name={name} />,
    name,
    name === '/productDetail' ? { backCall: () => {} } : {},
  );
}

/** The old price: only above 0, grey and struck through. */
export function OldPrice({ fen, sign }: { fen: number | null | undefined; sign: string }) {
  if (fen === null || fen === undefined || fen <= 0) return null;
  return (
    <span className={styles.oldPrice} data-testid="old-price">
      {sign}
      {formatFen(fen)}
    </span>
  );
}

/** A goods card of two-column grids; it opens the goods detail of `id`. */
export function ProductList({
  pic,
  name,
  price,
  marketingPrice,
  id,
}: {
  pic: string | null | undefined;
  name: string;
  price?: number | null;
  marketingPrice?: number | null;
  id?: WholeNumber | null;
}) {
  return (
    <button
      type="button"
      className={styles.productCard}
      data-testid="product-card"
      onClick={() => openGoodsDetail(id, '/productDetail')}
    >
      <LXVExtendedNetWorkImage className={styles.productPic} src={pic} fit="cover" asBackground />
      <div className={styles.productName}>{name}</div>
      <div className={styles.priceRow}>
        <span className={styles.price}>{`￥${formatFen(price ?? 0)}`}</span>
        <OldPrice fen={marketingPrice} sign="￥" />
      </div>
    </button>
  );
}
