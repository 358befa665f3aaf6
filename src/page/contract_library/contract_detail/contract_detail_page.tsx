/*
 * Lays out one template as a scrolling column with a purchase bar below it. The controller holds
 * the record, the buyer, the countdown and the preview; the observer components redraw for what
 * they read themselves, and taps call back into the controller. The bar's layout value picks
 * between the member, price and wide forms. The scrolling div carries the class by which the
 * related grid finds its scroller, so the grid has to stay inside it.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { ContractDetailMaxDownloadContractorList } from '@/common/entity/contract_detail_entity';
import { useRouteEntry } from '@/common/route/route_scope';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl } from '@/widget/media/svg_image';
import { dp } from '@/widget/theme/design_units';
import { ContractTemplateCard } from '../contract_card/contract_template_card';
import { ContractGrid, SCROLL_PARENT_CLASS } from '../contract_card/contract_grid';
import { ContractDetailController } from './controller/contract_detail_controller';
import { ContractPreviewFrame } from './contract_preview_frame';
import { priceText, topPriceText } from './contract_detail_rules';
import styles from './contract_detail_page.module.css';

type C = ContractDetailController;

/**
 * Each place that draws it supplies only a class. Text and tap come from the controller, so the
 * buttons in the header, the preview and the bar start the same action.
 */
function DownloadButton({ c, className }: { c: C; className: string }) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => c.onDownloadTap()}
      data-testid="download-button"
    >
      {c.buttonText}
    </button>
  );
}

/** Only the three figures follow the ticks. */
const Figures = observer(function Figures({ c }: { c: C }) {
  // A figure that is null draws as 00, so the clock keeps its three places.
  return (
    <span className={styles.figures} data-testid="countdown">
      <span className={styles.figure}>{c.hours ?? '00'}</span>:
      <span className={styles.figure}>{c.minutes ?? '00'}</span>:
      <span className={styles.figure}>{c.seconds ?? '00'}</span>
    </span>
  );
});

/**
 * Leaves hours, minutes and seconds to Figures. Read in this plain component they would not be
 * tracked by MobX, and the digits would stand still until something above redrew.
 */
function CountDown({ c }: { c: C }) {
  return (
    <div className={styles.banner} data-testid="offer-banner">
      <span className={styles.bannerLabel}>距离结束</span>
      <Figures c={c} />
      <span className={styles.bannerPill}>限时折扣</span>
    </div>
  );
}

/**
 * Drawn even while the record is null, with blanks in place of its fields. Only a missing download
 * count turns into an empty text; a count of 0 is shown as 0.
 */
const Header = observer(function Header({ c }: { c: C }) {
  const record = c.contractDetailEntity;
  // Read once per draw, so that the strip, the joined header style and the countdown appear and
  // disappear together.
  const offer = c.isOfferShown;
  return (
    <div className={styles.headerWrap}>
      {offer ? <div className={styles.strip} /> : null}
      <div className={`${styles.header} ${offer ? styles.headerJoined : ''}`} data-testid="contract-header">
        <LXVExtendedNetWorkImage src={record?.image ?? ''} width={63} height={72} fit="fill" />
        <div className={styles.headerText}>
          <div className={styles.headerTitle}>{record?.keyword ?? ''}</div>
          <div className={styles.headerCount}>
            <span className={styles.blue}>
              {record?.downloadTotal == null ? '' : String(record.downloadTotal)}
            </span>
            次下载
          </div>
          <div className={styles.topPrice} data-testid="top-price">
            售价：<span className={styles.red}>{topPriceText(c.buyer, record?.price)}</span>
          </div>
        </div>
        <div className={styles.topButtonColumn}>
          <span className={styles.createTime}>{record?.createTime ?? ''}</span>
          <DownloadButton c={c} className={styles.topButton} />
        </div>
      </div>
      {offer ? <CountDown c={c} /> : null}
    </div>
  );
});

/**
 * The tag's wording is fixed and does not follow the record's price; it is left out once the buyer
 * owns the template.
 */
function MiddleButton({ c }: { c: C }) {
  return (
    <div className={styles.middle}>
      <DownloadButton c={c} className={styles.middleButton} />
      {c.buyer.owned ? null : <span className={styles.middleTag}>原价30 限时折扣</span>}
    </div>
  );
}

const PreviewCard = observer(function PreviewCard({ c }: { c: C }) {
  const record = c.contractDetailEntity;
  // Unlike the header, this card waits for the record. Drawn without one, it could tell the user
  // that there is no preview before that is known.
  if (!record) return null;
  // Null means there is no preview to show. The frame below is keyed by previewRevision, so a new
  // revision mounts a fresh frame instead of updating the old one.
  const html = c.previewHtml;
  // With no HTML there is no load to wait for, so the card counts as shown at once. Otherwise it
  // keeps the pending style until the frame reports its load. The frame is mounted during that
  // wait too, since an unmounted one could never call onLoad and release the card.
  const shown = html == null || c.isPreviewLoaded;
  return (
    <div className={shown ? styles.previewCard : styles.previewPending} data-testid="preview-card">
      <span className={styles.previewLabel}>
        <img src={assetUrl('assets/image/cat2.png')} alt="" className={styles.previewIcon} />
        文档概览
      </span>
      {html == null ? (
        <div className={styles.noPreview}>暂无预览</div>
      ) : (
        <ContractPreviewFrame key={c.previewRevision} document={html} onLoad={() => c.setPreviewLoaded()} />
      )}
      <div className={styles.endNotice}>
        <span className={styles.endLine} />
        <span className={styles.endDot} />
        预览已结束 下载文档直接编辑打印
        <span className={styles.endDot} />
        <span className={styles.endLine} />
      </div>
      <MiddleButton c={c} />
    </div>
  );
});

/** A card of the hot list, reading the buyer's membership and the welfare record. */
const RelatedContract = observer(function RelatedContract({
  c,
  item,
}: {
  c: C;
  /**
   * May be null; the card then draws blanks, and a tap passes the null on to openRelated.
   */
  item: ContractDetailMaxDownloadContractorList | null;
}) {
  // Membership and welfare are read here and not in the list component, because the grid's
  // memoised cells are not redrawn when only those change. As an observer of its own, each card
  // then updates its price row by itself.
  return (
    <ContractTemplateCard
      item={item}
      isVip={c.buyer.signedInMember}
      welfare={c.registerWealDatEntity}
      onTap={() => c.openRelated(item)}
    />
  );
});

const HotContracts = observer(function HotContracts({ c }: { c: C }) {
  // Without a list only the heading is drawn. With one, the grid reserves its height by rows of
  // two: 5 templates make 3 rows of 250, so 750 design units, and an empty list reserves 0.
  const list = c.contractDetailEntity?.maxDownloadContractorList;
  return (
    <div className={styles.hot}>
      <div className={styles.hotHeading}>
        <span className={styles.hotTitle}>热门合同</span>
        <span className={styles.hotSub}>百万范本中的明星模板</span>
      </div>
      {list ? (
        <ContractGrid items={list} renderItem={(item) => <RelatedContract c={c} item={item} />} />
      ) : null}
    </div>
  );
});

function AiButton({ c, className }: { c: C; className: string }) {
  return (
    <button type="button" className={className} onClick={() => c.openAiWriting()}>
      智能撰写
    </button>
  );
}

/** A flexible space, then "智能撰写" when enabled and the main button, both 110 wide. */
function FixedButtons({ c, ai }: { c: C; ai: boolean }) {
  // The gap stays when the writing button is left out; it then merely adds to the free space
  // before the main button.
  return (
    <>
      <span className={styles.flex} />
      {ai ? <AiButton c={c} className={styles.fixedAi} /> : null}
      <span className={styles.gap10} />
      <DownloadButton c={c} className={styles.fixedMain} />
    </>
  );
}

const BottomBar = observer(function BottomBar({ c }: { c: C }) {
  const bar = c.bar;
  const ai = c.isAiWritingEnabled;
  // The device's bottom inset is added to the bar's own height, so the buttons keep their full
  // room above a home indicator. With an inset of 34px, a bar height of 60 becomes dp(60) plus
  // 34px; where the browser reports no inset, 0px is added.
  const style = { height: `calc(${dp(bar.height)} + env(safe-area-inset-bottom, 0px))` };
  // Both entries at the left call getDownloadContractUrl: sharing uses the method's default, and
  // opening the preview passes isShare as false.
  if (bar.layout === 'member') {
    return (
      <div className={styles.bar} style={style} data-testid="bottom-bar" data-layout={bar.layout}>
        <button type="button" className={styles.barEntry} onClick={() => c.getDownloadContractUrl()}>
          <img src={assetUrl('assets/image/share.png')} alt="" />
          分享
        </button>
        <button
          type="button"
          className={styles.barEntry}
          onClick={() => c.getDownloadContractUrl({ isShare: false })}
        >
          <img src={assetUrl('assets/image/cat.png')} alt="" />
          打开预览
        </button>
        <FixedButtons c={c} ai={ai} />
      </div>
    );
  }
  // The amount comes from the record and not from the bar, so it goes through priceText even while
  // the record is still null.
  if (bar.layout === 'price') {
    return (
      <div className={styles.bar} style={style} data-testid="bottom-bar" data-layout={bar.layout}>
        <span className={styles.perCopy} data-testid="bar-price">
          ¥<span className={styles.perCopyAmount}>{priceText(c.contractDetailEntity?.price)}</span>/份
        </span>
        <FixedButtons c={c} ai={ai} />
      </div>
    );
  }
  // The layouts not handled above end here and share the wide buttons. Only "owned" goes without
  // the tall style, so a layout added later would get the tall form unless it has a branch of its
  // own.
  const tall = bar.layout !== 'owned';
  return (
    <div className={styles.bar} style={style} data-testid="bottom-bar" data-layout={bar.layout}>
      {ai ? <AiButton c={c} className={`${styles.wideAi} ${tall ? styles.tall : ''}`} /> : null}
      {ai ? <span className={styles.gap10} /> : null}
      <span className={styles.wideMainBox}>
        <DownloadButton c={c} className={`${styles.wideMain} ${tall ? styles.tall : ''}`} />
        {bar.badge ? (
          <span className={styles.badge} data-testid="free-badge">
            {bar.badge}
          </span>
        ) : null}
      </span>
    </div>
  );
});

/**
 * The bar is a sibling of the scroller, not a child, so scrolling the template does not carry it
 * away.
 */
function Content({ c }: { c: C }) {
  return (
    <div className={styles.frameRoot} data-testid="contract-detail">
      <div className={`${styles.scroll} ${SCROLL_PARENT_CLASS}`} data-testid="contract-detail-scroll">
        <Header c={c} />
        <div className={styles.gap16} />
        <PreviewCard c={c} />
        <HotContracts c={c} />
      </div>
      <BottomBar c={c} />
    </div>
  );
}

/** One template: header, offer countdown, sanitised preview, related templates and the purchase bar. */
export function ContractDetailPage() {
  // The key of the route entry tags the controller, so two detail pages lying one over the other
  // keep separate records and countdowns. Outside a route entry the tag is null.
  const entry = useRouteEntry();
  return (
    <BasePage<C>
      controllerClass={ContractDetailController}
      initController={() => new ContractDetailController()}
      getControllerTag={entry ? String(entry.key) : null}
      getTitle={() => '合同详情'}
      getBackgroundColor={() => '#F5F6F8'}
      buildAppBarRightWidget={(c) => (
        <button type="button" className={styles.myDownloads} onClick={() => c.openMyDownloads()}>
          我的下载
        </button>
      )}
      buildContentWidget={(c) => <Content c={c} />}
    />
  );
}
