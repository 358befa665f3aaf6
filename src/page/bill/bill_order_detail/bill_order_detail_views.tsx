/*
 * Draws the parts of the order detail page: the progress strip, the person cards, the enlisted
 * lawyers' row, the label rows and the waiting note. The exported builders are plain functions
 * called inline, so they hold no state and load nothing; whatever they show comes from their
 * arguments. Both person cards share CardHead and hand it a ready-made phone button or nothing.
 * Taps leave in two ways: phone buttons end in dialNumber, and the enlisted row calls the handler
 * it was given.
 */
import type { ReactNode } from 'react';
import type { OrderDetailBillEntity } from '@/common/entity/order_detail_bill_entity';
import { buildRowLabel, buildRowLabel2 } from '@/widget/form/common_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { dp } from '@/widget/theme/design_units';
import { PROGRESS_LABELS, type DetailRow } from './bill_order_detail_rules';
import styles from './bill_order_detail_page.module.css';

type Order = OrderDetailBillEntity;

/** Opens the dialler with the number; without one says so. */
export function dialNumber(number: string | null | undefined): void {
  // An empty string counts as missing too, so the dialler is not started with a bare "tel:".
  if (!number) {
    LXVCustomToast.showTextToast('手机号有误');
    return;
  }
  PhoneDialer.launch(`tel:${number}`);
}

export function buildTopDot(step: number, lit: boolean) {
  return <div className={lit ? `${styles.dot} ${styles.dotLit}` : styles.dot}>{step}</div>;
}

/**
 * The options object may be left out altogether; the text is then drawn unlit.
 */
export function buildTopText(label: string, { finish = false }: { finish?: boolean } = {}) {
  return <div className={finish ? `${styles.stepText} ${styles.stepTextLit}` : styles.stepText}>{label}</div>;
}

/**
 * Flags are matched to PROGRESS_LABELS by position, so lit needs one entry per label; an entry
 * that is missing draws its step unlit. Each step has half a line on either side of its dot, and
 * the outer halves of the first and last step take the hidden style, which leaves connectors only
 * between dots. Index 0 prints as step 1.
 */
export function buildProgressContainer(lit: readonly boolean[]) {
  return (
    <div className={styles.progress} data-testid="order-progress">
      {PROGRESS_LABELS.map((label, i) => (
        <div key={label} className={styles.step} data-testid="order-step" data-lit={lit[i]}>
          <div className={styles.stepLine}>
            <span className={i === 0 ? styles.lineHidden : styles.line} />
            {buildTopDot(i + 1, lit[i])}
            <span className={i === PROGRESS_LABELS.length - 1 ? styles.lineHidden : styles.line} />
          </div>
          {buildTopText(label, { finish: lit[i] })}
        </div>
      ))}
    </div>
  );
}

/**
 * The number is checked on tap, not on render: the button also appears when there is no number,
 * and tapping it then ends in the toast of dialNumber.
 */
function PhoneButton({ number, testId }: { number: string | null | undefined; testId: string }) {
  return (
    <button type="button" className={styles.phone} data-testid={testId} onClick={() => dialNumber(number)}>
      <img src="/assets/image/bill_10.svg" alt="拨打电话" />
    </button>
  );
}

/** A person's picture, name, optional line below it and optional phone button. */
function CardHead(props: {
  avatar: string | null | undefined;
  name: string | null | undefined;
  /**
   * Null or undefined drops the line's element; an empty string still renders one.
   */
  line?: string;
  phone?: ReactNode;
}) {
  return (
    <div className={styles.cardHead}>
      <LXVExtendedNetWorkImage src={props.avatar} width={58} height={58} shape="circle" isHeadImg />
      <div className={styles.cardNames}>
        <div className={styles.cardName}>{props.name ?? ''}</div>
        {props.line != null ? <div className={styles.cardOffice}>{props.line}</div> : null}
      </div>
      {props.phone}
    </div>
  );
}

export function buildColumnItem(number: string, unit: string, caption: string) {
  return (
    <div className={styles.column}>
      <div>
        <span className={styles.number}>{number}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div className={styles.caption}>{caption}</div>
    </div>
  );
}

/** Layout A's lawyer card with its figures. */
export function buildLawyerCard(order: Order) {
  // A missing figure shows as "0" here, while buildCountItem leaves it blank. String() also takes
  // a bigint, so 12n becomes "12".
  const n = (v: number | bigint | null | undefined) => String(v ?? 0);
  return (
    <div className={styles.card} data-testid="lawyer-card">
      <CardHead
        avatar={order.lawAvatar}
        name={order.lawNickname}
        line={`律师·${order.lawOffice ?? ''}`}
        phone={<PhoneButton number={order.lawMobile} testId="lawyer-phone" />}
      />
      <div className={styles.figures}>
        {buildColumnItem(n(order.seniority), '年', '执业年限')}
        {buildColumnItem(n(order.enterDays), '天', '入驻天数')}
        {buildColumnItem(n(order.orderCount), '单', '完成订单')}
      </div>
    </div>
  );
}

export function buildCountItem(order: Order, index: 0 | 1 | 2) {
  // The index type admits just the three rows, so the lookup cannot miss. The cast is needed
  // because the inferred element type is a mixed array and not a pair of value and caption.
  const [value, caption] = [
    [order.pushOrderCount, '发布订单'],
    [order.cancelOrderCount, '撤单'],
    [order.finishOrderCount, '完成订单'],
  ][index] as [number | bigint | null | undefined, string];
  // The check is for null and undefined only, so a real 0 is printed as "0".
  return (
    <div className={styles.column}>
      <div className={styles.number}>{value == null ? '' : String(value)}</div>
      <div className={styles.countCaption}>{caption}</div>
    </div>
  );
}

/** Another user's view: the publisher's card. */
export function buildPublisherCard(order: Order, withPhone: boolean) {
  // The card passes no line, so nothing stands below the name. withPhone decides whether the
  // button exists, not whether a number does.
  return (
    <div className={styles.card} data-testid="publisher-card">
      <CardHead
        avatar={order.avatar}
        name={order.nickname}
        phone={withPhone ? <PhoneButton number={order.mobile} testId="publisher-phone" /> : null}
      />
      <div className={`${styles.figures} ${styles.counts}`}>
        {buildCountItem(order, 0)}
        {buildCountItem(order, 1)}
        {buildCountItem(order, 2)}
      </div>
    </div>
  );
}

/** The publisher's row of enlisted lawyers: overlapping avatars, the count, "去联系". */
export function buildEnlistedRow(order: Order, onTap: () => void) {
  // A missing list is handled like an empty one: no avatars and a count of 0. The row does not
  // hide itself in that case.
  const list = order.orderRecruitedList ?? [];
  // The avatars are 36 wide and start 20 apart, so neighbours overlap by 16. The width must reach
  // the end of the last one: three avatars start at 0, 20 and 40, and 36 + 2 * 20 = 76 is where
  // the third ends. Change the size or the step in all places together.
  return (
    <div className={styles.enlisted} data-testid="enlisted-row" onClick={onTap}>
      <div className={styles.avatars} style={{ width: dp(36 + (list.length - 1) * 20) }}>
        {list.map((item, i) => (
          <div key={i} className={styles.avatar} style={{ left: dp(i * 20) }} data-testid="enlisted-avatar">
            <LXVExtendedNetWorkImage src={item.avatar} width={36} height={36} shape="circle" isHeadImg />
          </div>
        ))}
      </div>
      <span className={styles.enlistedCount}>有{list.length}人应征</span>
      <span className={styles.contact}>去联系</span>
      <img className={styles.arrow} src="/assets/image/arrow_right.png" alt="" />
    </div>
  );
}

/**
 * Keys are positions, so after an insertion the later rows take over the elements of their
 * predecessors; this suits rows that keep no state of their own.
 */
export function buildRows(rows: readonly DetailRow[]) {
  return rows.map((row, i) => {
    // The kind narrows the row type, so each case reads only fields its kind has. A new kind needs
    // its own case here, or at run time the callback returns undefined and the row disappears.
    switch (row.kind) {
      case 'gap':
        return <div key={i} style={{ height: dp(row.height) }} />;
      case 'details':
        return <div key={i}>{buildRowLabel2(row.value)}</div>;
      case 'row':
        // buildRowLabel takes the value first and the label second.
        return (
          <div key={i} data-testid="detail-row">
            {buildRowLabel(row.value, row.label)}
          </div>
        );
    }
  });
}

export function buildBottomTip() {
  return (
    <div className={styles.tip} data-testid="waiting-note">
      您已应征，请耐心等待发单人联系
    </div>
  );
}
