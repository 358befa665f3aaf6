/*
 * Draws the balance, the tiles, the custom amount and the top-up button, all from one controller.
 * A tap on a tile sets the selection, which decides whether the amount field appears and which
 * price the button shows. Typing goes back through onAmountChanged, which writes the price into
 * the custom tile, and the button hands over to addPointsOrder. The parts are separate observers,
 * so each redraws for the state it reads itself.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { PointsGoodsListGoodsList } from '@/common/entity/points_goods_list_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { CustomTextField } from '@/widget/form/custom_text_field';
import { digitsAndPoint } from '@/widget/form/text_editing_controller';
import { MyGoldCoinController } from '../controllers/my_gold_coin_controller';
import {
  buyButtonText,
  giftTagText,
  isCustomTile,
  tilePointsText,
  tilePriceText,
} from '../my_gold_coin_rules';
import { StudioArticleLinks } from '../../studio_article_links';
import styles from './my_gold_coin_view.module.css';

type C = MyGoldCoinController;

/**
 * The balance is null until the account has been fetched and reads 0 until then. String() covers
 * both forms a whole number can take, number and bigint.
 */
const Header = observer(function Header({ c }: { c: C }) {
  return (
    <div className={styles.header}>
      <div>
        <div className={styles.headerLabel}>我的点数</div>
        <div className={styles.balance} data-testid="points-balance">
          {String(c.balance ?? 0)}
        </div>
      </div>
      <button type="button" className={styles.detailButton} onClick={() => void pushNamed('/goldCoinDetail')}>
        点数明细
        <RightOutline />
      </button>
    </div>
  );
});

/**
 * Selection is compared by identity, so two packages with equal values are not highlighted
 * together. This works because select stores the very object taken from c.tiles; passing a copy
 * would leave no tile marked.
 */
const Tile = observer(function Tile({ c, tile }: { c: C; tile: PointsGoodsListGoodsList }) {
  const selected = c.selected === tile;
  const className = selected ? `${styles.tile} ${styles.tileSelected}` : styles.tile;
  if (isCustomTile(tile)) {
    return (
      <button type="button" className={className} data-testid="points-tile" onClick={() => c.select(tile)}>
        <span className={styles.tilePoints}>自定义充值</span>
      </button>
    );
  }
  return (
    <button type="button" className={className} data-testid="points-tile" onClick={() => c.select(tile)}>
      <span className={styles.tag}>{giftTagText(tile)}</span>
      <span className={styles.tilePoints}>{tilePointsText(tile)}</span>
      <span className={styles.tilePrice}>{tilePriceText(tile)}</span>
    </button>
  );
});

/**
 * Gets '' when the amount is not a number or the offer has no ratio; for "." the row still
 * appears, with nothing between "得" and "点".
 */
function buildRow(points: string) {
  return (
    <div className={styles.pointsRow} data-testid="custom-points">
      得<span className={styles.pointsValue}>{points}</span>点
    </div>
  );
}

/**
 * Reads the text and the points during its own render, so the row follows each keystroke. The
 * typed text belongs to c.amountController, which outlives this section: choosing a package
 * removes the field, not the controller.
 */
const Custom = observer(function Custom({ c }: { c: C }) {
  if (!c.customSelected) return null;
  return (
    <div className={styles.custom}>
      <div className={styles.sectionTitle}>自定义充值</div>
      <div className={styles.amountBox}>
        <div className={styles.amountField}>
          <CustomTextField
            controller={c.amountController}
            hintText="请输入充值金额"
            keyboardType="decimal"
            inputFormatters={[digitsAndPoint]}
            onChanged={(text) => c.onAmountChanged(text)}
            contentPadding={[0, 0, 0, 12]}
            height={46}
            testId="custom-amount"
          />
        </div>
        <span className={styles.unit}>元</span>
      </div>
      {c.amountController.text !== '' ? buildRow(c.customPoints) : null}
    </div>
  );
});

/**
 * The price comes from c.selected, and onAmountChanged changes it inside that same object, so the
 * selection itself stays the same reference while the user types. Typing "0.29" makes the button
 * read ¥0.29. The button is not disabled during an order, because addPointsOrder returns early
 * while one is on its way.
 */
const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  // Read so that the button follows the typed amount of the custom tile.
  void c.amountController.text;
  return (
    <div className={styles.bottom}>
      <div className={styles.notice}>算力充值不支持退款</div>
      <button
        type="button"
        className={styles.buyButton}
        data-testid="buy-points"
        onClick={() => c.addPointsOrder()}
      >
        {buyButtonText(c.selected)}
      </button>
      <StudioArticleLinks first="《充值须知》" className={styles.links} linkClassName={styles.link} />
    </div>
  );
});

/**
 * The custom tile has no id and takes a fixed key; packages join id and position, so a repeated id
 * does not clash.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="my-gold-coin">
      <div className={styles.scroll}>
        <Header c={c} />
        <div className={styles.section}>
          <div className={styles.sectionTitle}>充值点数</div>
          <div className={styles.grid}>
            {c.tiles.map((tile, i) => (
              <Tile key={tile.id == null ? 'custom' : `${String(tile.id)}-${i}`} c={c} tile={tile} />
            ))}
          </div>
          <Custom c={c} />
        </div>
      </div>
      <BottomBar c={c} />
    </div>
  );
});

/** "/myGoldCoin": the points balance and the top-up. */
export function MyGoldCoinView() {
  return (
    <BasePage
      controllerClass={MyGoldCoinController}
      initController={() => new MyGoldCoinController()}
      getTitle={() => '我的点数'}
      isResizeToAvoidBottomInset
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
