/*
 * Shows the payment sheet of an order and passes the user's choices back through callbacks,
 * without making any payment itself. `PayDialog.pay` opens a router entry whose builder receives
 * the entry's handle, and the sheet uses that handle to close itself. The selector keeps the
 * chosen row in local state and reports taps upward, so the caller has to remember the method for
 * when the pay button is tapped. The order is only read, for its name and amount.
 */
import { useState } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { openUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { assetUrl } from '@/widget/media/svg_image';
import { amountText, PAY_TYPE_ROWS } from '@/common/tools/pay/pay_rules';
import styles from './pay_dialog.module.css';

/**
 * Made once at module level, because a component created during rendering would be a new type each
 * time and React would remount the icon.
 */
const Selected = glyphIcon(Glyph.choiceSelected);
const Unselected = glyphIcon(Glyph.choiceUnselected);

/** The method selector: "支付宝" (0) selected when built, "微信支付" (1); a tap selects and reports. */
export function PayType({ onChange }: { onChange: (index: number) => void }) {
  // Row 0 starts selected without a call to `onChange`, so the caller must itself start from 0;
  // otherwise a user who pays without touching the rows would have no method recorded.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.rows} role="radiogroup" aria-label="支付方式">
      {PAY_TYPE_ROWS.map((name, i) => {
        // The position in `PAY_TYPE_ROWS` is the reported value and also picks the icon's colour
        // and character, so reordering that list changes what callers receive.
        const selected = i === index;
        return (
          <div
            key={name}
            role="radio"
            aria-checked={selected}
            data-testid={`pay-type-${i}`}
            className={`${styles.row} ${selected ? styles.selected : ''}`}
            onClick={() => {
              // There is no check for a row that is already selected: tapping it again leaves the
              // display as it is but still reports the index.
              setIndex(i);
              onChange(i);
            }}
          >
            <span className={`${styles.rowIcon} ${i === 0 ? styles.alipay : styles.wechat}`}>
              {i === 0 ? '支' : '微'}
            </span>
            <span className={styles.rowName}>{name}</span>
            {selected ? <Selected className={styles.mark} /> : <Unselected className={styles.mark} />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Used for both the header price and the bottom bar, so the two can't differ. A null amount is
 * passed on, and `amountText` decides its text; 99 is shown as "¥99.0".
 */
function Amount({ money }: { money: number | null }) {
  return (
    <>
      <small>¥</small>
      {amountText(money)}
    </>
  );
}

/**
 * `handle` belongs to the sheet's own router entry, while the callbacks belong to the caller.
 */
interface SheetProps {
  order: LawyerLetterEntity;
  assetImage: string;
  onPay: () => void;
  onType: (index: number) => void;
  logoUrl?: string | null;
  handle: UnnamedEntryHandle<void>;
}

/**
 * `logoUrl` decides two things together, the picture and the label under the name; an empty string
 * counts as no logo, just like null. The strip and the close button pop the entry without telling
 * the caller. The pay button is not disabled after a tap, so `onPay` runs once per tap and the
 * caller has to deal with repeats.
 */
function PaySheet({ order, assetImage, onPay, onType, logoUrl, handle }: SheetProps) {
  return (
    <div className={styles.sheet} data-testid="pay-sheet">
      <div className={styles.strip} data-testid="pay-sheet-strip" onClick={() => handle.pop()} />
      <div className={styles.card}>
        <div className={styles.header}>
          {logoUrl ? (
            <LXVExtendedNetWorkImage
              src={logoUrl}
              width={91}
              height={115}
              fit="cover"
              borderRadius={8}
              className={styles.picture}
              testId="pay-sheet-logo"
            />
          ) : (
            <img
              className={styles.picture}
              src={assetUrl(assetImage)}
              alt=""
              data-testid="pay-sheet-picture"
            />
          )}
          <div className={styles.info}>
            <span className={styles.name} data-testid="pay-goods-name">
              {order.goodsName ?? ''}
            </span>
            <span className={styles.label}>{logoUrl ? '合同模版' : '单次服务购买'}</span>
            <span className={styles.count}>数量：X1</span>
            <span className={styles.price} data-testid="pay-sheet-price">
              <Amount money={order.money} />
            </span>
          </div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.pop()}>
            <CloseOutline />
          </button>
        </div>
        <div className={styles.caption}>支付方式</div>
        <PayType onChange={onType} />
        <div className={styles.bar}>
          <span className={styles.barLabel}>单次购买</span>
          <span className={styles.barPrice}>
            <Amount money={order.money} />
          </span>
          <button type="button" className={styles.payButton} onClick={onPay}>
            立即支付
          </button>
        </div>
      </div>
    </div>
  );
}

/** The payment sheet of a service order; it keeps no state of its own beyond the selector. */
export class PayDialog {
  /** Opens the sheet and returns its handle at once; the sheet never closes itself after a pay tap. */
  static pay(
    order: LawyerLetterEntity,
    assetImage: string,
    onPay: () => void,
    onType: (index: number) => void,
    { logoUrl }: { logoUrl?: string | null } = {},
  ): UnnamedEntryHandle<void> {
    // The builder form is needed because the sheet's close controls use the handle, which exists
    // only once the entry is being opened. The entry carries no result (`void`), and the user can
    // dismiss it by the barrier too, so it may already be gone when the caller uses the returned
    // handle.
    return openUnnamed<void>(
      (handle) => (
        <PaySheet
          order={order}
          assetImage={assetImage}
          onPay={onPay}
          onType={onType}
          logoUrl={logoUrl}
          handle={handle}
        />
      ),
      { kind: 'sheet', barrierDismissible: true },
    ).handle;
  }
}
