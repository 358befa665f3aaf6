/*
 * Turns a tap on the order page's bottom bar into a dialog, a sheet or a route. `runBottomAction`
 * dispatches the action that the rules attached to the button. Enlisting first refreshes the user
 * and lets `enlistGate` pick the next step, while revoking first obtains the reasons and then
 * opens a sheet. The controller sends the requests and holds the order, the chosen reason and the
 * typed text; the functions here pass it the callbacks that reload the order.
 */
import { observer } from 'mobx-react-lite';
import { AuthType } from '@/common/enum/enums';
import { pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { buildRowTextField } from '@/widget/form/common_widget';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { openBillSheet, type BillSheet } from '../widget/bill_sheet';
import type { BillOrderDetailController } from './controller/bill_order_detail_controller';
import { enlistGate, type BottomAction } from './bill_order_detail_rules';
import styles from './bill_order_detail_page.module.css';

type C = BillOrderDetailController;
type Sheet = BillSheet;

/** Asks before withdrawing the viewer's enlistment. */
function confirmCancelEnlist(c: C): void {
  LXVCustomDialog.showSelectDialogNew('确定取消应征', () => c.cancelEnlistOrder(() => c.reload()));
}

/** Verification pages only redraw the detail on return; the order itself is unchanged. */
function openVerification(route: '/realAuth' | '/lawyerAuth'): void {
  void pushNamed(route);
}

/** The enlist gate: refresh the user, then enlist or send them to the verification they lack. */
export function gotoEnlist(c: C): void {
  // Order and user are both read inside the callback, so the gate judges them as they stand once
  // the refresh has answered, not as they were at the tap.
  c.getUserInfo((fresh) => {
    const order = c.orderDetail;
    // The stored user type wins over the fresh one when it is present, but the real-name flag
    // comes from the fresh user alone. A stored '2', a fresh '1' and a true flag therefore count
    // as type '2' with a verified name.
    const outcome = enlistGate(
      { userType: StorageManager.userDetails?.userType ?? fresh.userType, isRealname: fresh.isRealname },
      order?.hasRecruited,
    );
    switch (outcome.kind) {
      case 'realAuth':
        // Set before the route is pushed, so the value is in place when the verification page
        // opens. With `billAuth` false the earlier value stays.
        if (outcome.billAuth) StorageManager.authType = AuthType.billAuth;
        openVerification('/realAuth');
        if (outcome.toast) LXVCustomToast.showTextToast(outcome.toast);
        return;
      case 'enlist':
        // Reloads on every return, whatever result the enlist page gives back.
        void pushNamed('/enlist', { arguments: order?.id }).then(() => c.reload());
        return;
      case 'cancelEnlist':
        confirmCancelEnlist(c);
        return;
      case 'lawyerAuthDialog':
        LXVCustomDialog.showSelectDialogNew(
          '接单需要完成律师认证哦',
          () => {
            StorageManager.authType = AuthType.billAuth;
            openVerification('/lawyerAuth');
          },
          { title: '温馨提示', sureText: '去认证' },
        );
    }
  });
}

/**
 * The sheet keeps no state of its own; it reads the reasons and the choice from the controller,
 * and `observer` is what redraws the rows when that observable state changes.
 */
const RevokeSheet = observer(function RevokeSheet({ c, sheet }: { c: C; sheet: Sheet }) {
  return (
    <div className={styles.sheet} data-testid="revoke-sheet">
      <div className={styles.sheetHead}>
        <span className={styles.sheetTitle}>请选择撤单原因</span>
        <img
          className={styles.sheetClose}
          src="/assets/image/bill_1.svg"
          alt="关闭"
          data-testid="revoke-close"
          onClick={() => sheet.pop()}
        />
      </div>
      <div className={styles.sheetList}>
        {(c.cancelReasonList ?? []).map((tag, i) => {
          const chosen = c.isChosenReason(tag);
          return (
            <div
              key={i}
              className={chosen ? `${styles.reason} ${styles.reasonOn}` : styles.reason}
              data-testid="revoke-reason"
              aria-selected={chosen}
              onClick={() => c.selectCancelReason(tag)}
            >
              {tag.tagKey ?? ''}
            </div>
          );
        })}
        {buildRowTextField('请输入8个字以内的类型信息', c.otherReasonText, '其他类型', {
          must: false,
          titleColor: '#000000',
        })}
        <div className={styles.sheetGap} />
      </div>
      <button
        type="button"
        className={styles.sheetSure}
        data-testid="revoke-sure"
        onClick={() =>
          void c.cancelBillOrder(() => {
            // Runs only when `cancelBillOrder` calls back, so the tap alone leaves the sheet open
            // with its choice and text.
            sheet.pop();
            c.reload();
          })
        }
      >
        确定
      </button>
    </div>
  );
});

/** The revocation sheet, opened once its reasons are there. */
export function selectRevokeType(c: C): void {
  c.withCancelReasons(() => {
    openBillSheet((sheet) => <RevokeSheet c={c} sheet={sheet} />);
  });
}

/** What a button of the bottom bar starts. */
export function runBottomAction(c: C, action: BottomAction): void {
  // The id is undefined without an order, but `bottomButtons` offers no button then, so the bar
  // starts no action in that state.
  const id = c.orderDetail?.id;
  switch (action) {
    case 'complain':
      void pushNamed('/billFeedBack', { arguments: id });
      return;
    case 'gate':
      gotoEnlist(c);
      return;
    case 'cancelEnlist':
      confirmCancelEnlist(c);
      return;
    case 'revoke':
      selectRevokeType(c);
      return;
    case 'removeCancel':
      LXVCustomDialog.showSelectDialogNew('是否取消撤单', () => c.removeCancelBillOrder(() => c.reload()), {
        title: '确定撤单',
      });
      return;
    case 'complete':
      LXVCustomDialog.showSelectDialogNew(
        '请确认对方是否完成您的委托，“确认付款”后金额将支付给您的应征者',
        () => c.completedOrder(),
        { title: '确认完成', titleColor: '#E83E38', contentLeftPadding: 25, contentRightPadding: 25 },
      );
      return;
    case 'refund':
      void pushNamed('/billRefund', { arguments: id }).then((result) => {
        // Unlike the return from enlisting, only a non-null result reloads; leaving the refund
        // page without one keeps the detail as it is.
        if (result != null) c.reload();
      });
      return;
  }
}
