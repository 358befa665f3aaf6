import { openDialog, type DialogHandle } from '@/widget/dialog/dialog_frame';
import { dialogGuards } from '@/widget/dialog/dialog_guards';
import { ConfirmContractPage } from './confirm_contract_page';

/**
 * Hosts the contract confirmation page as a dialog. The host never closes itself: the page or the
 * caller's answer action does, each through this dialog's own handle.
 */
function confirmContractDialog<C>(
  contractSure: C,
  answer: (code: number, dialog: DialogHandle) => void,
): void {
  openDialog(
    dialogGuards.confirmContractDialog,
    (d) => (
      <ConfirmContractPage contractSure={contractSure} answer={(code) => answer(code, d)} close={d.close} />
    ),
    'confirm-contract-dialog',
  );
}

/** The dialogs of the contract walk that host this folder's pages. */
export const ContractDialogs = { confirmContractDialog };
