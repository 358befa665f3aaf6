/*
 * Gathers the dialog functions of several modules under one class, so that callers such as the
 * sign-in's agreement dialog need a single import. The class keeps no state: each static field
 * refers directly to an imported function, and a call goes straight to it with the same parameters
 * and types.
 */
import { showBillMoneyDialog, showBillSureDialog } from './bill_dialogs';
import {
  showDeleteAccountDialog,
  showFirstAgreeDialogHighLight,
  showImOffLineDialog,
  showSelectDialogHighLight,
} from './consent_dialogs';
import { showConfirmSureDialog } from './contract_dialogs';
import {
  addDocNameDialog,
  showAddContactsDialog,
  showCustomerAnnouncementDialog,
  showCustomerServiceWechatDialog,
  showEditFigureNameDialog,
  showSendMail,
} from './feature_dialogs';
import { showSelectDialogNew, showSureDialogNew } from './generic_dialogs';
import { showPermissionDialog } from '../permission/permission_dialog';
import {
  buildImageList,
  showVipExpireOtherDialog,
  showVipExpireOwnerDialog,
  showVipSelectDialogNew,
} from './vip_dialogs';

/**
 * The app's dialog builders. Each opens its dialog as an unnamed entry on the router's stack and returns
 * at once; callers learn the choice only through the actions they pass.
 */
export class LXVCustomDialog {
  /**
   * Members are reached on the class itself; the private constructor makes the type checker refuse
   * both `new` and subclassing from outside.
   */
  private constructor() {}

  /**
   * These fields are filled once, when the class is evaluated, so the imported modules must have
   * finished loading by then. A dialog module that imported this class back would form a cycle and
   * could leave a field unset.
   */
  static showSelectDialogNew = showSelectDialogNew;
  static showSureDialogNew = showSureDialogNew;
  static showPermissionDialog = showPermissionDialog;
  static showVipExpireOwnerDialog = showVipExpireOwnerDialog;
  static showVipExpireOtherDialog = showVipExpireOtherDialog;
  static showVipSelectDialogNew = showVipSelectDialogNew;
  /**
   * Unlike the openers beside it, this one returns the markup of a benefit block and opens
   * nothing.
   */
  static buildImageList = buildImageList;
  static showFirstAgreeDialogHighLight = showFirstAgreeDialogHighLight;
  static showSelectDialogHighLight = showSelectDialogHighLight;
  static showImOffLineDialog = showImOffLineDialog;
  static showDeleteAccountDialog = showDeleteAccountDialog;
  static showBillSureDialog = showBillSureDialog;
  static showBillMoneyDialog = showBillMoneyDialog;
  static addDocNameDialog = addDocNameDialog;
  static showEditFigureNameDialog = showEditFigureNameDialog;
  static showCustomerServiceWechatDialog = showCustomerServiceWechatDialog;
  static showAddContactsDialog = showAddContactsDialog;
  static showSendMail = showSendMail;
  static showCustomerAnnouncementDialog = showCustomerAnnouncementDialog;
  static showConfirmSureDialog = showConfirmSureDialog;
}
