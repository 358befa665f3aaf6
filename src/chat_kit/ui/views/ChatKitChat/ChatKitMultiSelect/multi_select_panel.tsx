/*
 * Renders the row of actions for selected messages and turns each tap into a call on the chat's
 * view model or a new screen. Forwarding hands the model to the forward screen, while deleting
 * first asks, through a dialog on wide screens and a sheet on phones. Both confirmations end in
 * the same helper, so the deletion and the end of the mode stay together. The panel keeps no state
 * of its own; the selection lives in the model.
 */
import { CloseOutline, DeleteOutline, SendOutline, UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { pushUnnamed } from '@/common/route/lxv_router';
import type { ConvType } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { kitText } from '../../../../data_services/kit_text';
import { openForwardScreen } from '../../../forward/forward_opener';
import { ChatKitScreenUtils, DeviceType } from '../../../utils/screen/chat_kit_screen_utils';
import { ChatKitWidePopup } from '../../../widgets/chat_kit_wide_popup';
import styles from './multi_select_panel.module.css';

const DELETE_COLOR = '#FF584C';

export interface MultiSelectPanelProps {
  convType: ConvType;
  model: KitChatSeparateViewModel;
}

/**
 * The deletion is started while the mode is still on and is not awaited. The mode therefore ends
 * at once, whatever the answer turns out to be; swapping the two calls would let the mode change
 * run before the selection is read.
 */
function deleteSelection(model: KitChatSeparateViewModel): void {
  void model.deleteSelectedMsg();
  model.updateMultiSelectStatus(false);
}

/** Asks before deleting the selection; cancelling keeps the mode and the selection. */
function confirmDelete(model: KitChatSeparateViewModel, wide: boolean): void {
  if (wide) {
    void ChatKitWidePopup.showSecondaryConfirmDialog({
      text: kitText('确定删除已选消息'),
      onConfirm: () => deleteSelection(model),
      // Nothing to undo on cancel, since the model is touched only in `onConfirm`.
      onCancel: () => {},
    });
    return;
  }
  // The sheet can also be dismissed by tapping outside it, which has the same effect as "取消": no
  // handler runs on the model.
  void pushUnnamed<void>(
    (sheet) => (
      <div className={styles.sheet} role="menu" data-testid="multi-delete-sheet">
        <div className={styles.sheetTitle}>{kitText('确定删除已选消息')}</div>
        <button
          type="button"
          role="menuitem"
          className={styles.sheetRow}
          style={{ color: DELETE_COLOR }}
          onClick={() => {
            deleteSelection(model);
            sheet.pop();
          }}
        >
          {kitText('删除')}
        </button>
        <div className={styles.sheetGap} />
        <button type="button" role="menuitem" className={styles.sheetRow} onClick={() => sheet.pop()}>
          {kitText('取消')}
        </button>
      </div>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}

/**
 * A round icon with an optional caption. The glyph is half the circle, so a size of 40 gives 20px
 * and 30 gives 15px. An empty label renders no caption element at all.
 */
function Action(props: {
  icon: ReactNode;
  label: string;
  size: number;
  onClick: () => void;
  testID: string;
}) {
  return (
    <div className={styles.action} role="button" data-testid={props.testID} onClick={props.onClick}>
      <span
        className={styles.icon}
        style={{ width: props.size, height: props.size, fontSize: props.size * 0.5 }}
      >
        {props.icon}
      </span>
      {props.label ? <span className={styles.label}>{props.label}</span> : null}
    </div>
  );
}

/** Stands in for the input while messages are selected: forward one by one, merged, or delete. */
export function MultiSelectPanel(props: MultiSelectPanelProps) {
  // Worked out at render and captured by the click handlers, so layout, delete prompt and forward
  // screen agree on one form factor.
  const wide = ChatKitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const size = wide ? 30 : 40;
  // Neither the mode nor the selection is changed here; the forward screen receives the model and
  // reads the selection from it.
  const forward = (isMergeForward: boolean) =>
    void openForwardScreen({ isMergeForward, sourceConvType: props.convType, model: props.model, wide });
  // Phones get three actions. Wide screens get a fourth, without a caption, that ends the mode and
  // leaves the messages alone.
  return (
    <div className={styles.panel} data-testid="multi-select-panel">
      <Action
        icon={<SendOutline />}
        label={kitText('逐条转发')}
        size={size}
        testID="multi-forward"
        onClick={() => forward(false)}
      />
      <Action
        icon={<UnorderedListOutline />}
        label={kitText('合并转发')}
        size={size}
        testID="multi-merge"
        onClick={() => forward(true)}
      />
      <Action
        icon={<DeleteOutline />}
        label={kitText('删除')}
        size={size}
        testID="multi-delete"
        onClick={() => confirmDelete(props.model, wide)}
      />
      {wide ? (
        <Action
          icon={<CloseOutline />}
          label=""
          size={size}
          testID="multi-close"
          onClick={() => props.model.updateMultiSelectStatus(false)}
        />
      ) : null}
    </div>
  );
}
