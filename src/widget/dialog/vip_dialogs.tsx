/*
 * Builds the membership dialogs and the benefit block that the owner's reminder shows. Each opener
 * hands `openDialog` its own guard and a render callback; the handle `d` given to that callback
 * supplies the closing actions for the buttons. Results leave through the caller's callbacks,
 * except that the hotline notice dials through PhoneDialer itself. The title and layout decisions
 * are plain functions of their arguments, so they can be checked without rendering a dialog.
 */
import type { ReactNode } from 'react';
import { appSettings } from '@/config/app_settings';
import { CardContent, CommonCard, DialogCloseGlyph, openDialog, TextButton } from './dialog_frame';
import { dialogGuards } from './dialog_guards';
import { PrimaryButton, SecondaryButton } from '../form/custom_button';
import { dp } from '../theme/design_units';
import { LXVExtendedNetWorkImage } from '../media/lxv_extended_network_image';
import { PhoneDialer } from './phone_dialer';
import styles from './vip_dialogs.module.css';

/** The benefit of a plan as the dialogs read it. */
export interface VipEquityIcon {
  icon?: string | null;
  name?: string | null;
}

/** The fields of a group's information that the membership dialogs read. */
export interface VipGroupInfo {
  /**
   * Only an explicit true counts as expired; null and a missing value read like false.
   */
  vipIsExpire?: boolean | null;
  /**
   * Shown exactly as received, without parsing; an empty or missing value drops the whole line
   * from the owner's dialog.
   */
  expireTime?: string | null;
  vipEquityIconList?: readonly VipEquityIcon[] | null;
}

/**
 * Stand in for a plan's own benefits when its list is missing or empty. The labels double as React
 * keys, so they must stay unique.
 */
export const fixedVipBenefits: readonly { image: string; label: string }[] = [
  { image: '/assets/image/vip_expire2.png', label: '法务咨询' },
  { image: '/assets/image/vip_expire3.png', label: '债权管理' },
  { image: '/assets/image/vip_expire4.png', label: '合同定制' },
  { image: '/assets/image/vip_expire5.png', label: '合同下载' },
];

/**
 * The flag alone decides, and `expireTime` is not consulted: `{ vipIsExpire: true, expireTime: ''
 * }` still gets the expired title, while null information gets the reminder to renew.
 */
export function vipOwnerTitle(info: VipGroupInfo | null | undefined): string {
  return info?.vipIsExpire === true ? '会员已到期，请联系客户经理' : '会员即将到期，立享特价续费';
}

/** Benefits of more than four entries are laid out as a grid of four columns. */
export function benefitLayout(count: number): 'grid' | 'row' {
  // Four entries still share one row; with five, the grid holds four in its first line and one in
  // the second.
  return count > 4 ? 'grid' : 'row';
}

/**
 * Takes a finished picture element, so network icons and bundled images share the same cell and
 * label markup.
 */
function BenefitCell(props: { picture: ReactNode; label: string; grid: boolean }) {
  return (
    <div className={props.grid ? `${styles.cell} ${styles.gridCell}` : styles.cell}>
      {props.picture}
      <span className={styles.cellLabel}>{props.label}</span>
    </div>
  );
}

/** The benefit block of a plan whose benefit list is present and not empty. */
export function buildImageList(info: VipGroupInfo) {
  // A missing list gives an empty block instead of failing, which matters to callers that reach
  // this function without the check made in the owner's dialog. Cells are keyed by position
  // because names may be missing or repeated.
  const list = info.vipEquityIconList ?? [];
  const grid = benefitLayout(list.length) === 'grid';
  return (
    <div
      className={grid ? styles.grid : styles.row}
      data-testid="vip-benefits"
      data-layout={grid ? 'grid' : 'row'}
    >
      {list.map((item, i) => (
        <BenefitCell
          key={i}
          grid={grid}
          label={item.name ?? ''}
          picture={
            <LXVExtendedNetWorkImage
              src={item.icon ?? ''}
              width={44}
              height={44}
              fit="cover"
              borderRadius={10}
            />
          }
        />
      ))}
    </div>
  );
}

/**
 * Marked "fixed" in `data-layout`, which tells this fallback apart from a real plan of four
 * benefits, marked "row".
 */
function FixedBenefits() {
  return (
    <div className={styles.row} data-testid="vip-benefits" data-layout="fixed">
      {fixedVipBenefits.map((b) => (
        <BenefitCell
          key={b.label}
          grid={false}
          label={b.label}
          picture={<img className={styles.cellImage} src={b.image} alt="" />}
        />
      ))}
    </div>
  );
}

/** The owner's reminder that the group's membership runs out or has run out. */
export function showVipExpireOwnerDialog(
  renewAction: () => void,
  info: VipGroupInfo | null | undefined,
  options: { cancelOnTap?: (() => void) | null } = {},
): void {
  // The close glyph goes through `closeThen` with `cancelOnTap`, so a caller can react to a
  // dismissal as well as to a renewal. The benefit list is tested for both presence and length,
  // because an empty array is truthy and would otherwise draw an empty block.
  openDialog(
    dialogGuards.showVipExpireOwnerDialog,
    (d) => (
      <div className={`${styles.wrap} ${styles.ownerWrap}`}>
        <img className={styles.header} src="/assets/image/vip_expire1.png" alt="" />
        <div className={styles.card} role="dialog" aria-modal="true">
          <div className={styles.title}>{vipOwnerTitle(info)}</div>
          {info?.expireTime ? <div className={styles.expire}>会员到期时间：{info.expireTime}</div> : null}
          <div className={styles.heading}>
            <span className={styles.bar} />
            更多会员权益等着你
            <span className={`${styles.bar} ${styles.barRight}`} />
          </div>
          {info?.vipEquityIconList && info.vipEquityIconList.length > 0 ? (
            buildImageList(info)
          ) : (
            <FixedBenefits />
          )}
          <PrimaryButton
            look="gold"
            text="我要续费"
            fontSize={16}
            height={44}
            width="100%"
            onTap={d.closeThen(renewAction)}
          />
        </div>
        <DialogCloseGlyph className={styles.close} onTap={d.closeThen(options.cancelOnTap)} />
      </div>
    ),
    'vip-owner-dialog',
    'top',
  );
}

/** A member's notice that the group's service time has run out. */
export function showVipExpireOtherDialog(
  hotlineAction: () => void,
  options: { lineSureOnTap?: (() => void) | null } = {},
): void {
  // Here the close glyph only closes, so neither callback learns of a dismissal. The hotline
  // button does not dial by itself: `hotlineAction` has to do that.
  openDialog(
    dialogGuards.showVipExpireOtherDialog,
    (d) => (
      <div className={`${styles.wrap} ${styles.otherWrap}`}>
        <img className={styles.header} src="/assets/image/vip_expire1.png" alt="" />
        <div className={styles.card} role="dialog" aria-modal="true">
          <div className={styles.otherText}>该群聊服务时长已到期</div>
          <div className={styles.otherSub}>如有疑问请联系客服</div>
          <div className={styles.buttons}>
            <SecondaryButton look="goldOutline" text="热线客服" onTap={d.closeThen(hotlineAction)} />
            <PrimaryButton look="gold" text="在线客服" onTap={d.closeThen(options.lineSureOnTap)} />
          </div>
        </div>
        <DialogCloseGlyph className={styles.close} onTap={d.close} />
      </div>
    ),
    'vip-other-dialog',
    'top',
  );
}

/** Member-only notice with the hotline; the number dials at once, "确定" closes and dials. */
export function showVipSelectDialogNew(content: string, leftPadding: number, rightPadding: number): void {
  // Read once for display, as configured; dialling goes back to the setting and strips everything
  // but digits and plus signs, so "400-000" would be dialled as "400000".
  const hotline = appSettings.customerHotline;
  // The number sits outside CardContent and therefore computes its own padding: a `leftPadding` of
  // 10 gives it dp(30). Tapping it leaves the dialog open, unlike the confirming button.
  openDialog(
    dialogGuards.showVipSelectDialogNew,
    (d) => (
      <CommonCard
        title="温馨提示"
        buttons={
          <>
            <TextButton text="取消" onTap={d.close} />
            <TextButton text="确定" primary onTap={d.closeThen(() => PhoneDialer.dialHotline())} />
          </>
        }
      >
        <CardContent hasTitle leftPadding={leftPadding} rightPadding={rightPadding}>
          {content}
        </CardContent>
        <span
          role="link"
          className={styles.hotline}
          style={{
            paddingLeft: dp(20 + leftPadding),
            paddingRight: dp(20 + rightPadding),
          }}
          onClick={() => PhoneDialer.dialHotline()}
        >
          {hotline}
        </span>
      </CommonCard>
    ),
    'vip-select-dialog',
  );
}
