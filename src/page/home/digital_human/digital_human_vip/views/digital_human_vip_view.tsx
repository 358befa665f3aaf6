/*
 * Draws the membership offer: the options to buy, the rights and benefits of the chosen one, and
 * the pay button. A tap on an option sets c.selectedGoods, and from that one field come the
 * highlight, the rights, the posters and the button's text. The build functions are plain
 * functions called while Body renders, so Body's observer tracks what they read. Turned into
 * components of their own, they would each need observer to keep redrawing.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { DigitalHumanVipGoodsList } from '@/common/entity/digital_human_vip_entity';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { DigitalHumanVipController } from '../controllers/digital_human_vip_controller';
import {
  benefitCountText,
  benefitPosters,
  optionPointsText,
  optionPriceText,
  payButtonText,
} from '../digital_human_vip_rules';
import { StudioArticleLinks } from '../../studio_article_links';
import styles from './digital_human_vip_view.module.css';

type C = DigitalHumanVipController;

/**
 * The highlight compares objects, not ids, so two options with the same id never light up
 * together. It also means the selected object must come from the list on display. The key adds the
 * index to tell options with a missing or repeated id apart.
 */
function buildVipItem(c: C, option: DigitalHumanVipGoodsList, index: number) {
  const chosen = c.selectedGoods === option;
  // A null and an empty corner mark both mean no badge, and then the extra badge style is left out
  // too.
  const badge = option.cornerMark != null && option.cornerMark !== '';
  return (
    <button
      type="button"
      key={`${String(option.id ?? '')}-${index}`}
      className={`${styles.option} ${chosen ? styles.optionOn : ''} ${badge ? styles.withBadge : ''}`}
      data-testid="vip-option"
      data-selected={chosen}
      onClick={() => c.select(option)}
    >
      {badge ? <span className={styles.badge}>{option.cornerMark}</span> : null}
      <span className={styles.optionName}>{option.name ?? ''}</span>
      <span className={styles.offer}>（限时特惠）</span>
      <span className={styles.optionPrice}>{optionPriceText(option)}</span>
      <span className={styles.optionPoints}>{optionPointsText(option)}</span>
    </button>
  );
}

/**
 * Shows the rights of the chosen option. With no choice, or an option without rights, a spacer
 * takes the list's place under the heading, which stays visible.
 */
function buildEquityList(c: C) {
  const equities = c.selectedGoods?.equityList ?? [];
  if (equities.length === 0) return <div className={styles.gap} />;
  return (
    <div className={styles.equities}>
      {equities.map((e, i) => (
        <div className={styles.equity} key={`${String(e.id ?? '')}-${i}`} data-testid="vip-equity">
          <div className={styles.equityIcon}>
            <LXVExtendedNetWorkImage src={e.icon ?? ''} width={30} height={30} fit="contain" />
          </div>
          <div className={styles.equityName}>{e.name ?? ''}</div>
          <div className={styles.equityDesc}>{e.description ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Lists only benefits that have a picture, so the index in the key is the position among the
 * posters and not in the full benefit list.
 */
function buildBenefitList(c: C) {
  return (
    <div className={styles.posters}>
      {benefitPosters(c.selectedGoods).map((b, i) => (
        <img
          key={`${String(b.id ?? '')}-${i}`}
          className={styles.poster}
          src={b.poster ?? ''}
          alt=""
          data-testid="vip-poster"
        />
      ))}
    </div>
  );
}

/**
 * The block depends on posters, not on benefits: four benefits without any picture show nothing.
 * With one picture among four, the head still says 4 while a single poster appears, because
 * benefitCountText counts them all.
 */
function buildBenefitContainer(c: C) {
  if (benefitPosters(c.selectedGoods).length === 0) return null;
  return (
    <div className={styles.benefits} data-testid="vip-benefits">
      <div className={styles.benefitHead}>
        <span className={styles.benefitTitle}>尊享会员福利</span>
        <span className={styles.benefitDivider} />
        <span>{benefitCountText(c.selectedGoods)}</span>
      </div>
      {buildBenefitList(c)}
    </div>
  );
}

/**
 * Until goodsList is filled, the headings and the pay button stand without options. The button is
 * not disabled in that state: it reads 0.0 and purchase() answers the tap with a request to
 * choose. The bottom bar lies outside the scrolling part, so it stays in view however long the
 * posters are.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="digital-human-vip">
      <div className={styles.scroll}>
        <div className={styles.heading}>充值套餐</div>
        {c.goodsList != null ? (
          <div className={styles.options}>{c.goodsList.map((o, i) => buildVipItem(c, o, i))}</div>
        ) : null}
        <div className={styles.heading}>会员权益</div>
        {buildEquityList(c)}
        {buildBenefitContainer(c)}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.payButton} data-testid="vip-pay" onClick={() => c.purchase()}>
          {payButtonText(c.selectedGoods)}
        </button>
        <StudioArticleLinks first="《会员说明》" className={styles.links} linkClassName={styles.link} />
      </div>
    </div>
  );
});

/** "/digitalHumanVip": the studio's membership offer. */
export function DigitalHumanVipView() {
  // Passes a factory and a builder, so the controller's life is left to BasePage and Body only
  // ever sees a finished instance.
  return (
    <BasePage
      controllerClass={DigitalHumanVipController}
      initController={() => new DigitalHumanVipController()}
      getTitle={() => '会员中心'}
      getBackgroundColor={() => '#16171B'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
