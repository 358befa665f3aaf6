/*
 * Builds the plain text confirmation and notice dialogs from the shared card. Their buttons wrap
 * the caller's action in closeThen, so the dialog is already closed when the action runs and a
 * repeated tap does nothing.
 */
import { CardContent, CommonCard, openDialog, TextButton, type DialogHandle } from './dialog_frame';
import { dialogGuards } from './dialog_guards';

export interface SelectDialogOptions {
  title?: string | null;
  titleColor?: string;
  sureText?: string;
  cancelText?: string;
  /**
   * Runs after the cancel button has closed the dialog; the back key also closes it, but without
   * calling this.
   */
  cancelOnTap?: (() => void) | null;
  /**
   * Added to the content's base padding of 20, so 6 gives 26.
   */
  contentLeftPadding?: number;
  contentRightPadding?: number;
}

/** Two-button confirmation: each button closes the dialog, then runs its action; its handle tells whether it is still up. */
export function showSelectDialogNew(
  content: string,
  sureAction: () => void,
  options: SelectDialogOptions = {},
): DialogHandle | void {
  // These defaults replace undefined only; an empty string stays an empty label.
  const { title, titleColor, sureText = '确定', cancelText = '取消', cancelOnTap } = options;
  return openDialog(
    dialogGuards.showSelectDialogNew,
    (d) => (
      <CommonCard
        title={title}
        titleColor={titleColor}
        buttons={
          <>
            <TextButton text={cancelText} onTap={d.closeThen(cancelOnTap)} />
            <TextButton text={sureText} primary onTap={d.closeThen(sureAction)} />
          </>
        }
      >
        <CardContent
          hasTitle={!!title}
          leftPadding={options.contentLeftPadding}
          rightPadding={options.contentRightPadding}
        >
          {content}
        </CardContent>
      </CommonCard>
    ),
    'select-dialog',
  );
}

/** One-button notice; the button is the only way out. */
export function showSureDialogNew(
  content: string,
  options: { title?: string | null; sureOnTap?: (() => void) | null } = {},
): void {
  // closeThen accepts a missing sureOnTap; the button then just closes.
  openDialog(
    dialogGuards.showSureDialogNew,
    (d) => (
      <CommonCard
        title={options.title}
        buttons={<TextButton text="确定" primary onTap={d.closeThen(options.sureOnTap)} />}
      >
        <CardContent hasTitle={!!options.title}>{content}</CardContent>
      </CommonCard>
    ),
    'sure-dialog',
  );
}
