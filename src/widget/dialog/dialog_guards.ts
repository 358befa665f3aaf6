import type { DialogGuards } from './dialog_frame';

const guard = (outsideCloses: boolean, backCloses: boolean): DialogGuards => ({ outsideCloses, backCloses });

/** Whether a tap beside the card and the back key close each dialog. */
export const dialogGuards = {
  showSelectDialogNew: guard(false, true),
  showSureDialogNew: guard(false, false),
  showVipExpireOwnerDialog: guard(false, false),
  showVipExpireOtherDialog: guard(false, false),
  showVipSelectDialogNew: guard(false, true),
  showSelectDialogHighLight: guard(false, true),
  showFirstAgreeDialogHighLight: guard(false, false),
  showImOffLineDialog: guard(false, false),
  showDeleteAccountDialog: guard(true, true),
  showBillMoneyDialog: guard(true, true),
  addDocNameDialog: guard(false, false),
  showEditFigureNameDialog: guard(false, true),
  showCustomerServiceWechatDialog: guard(true, false),
  showAddContactsDialog: guard(true, true),
  showSendMail: guard(true, true),
  showCustomerAnnouncementDialog: guard(false, false),
  showConfirmSureDialog: guard(false, false),
  confirmContractDialog: guard(false, false),
} as const satisfies Record<string, DialogGuards>;

/** `showBillSureDialog`: with `isPop` a tap anywhere but on its button closes it; back never does. */
export function billSureGuards(isPop: boolean | null | undefined): DialogGuards {
  return guard(isPop === true, false);
}
