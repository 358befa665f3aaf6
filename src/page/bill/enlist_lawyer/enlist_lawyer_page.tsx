/*
 * Shows one lawyer's offer and runs the hire, completion and refund buttons under it. Hiring goes
 * from the amount dialog through the method sheet to the controller's payBillOrder, so an amount
 * that differs from the quote never reaches the choice of method. Offer and Actions are observers
 * that read the controller's offer themselves, so each reload redraws the rows and the buttons
 * together.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { currentRoute } from '@/common/route/lxv_router';
import { useRouteEntry } from '@/common/route/route_scope';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { showChoiceSheet } from '@/widget/dialog/choice_sheet';
import { buildRowLabel } from '@/widget/form/common_widget';
import { wholeYuan } from '../bill_amount_text';
import { buildLawyerCard } from '../bill_order_detail/bill_order_detail_views';
import { EnlistLawyerController } from './controller/enlist_lawyer_controller';
import { BillPayType, feeText, offerActions, quoteNote } from './enlist_lawyer_rules';
import styles from './enlist_lawyer_page.module.css';

type C = EnlistLawyerController;

const COMPLETE_CONTENT = '请确认对方是否完成您的委托，“确认付款”后金额将支付给您的应征者';

function openMethodSheet(c: C): void {
  const choose = (type: BillPayType) => ({
    text: type === BillPayType.wechat ? '微信' : '支付宝',
    onTap: (sheet: { pop(): void }) => {
      sheet.pop();
      c.payBillOrder(type);
    },
  });
  void showChoiceSheet([
    choose(BillPayType.wechat),
    choose(BillPayType.alipay),
    'gap',
    { text: '取消', onTap: (sheet) => sheet.pop() },
  ]);
}

/**
 * The amount dialog takes its note as a function, so the price is read from the current offer when
 * the note is asked for, not fixed when the dialog opens.
 */
function hire(c: C): void {
  // Runs before the dialog opens: with a quote of 2000 and an empty field the dialog starts at
  // "2000", while text left from an earlier attempt is kept.
  c.prepareAmount();
  c.moneyDialog = LXVCustomDialog.showBillMoneyDialog(
    c.amount,
    () => {
      // On a refusal amountAccepted has already shown the reason as a toast, and the method sheet
      // stays shut.
      if (c.amountAccepted()) openMethodSheet(c);
    },
    () => quoteNote(c.offer?.price),
  );
}

function confirmComplete(c: C): void {
  LXVCustomDialog.showSelectDialogNew(COMPLETE_CONTENT, () => c.completedOrder(), {
    title: '确认完成',
    titleColor: '#E83E38',
  });
}

const Actions = observer(function Actions({ c }: { c: C }) {
  // Status 0 offers hiring and 3 offers completion or refund. An offer not loaded yet gives
  // undefined, which falls to 'none' and draws no bar.
  switch (offerActions(c.offer?.recruitedStatus)) {
    case 'hire':
      return (
        <div className={styles.actions}>
          <button type="button" className={styles.primary} onClick={() => hire(c)}>
            确认选聘，付款到平台
          </button>
        </div>
      );
    case 'completeOrRefund':
      return (
        <div className={styles.actions}>
          <button type="button" className={styles.primary} onClick={() => confirmComplete(c)}>
            确认完成
          </button>
          <button type="button" className={styles.outlined} onClick={() => c.openRefund()}>
            申请退款
          </button>
        </div>
      );
    case 'none':
      return null;
  }
});

const Offer = observer(function Offer({ c }: { c: C }) {
  const offer = c.offer;
  if (!offer) return null;
  return (
    <>
      {buildLawyerCard(offer)}
      <div className={styles.rows} data-testid="offer-rows">
        {buildRowLabel(wholeYuan(offer.price), '报价')}
        {buildRowLabel(feeText(offer.isExpressFee), '快递费用')}
        {buildRowLabel(feeText(offer.isAdministrativeCharge), '复印费用')}
        {buildRowLabel(feeText(offer.isCarFare), '交通费用')}
        {buildRowLabel(offer.priceDescription ?? '', '报价说明')}
        <div className={styles.gap5} />
        {buildRowLabel(offer.certificateNumber ?? '', '执业证号')}
        {buildRowLabel(`${String(offer.seniority ?? 0)}年`, '执业年限')}
        {buildRowLabel(offer.lawMobile ?? '', '律师电话')}
      </div>
    </>
  );
});

/**
 * A plain function, not an observer: the reads of the offer sit inside Offer and Actions, so those
 * two redraw without the banner.
 */
function buildContentWidget(c: C) {
  return (
    <div className={styles.root} data-testid="enlist-lawyer">
      <div className={styles.banner}>
        <div className={styles.bannerText}>平台外交易风险较大，请在平台内完成交易，以保证资金安全</div>
      </div>
      <div className={styles.scroll}>
        <Offer c={c} />
      </div>
      <Actions c={c} />
    </div>
  );
}

/** "/enlistLawyer": one lawyer's offer on the publisher's order. */
export function EnlistLawyerPage() {
  // The controller keeps this entry so that completing the order can close this page along with
  // the list page below it.
  const entry = useRouteEntry();
  return (
    <BasePage
      controllerClass={EnlistLawyerController}
      initController={() => new EnlistLawyerController(currentRoute()?.arguments, entry)}
      getTitle={() => '应征律师'}
      getBackgroundColor={() => '#F6F7F9'}
      buildContentWidget={buildContentWidget}
    />
  );
}
