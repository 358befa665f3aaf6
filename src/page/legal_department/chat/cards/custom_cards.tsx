/*
 * Draws the chat cards of the server's custom messages. buildCustomCard picks a component by kind
 * and hands it the raw payload; the component turns fields into text with the helpers of
 * card_rules and passes taps on to card_actions. Cards whose look or tap depends on the open chat
 * also receive its ChatController. The frame shared by the cards keeps long presses to itself,
 * except for the work-order card, which has a root of its own. Building a payment request also
 * writes to the controller, since it notes the pending order number there.
 */
import type { PointerEvent, MouseEvent, ReactNode } from 'react';
import type { JsonObject } from '@/common/json/json_value';
import type { V2TimMessage } from '@/platform/im/im_port';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import type { ChatController } from '../controller/chat_controller';
import {
  legacyPrefixes,
  openContractGallery,
  tapCompanyHealth,
  tapCoupon,
  tapMallCard,
  tapPayRequest,
  tapWorkOrderDetail,
} from './card_actions';
import {
  contractPicturesOf,
  contractStatusText,
  fenPriceText,
  isPaidRequest,
  pendingOrderOf,
  textOf,
  workOrderStatusText,
  yuanPriceText,
} from './card_rules';
import type { CardKind } from './custom_message_payload';
import styles from './custom_cards.module.css';
import { shownName } from '@/common/tools/text/shown_name_rules';

/** Holds long presses, so the chat screen's message menu stays closed on the card. */
function CardFrame({
  kind,
  className,
  children,
  onClick,
  faded,
}: {
  kind: CardKind;
  className: string;
  children: ReactNode;
  /**
   * Left out where a part inside the card takes the tap instead, as the contract's pictures and
   * the coupon's button do.
   */
  onClick?: () => void;
  /**
   * Sets just the data-faded mark, which is absent from the DOM when false. The faded look comes
   * from className, so a caller has to pass both.
   */
  faded?: boolean;
}) {
  return (
    <div
      className={className}
      data-testid={`card-${kind}`}
      data-faded={faded ? 'true' : undefined}
      onPointerDown={(e: PointerEvent) => e.stopPropagation()}
      onContextMenu={(e: MouseEvent) => {
        // preventDefault holds back the browser's own menu, while stopPropagation keeps the event
        // from handlers further up. Dropping either one brings one of the two menus back.
        e.preventDefault();
        e.stopPropagation();
      }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

function ContractCard({ payload }: { payload: JsonObject }) {
  // The legacy prefixes are spread into the trailing arguments, so their order must match what
  // contractPicturesOf expects. A falsy result draws nothing at all, but an empty array would pass
  // the check and show the header above an empty grid.
  const urls = contractPicturesOf(payload, ...legacyPrefixes());
  if (!urls) return <></>;
  // The position is part of each picture's key, so the same address listed twice still gives two
  // distinct keys. That position also tells openContractGallery where in urls to start.
  return (
    <CardFrame kind="ContractElem" className={styles.contract}>
      <div className={styles.contractHeader}>
        <img className={styles.contractIcon} src="/assets/image/group_contract_icon.png" alt="" />
        <span className={styles.contractTitle} data-testid="contract-status">
          {contractStatusText(payload)}
        </span>
      </div>
      <div className={styles.contractGrid}>
        {urls.map((url, i) => (
          <div key={`${i}-${url}`} className={styles.contractCell}>
            <LXVExtendedNetWorkImage
              src={url}
              width="100%"
              height="100%"
              fit="cover"
              borderRadius={4}
              needCompress
              testId="contract-picture"
              onClick={() => openContractGallery(urls, i)}
            />
          </div>
        ))}
      </div>
    </CardFrame>
  );
}

/**
 * Takes finished texts and returns a fragment, so the frame, the fading and the tap stay with the
 * two pay cards that share this layout.
 */
function PayLayout({ amount, main, foot }: { amount: string; main: string; foot: string }) {
  return (
    <>
      <div className={styles.payTop}>
        <img className={styles.payIcon} src="/assets/image/hongbao.png" alt="" />
        <div className={styles.payTexts}>
          <span className={styles.payAmount}>{amount}</span>
          <span className={styles.payInfo}>{main}</span>
        </div>
      </div>
      <div className={styles.payDivider} />
      <span className={styles.payFoot}>{foot}</span>
    </>
  );
}

/**
 * Faded without condition and without a tap. Its lines come from info and payType, whereas a
 * payment request fills the same places from content and desc.
 */
function PayNoticeCard({ payload }: { payload: JsonObject }) {
  return (
    <CardFrame kind="PayElem" className={`${styles.pay} ${styles.payFaded}`} faded>
      <PayLayout
        amount={yuanPriceText(payload.money)}
        main={textOf(payload.info)}
        foot={textOf(payload.payType)}
      />
    </CardFrame>
  );
}

function PayRequestCard({ payload, c }: { payload: JsonObject; c: ChatController }) {
  // Worked out again at each render from the payload and the controller's paid order numbers. It
  // drives the faded class and the data-faded mark together; the tap stays connected either way,
  // so tapPayRequest is also called for a paid order.
  const paid = isPaidRequest(payload, c.paidOrderSns);
  return (
    <CardFrame
      kind="ChatGroupPayElem"
      className={`${styles.pay} ${paid ? styles.payFaded : ''}`}
      faded={paid}
      onClick={() => tapPayRequest(c, payload)}
    >
      <PayLayout
        amount={yuanPriceText(payload.money)}
        main={textOf(payload.content)}
        foot={textOf(payload.desc)}
      />
    </CardFrame>
  );
}

function CompanyHealthCard({ payload, c }: { payload: JsonObject; c: ChatController }) {
  return (
    <CardFrame
      kind="companyHealthElem"
      className={styles.health}
      onClick={() => tapCompanyHealth(c, payload)}
    >
      <img className={styles.healthIcon} src="/assets/image/tijian.png" alt="" />
      <div className={styles.healthTexts}>
        <span className={styles.healthTitle}>{shownName(textOf(payload.title))}</span>
        <span className={styles.oneLine}>{textOf(payload.info)}</span>
      </div>
    </CardFrame>
  );
}

/** The work-order card's line of delivered files. */
export function buildRow(text: string): ReactNode {
  return (
    <div className={styles.workRow}>
      <span className={styles.workRowLabel}>交付文件</span>
      <span className={styles.oneLine}>{text}</span>
    </div>
  );
}

/**
 * Without CardFrame the root has to carry the card-<kind> test id itself. A tap counts on the
 * button alone, and tapWorkOrderDetail needs nothing but the payload, so no controller is passed
 * in.
 */
function WorkOrderCard({ payload }: { payload: JsonObject }) {
  // Long presses stay with the chat screen here.
  return (
    <div className={styles.work} data-testid="card-ServiceLogFinishElem">
      <div className={styles.workHeader}>
        <img className={styles.workIcon} src="/assets/image/word_order4.png" alt="" />
        <span className={styles.workType}>{textOf(payload.ServiceLogType)}</span>
        <span className={styles.workPill} data-testid="work-order-status">
          {workOrderStatusText(payload)}
        </span>
      </div>
      {buildRow(textOf(payload.content))}
      <div className={styles.workFoot}>
        <button type="button" className={styles.workButton} onClick={() => tapWorkOrderDetail(payload)}>
          查看详情
        </button>
      </div>
    </div>
  );
}

function MallCard({
  kind,
  payload,
  c,
}: {
  /**
   * Narrower than CardKind, because whatever is not Mall_GoodsElem is treated as an order below.
   */
  kind: 'Mall_GoodsElem' | 'Mall_OrderElem';
  payload: JsonObject;
  c: ChatController;
}) {
  // Decides three things at once: the tap target, the second line and the price field. For
  // Mall_OrderElem these are 'order', orderSn and orderAmount; for goods they are 'goods',
  // goodsDesc and goodsPrice. Picture and name are read alike for both. The price goes through
  // fenPriceText, unlike the yuanPriceText of the pay cards.
  const goods = kind === 'Mall_GoodsElem';
  return (
    <CardFrame
      kind={kind}
      className={styles.mall}
      onClick={() => tapMallCard(c, goods ? 'goods' : 'order', payload)}
    >
      <LXVExtendedNetWorkImage
        src={textOf(payload.goodsImg)}
        width={60}
        height={60}
        fit="cover"
        borderRadius={4}
        className={styles.mallPicture}
      />
      <div className={styles.mallTexts}>
        <span className={`${styles.mallName} ${styles.oneLine}`}>{shownName(textOf(payload.goodsName))}</span>
        {goods ? (
          <span className={`${styles.mallSecond} ${styles.oneLine}`}>{textOf(payload.goodsDesc)}</span>
        ) : (
          <span className={`${styles.mallSecond} ${styles.wrap}`}>{textOf(payload.orderSn)}</span>
        )}
        <span className={styles.mallPrice}>
          {fenPriceText(goods ? payload.goodsPrice : payload.orderAmount)}
        </span>
      </div>
    </CardFrame>
  );
}

/**
 * The button alone claims the coupon; a tap on the texts does nothing, since the frame gets no
 * onClick.
 */
function CouponCard({ payload, c }: { payload: JsonObject; c: ChatController }) {
  return (
    <CardFrame kind="Mall_CouponElem" className={styles.coupon}>
      <div className={styles.couponTexts}>
        <span className={`${styles.mallName} ${styles.oneLine}`}>
          {shownName(textOf(payload.couponName))}
        </span>
        <span className={styles.mallSecond}>{textOf(payload.description)}</span>
      </div>
      <button type="button" className={styles.couponButton} onClick={() => tapCoupon(c, payload)}>
        领取
      </button>
    </CardFrame>
  );
}

/** The card of one server kind; its root carries the test id `card-<kind>`. */
export function buildCustomCard(
  kind: CardKind,
  payload: JsonObject,
  _message: V2TimMessage,
  c: ChatController,
): ReactNode {
  // A kind added to CARD_KINDS needs a case here too. Without one the function returns undefined
  // and React draws nothing for that message.
  switch (kind) {
    case 'ContractElem':
      return <ContractCard payload={payload} />;
    case 'PayElem':
      return <PayNoticeCard payload={payload} />;
    case 'ChatGroupPayElem': {
      // This runs whenever the card is built, which can happen many times for one message, so the
      // includes check keeps the list free of duplicates: building order 'A1' twice leaves one
      // 'A1'. A null means there is no order to note.
      const pending = pendingOrderOf(payload);
      if (pending !== null && !c.pendingOrderSns.includes(pending)) c.pendingOrderSns.push(pending);
      return <PayRequestCard payload={payload} c={c} />;
    }
    case 'companyHealthElem':
      return <CompanyHealthCard payload={payload} c={c} />;
    case 'ServiceLogFinishElem':
      return <WorkOrderCard payload={payload} />;
    case 'Mall_GoodsElem':
    case 'Mall_OrderElem':
      return <MallCard kind={kind} payload={payload} c={c} />;
    case 'Mall_CouponElem':
      return <CouponCard payload={payload} c={c} />;
  }
}
