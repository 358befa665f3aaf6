/*
 * Renders the head of a goods page from its props alone, holding no state of its own. Money
 * arrives in fen and goes through formatFen, for the two prices directly and for the freight by
 * way of freightText. The gallery and the market price drop out when there is nothing to show.
 */
import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { formatFen } from './mall_money';
import styles from './details_top_area.module.css';

export interface DetailsTopAreaProps {
  /**
   * Empty leaves the carousel box in place without a Swiper. The same url may occur twice, since
   * each slide's key joins index and url.
   */
  gallery: readonly string[];
  descript: string;
  name: string;
  stock: number;
  price: number;
  /**
   * Shown only above zero, so an absent price and a 0 both leave the span out.
   */
  marketingPrice?: number;
  expressFee: number;
}

/** The freight text: free below 1 fen, else the fee. */
export function freightText(expressFee: number): string {
  // Both 0 and 0.5 read 免运费, while 1 is already formatted as a fee.
  return expressFee < 1 ? '免运费' : `¥${formatFen(expressFee)}`;
}

/** The goods page's head: the turning gallery, name, description, prices, freight and stock. */
export function DetailsTopArea(props: DetailsTopAreaProps) {
  const { gallery, marketingPrice } = props;
  return (
    <div className={styles.top} data-testid="details-top-area">
      <div className={styles.carousel}>
        {gallery.length > 0 && (
          <Swiper
            autoplay
            autoplayInterval={3000}
            loop
            data-testid="details-gallery"
            style={{ '--height': '100%', height: '100%' } as CSSProperties}
          >
            {gallery.map((url, index) => (
              <Swiper.Item key={`${index}-${url}`}>
                <LXVExtendedNetWorkImage src={url} width="100%" height="100%" fit="cover" />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{props.name}</div>
        <div className={styles.descript}>{props.descript}</div>
        <div className={styles.prices}>
          <span className={styles.price}>¥{formatFen(props.price)}</span>
          {marketingPrice !== undefined && marketingPrice > 0 && (
            <span className={styles.market} data-testid="market-price">
              ￥{formatFen(marketingPrice)}
            </span>
          )}
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span>运费：{freightText(props.expressFee)}</span>
          <span>剩余：{props.stock}</span>
        </div>
      </div>
    </div>
  );
}
