/*
 * Turns goods into tappable rows that open the detail page, optionally with a swipe action or, in
 * the chat's sheet, a send button. `CardGoods` passes its settings unchanged to each row, and the
 * row uses one resolved goods id for the tap, the swipe action and sending. That id may be
 * undefined, and it is handed on as it is.
 */
import { useRef } from 'react';
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { pop } from '@/common/route/lxv_router';
import { assetUrl } from '@/widget/media/svg_image';
import { formatFen } from '../mall_money';
import type { GoodsModel } from '../models/goods_model';
import { openGoodsDetail } from '../view/product_list';
import { ThemeCard } from '../view/theme_card';
import styles from '../view/mall_view.module.css';

export interface CardGoodsProps {
  goods: readonly GoodsModel[];
  slidable: boolean;
  /** In the chat's goods sheet: rows carry "发送商品" and a tap first closes the sheet. */
  chat: boolean;
  /**
   * Label of the swipe action; without it a slidable row has no action to reveal.
   */
  actionText?: string;
  onAction?: (id: WholeNumber | undefined) => void;
  onSend?: (id: WholeNumber | undefined) => void;
}

/** The goods id of a row: "idGoods", else "id". */
function goodsIdOf(goods: GoodsModel): WholeNumber | undefined {
  // Falls back only on null or undefined, so an "idGoods" of 0 would still win. With "id" 3 and
  // "idGoods" 9 the result is 9; with neither it is undefined.
  return goods.idGoods ?? goods.id;
}

function Row({
  goods,
  slidable,
  chat,
  actionText,
  onAction,
  onSend,
}: Omit<CardGoodsProps, 'goods'> & { goods: GoodsModel }) {
  const swipe = useRef<SwipeActionRef>(null);
  const id = goodsIdOf(goods);
  const card = (
    <div
      role="button"
      tabIndex={0}
      onClick={() => {
        // The pop has to come first: after opening the detail, it would take away that new page
        // instead of the sheet.
        if (chat) pop();
        openGoodsDetail(id, '/shopDetail');
      }}
    >
      <ThemeCard
        title={goods.name}
        priceText={`¥${formatFen(goods.price)}`}
        oldPriceText={goods.marketingPrice > 0 ? `¥${formatFen(goods.marketingPrice)}` : undefined}
        pic={goods.pic}
        id={id}
        showSend={chat}
        descript={goods.descript}
        onSend={onSend}
      />
    </div>
  );
  // The card is the same either way; `slidable` only decides whether it is wrapped.
  if (!slidable) return card;
  const actions = actionText
    ? [
        {
          key: 'action',
          color: '#F85D58',
          text: (
            <span className={styles.swipeAction}>
              <img
                className={styles.swipeIcon}
                src={assetUrl('assets/image/ai_chat8.png')}
                width={20}
                height={20}
                alt=""
              />
              {actionText}
            </span>
          ),
          onClick: () => {
            // Slides the row shut before the callback runs. Without an `onAction` the tap does
            // just that.
            swipe.current?.close();
            onAction?.(id);
          },
        },
      ]
    : [];
  return (
    <SwipeAction
      ref={swipe}
      className={styles.swipeRow}
      rightActions={actions}
      style={{ '--adm-color-background': '#fff' } as never}
    >
      {card}
    </SwipeAction>
  );
}

/** A column of goods rows; the caller supplies the scrolling. */
export function CardGoods(props: CardGoodsProps) {
  const { goods, ...rest } = props;
  // The index in each key keeps rows apart when goods repeat or have no id: two rows without one
  // get "undefined-0" and "undefined-1" instead of the same key.
  return (
    <div className={styles.cardGoods} data-testid="card-goods">
      {goods.map((g, index) => (
        <Row key={`${String(goodsIdOf(g))}-${index}`} goods={g} {...rest} />
      ))}
    </div>
  );
}
