import type { CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { DialogCloseGlyph, openDialog, type DialogHandle } from './dialog_frame';
import { dialogGuards } from './dialog_guards';
import { CardField, InputDialogCard } from './input_dialog_card';
import { PrimaryButton } from '../form/custom_button';
import { CustomTextField, CustomTextFieldNew } from '../form/custom_text_field';
import { LXVExtendedNetWorkImage } from '../media/lxv_extended_network_image';
import type { FocusNode, TextEditingController } from '../form/text_editing_controller';
import styles from './input_dialogs.module.css';
import { SavePhoto } from '@/widget/media/save_photo';

/** Saves a picture from the web to the gallery, with the saver's own progress and result messages. */
export const galleryImageSaver: { save(url: string): void } = {
  save(url: string) {
    void SavePhoto.saveNetworkImg(url);
  },
};

/** Names a document before it is saved. Back and outside taps are ignored. */
export function addDocNameDialog(controller: TextEditingController, confirmAction: () => void): void {
  openDialog(
    dialogGuards.addDocNameDialog,
    (d) => (
      <InputDialogCard
        title="请输入文档名"
        titleKind="label"
        onSecondary={d.close}
        onPrimary={d.closeThen(confirmAction)}
      >
        <div className={styles.boxedField}>
          <CustomTextFieldNew
            controller={controller}
            contentPadding={[11, 14, 11, 14]}
            testId="doc-name-input"
          />
        </div>
      </InputDialogCard>
    ),
    'doc-name-dialog',
  );
}

const BoundInput = observer(function BoundInput(props: { controller: TextEditingController }) {
  return (
    <Input
      value={props.controller.text}
      onChange={(v) => props.controller.setText(v)}
      placeholder="请输入新的名称"
      clearable={false}
      style={{ '--text-align': 'center', '--font-size': '0.16rem' } as CSSProperties}
      data-testid="figure-name-input"
    />
  );
});

/** Renames a video or a cloned voice. */
export function showEditFigureNameDialog(confirmAction: () => void, controller: TextEditingController): void {
  openDialog(
    dialogGuards.showEditFigureNameDialog,
    (d) => (
      <InputDialogCard title="重命名" underline onSecondary={d.close} onPrimary={d.closeThen(confirmAction)}>
        <div className={styles.compactField}>
          <BoundInput controller={controller} />
        </div>
      </InputDialogCard>
    ),
    'figure-name-dialog',
  );
}

/** The customer-service WeChat QR code; any tap but on its button closes it. */
export function showCustomerServiceWechatDialog(qrUrl: string | null | undefined): void {
  const url = qrUrl ?? '';
  openDialog(
    dialogGuards.showCustomerServiceWechatDialog,
    (d) => (
      <div className={styles.card} role="dialog" aria-modal="true" onClick={d.close}>
        <div className={styles.title}>联系客服</div>
        <div className={styles.subTitle}>请添加客服微信</div>
        <div className={styles.qrBox}>
          <LXVExtendedNetWorkImage src={url} width={180} height={180} fit="contain" testId="qr-image" />
        </div>
        <div
          className={styles.buttons}
          onClick={(e) => {
            e.stopPropagation();
          }}
        >
          <PrimaryButton
            text="保存微信二维码"
            onTap={() => {
              if (url) galleryImageSaver.save(url);
            }}
          />
        </div>
      </div>
    ),
    'customer-service-dialog',
  );
}

/** Saves the service number to the phone book under the name in the field. */
export function showAddContactsDialog(
  controller: TextEditingController,
  focusNode: FocusNode,
  saveAction: () => void,
): void {
  openDialog(
    dialogGuards.showAddContactsDialog,
    (d) => (
      <InputDialogCard primaryText="保存" onSecondary={d.close} onPrimary={d.closeThen(saveAction)}>
        <div className={styles.contactRow}>
          <span className={styles.contactLabel}>联系人姓名：</span>
          <CustomTextField
            controller={controller}
            focusNode={focusNode}
            keyboardType="text"
            hintText="联系人名称"
            contentPadding={[0, 0, 0, 8]}
            style={{ fontSize: 15 }}
            hintStyle={{ fontSize: 15 }}
            testId="contact-name-input"
          />
        </div>
      </InputDialogCard>
    ),
    'add-contacts-dialog',
  );
}

/**
 * Sends a work order by e-mail; "确定发送" leaves checking and closing to the caller, which closes the
 * dialog through the handle it is given.
 */
export function showSendMail(
  controller: TextEditingController,
  sendAction: (dialog: DialogHandle) => void,
): void {
  openDialog(
    dialogGuards.showSendMail,
    (d) => (
      <InputDialogCard
        underline
        secondaryText="取消发送"
        onSecondary={d.close}
        primaryText="确定发送"
        onPrimary={() => sendAction(d)}
      >
        <CardField
          controller={controller}
          keyboardType="email"
          hintText="请输入邮箱"
          hintSize={16}
          testId="mail-input"
        />
      </InputDialogCard>
    ),
    'send-mail-dialog',
  );
}

/**
 * The start-up announcement as a picture; the close action runs before the dialog closes. The picture
 * action keeps the dialog up and gets its handle to close it.
 */
export function showCustomerAnnouncementDialog(
  pictureAction: (dialog: DialogHandle) => void,
  closeAction: () => void,
  coverUrl: string | null | undefined,
): void {
  openDialog(
    dialogGuards.showCustomerAnnouncementDialog,
    (d) => (
      <div className={styles.announce}>
        <LXVExtendedNetWorkImage
          src={coverUrl ?? ''}
          width="calc(min(100vw, 480px) - 60px)"
          height="calc(100vh - 250px)"
          fit="cover"
          borderRadius={12}
          onClick={() => pictureAction(d)}
          testId="announcement-image"
        />
        <DialogCloseGlyph
          className={styles.announceClose}
          onTap={() => {
            if (d.closed) return;
            closeAction();
            d.close();
          }}
        />
      </div>
    ),
    'announcement-dialog',
  );
}
