import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { LXVRouter } from '@/common/route/lxv_router';
import { CardContent, CommonCard, openDialog, TextButton, type DialogHandle } from './dialog_frame';
import { dialogGuards } from './dialog_guards';
import { CardField, InputDialogCard } from './input_dialog_card';
import { PrimaryButton } from '../form/custom_button';
import { HighlightText } from '../form/highlight_text';
import type { TextEditingController } from '../form/text_editing_controller';
import styles from './input_dialogs.module.css';

export const PRIVACY_PHRASE = '《隐私政策》';
export const AGREEMENT_PHRASE = '《Lexvane用户协议》';

/** Asks again for consent to the privacy policy; refusing also leaves the sign-in page. */
export function showFirstAgreeDialogHighLight(linkAction: () => void): void {
  // The entry the dialog covers: "仍不同意" closes exactly that one, never a snack bar in its place.
  const nav = LXVRouter.navigator;
  const covered = nav.top;
  openDialog(
    dialogGuards.showFirstAgreeDialogHighLight,
    (d) => (
      <CommonCard
        title="我们将充分尊重并保护您的隐私，请您放心"
        buttons={
          <>
            <TextButton
              text="仍不同意"
              onTap={d.closeThen(() => {
                if (covered) nav.removeEntry(covered);
              })}
            />
            <TextButton
              text="同意并继续使用"
              primary
              onTap={d.closeThen(() => EventBusUtils.post(AgreePrivacy.agree))}
            />
          </>
        }
      >
        <CardContent hasTitle>
          <HighlightText
            content="您可再次查看《隐私政策》全文如果您同意我们的政策内容后，您可以继续使用Lexvane"
            phrase={PRIVACY_PHRASE}
            onLink={linkAction}
          />
        </CardContent>
      </CommonCard>
    ),
    'first-agree-dialog',
  );
}

/** Asks the user to accept the user agreement before signing in. */
export function showSelectDialogHighLight(linkAction: () => void, agreeAction: () => void): void {
  openDialog(
    dialogGuards.showSelectDialogHighLight,
    (d) => (
      <CommonCard
        title="提示"
        buttons={
          <>
            <TextButton text="取消" onTap={d.close} />
            <TextButton text="同意" primary onTap={d.closeThen(agreeAction)} />
          </>
        }
      >
        <CardContent hasTitle>
          <HighlightText
            content="请阅读并同意《Lexvane用户协议》"
            phrase={AGREEMENT_PHRASE}
            onLink={linkAction}
          />
        </CardContent>
      </CommonCard>
    ),
    'agreement-dialog',
  );
}

/** The phone number is bound to another WeChat account. */
export function showImOffLineDialog(confirmAction: () => void): void {
  openDialog(
    dialogGuards.showImOffLineDialog,
    (d) => (
      <div className={styles.card} role="dialog" aria-modal="true">
        <div className={styles.title}>温馨提示</div>
        <div className={styles.text}>
          该手机号已绑定其他微信号，您可以使用手机号登录，登录后解绑，解绑后再尝试绑定当前微信。
        </div>
        <div className={styles.buttons}>
          <PrimaryButton text="确定" onTap={d.closeThen(confirmAction)} />
        </div>
      </div>
    ),
    'im-offline-dialog',
  );
}

/**
 * Asks for the signed-in phone number; "确定注销" leaves checking and closing to the caller, which closes
 * the dialog through the handle it is given.
 */
export function showDeleteAccountDialog(
  controller: TextEditingController,
  deleteAction: (dialog: DialogHandle) => void,
): void {
  openDialog(
    dialogGuards.showDeleteAccountDialog,
    (d) => (
      <InputDialogCard
        title="确认注销账号吗？"
        underline
        note="注销账号将无法登录和使用Lexvane"
        secondaryText="确定注销"
        onSecondary={() => deleteAction(d)}
        primaryText="放弃注销"
        onPrimary={d.close}
      >
        <CardField controller={controller} hintText="请输入当前登录手机号" testId="delete-account-input" />
      </InputDialogCard>
    ),
    'delete-account-dialog',
  );
}
