/** What the contract confirmation page is built with. */
export interface ConfirmContractPageProps<C = unknown> {
  contractSure: C;
  /** 0 confirm, 8 appeal, -1 skip this confirmation, 16 withdraw an appeal. */
  answer: (code: number) => void;
  /** Closes the dialog that hosts the page (only that dialog). */
  close: () => void;
}
