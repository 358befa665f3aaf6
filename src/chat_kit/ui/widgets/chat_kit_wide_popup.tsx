/*
 * Shows a popup in one of two forms, chosen by `offset`. With an offset, the box is drawn in its
 * own React root on the page body, at that position; without one, it is pushed as a dialog entry
 * on the router. Both forms draw the same PopupBox and pass the builder a `close` function. The
 * module variable `isShowing` is shared by both and makes a request do nothing while a popup is
 * up, so each way of closing has to reset it.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Button } from 'antd-mobile';
import { CloseOutline, InformationCircleOutline } from 'antd-mobile-icons';
import { pushUnnamed } from '@/common/route/lxv_router';
import { kitText } from '../../data_services/kit_text';
import type { KitTheme } from '../../business_logic/view_models/kit_theme_view_model';
import { dp } from '@/widget/theme/design_units';
import { ChatKitDragArea, type Offset } from './chat_kit_drag_area';
import styles from './kit_controls.module.css';

export interface PopupOptions {
  borderRadius?: number;
  /**
   * Design px; when given, the content gets the fill style. The overlay form ignores it.
   */
  height?: number;
  width?: number;
  /**
   * True or left out draws a border; false draws none, and in the overlay form a shadow instead.
   */
  isDarkBackground?: boolean;
  /**
   * Its presence selects the overlay form, even at 0, 0.
   */
  offset?: Offset;
  onCancel?: () => void;
  onConfirm?: () => void;
  onSubmit?: () => void;
  submitWidget?: ReactNode;
  /**
   * The box only looks at whether a theme is given, which picks the lighter border colour.
   */
  theme?: KitTheme;
  /**
   * Any non-null title, even an empty one, brings the header row with its action.
   */
  title?: string;
}

let isShowing = false;
/**
 * The root and page element of the overlay form; null while none is up. The dialog form doesn't
 * use it.
 */
let overlayEntry: { root: Root; host: HTMLElement } | null = null;

/**
 * The button row appears when either callback is given. The confirm button is then drawn even if
 * only `onCancel` was passed, while the cancel button needs `onCancel`.
 */
function PopupBox(props: { options: PopupOptions; overlay: boolean; close: () => void; content: ReactNode }) {
  const { options, close } = props;
  const dark = options.isDarkBackground ?? true;
  const radius = options.borderRadius ?? 16;
  return (
    <div
      className={styles.popupBox}
      data-testid="kit-wide-popup"
      style={{
        borderRadius: dp(radius),
        width: options.width != null ? dp(options.width) : undefined,
        height: options.height != null ? dp(options.height) : undefined,
        border: dark ? `${dp(2)} solid ${options.theme ? '#EDEDED' : '#BEBEBE'}` : undefined,
        boxShadow: !dark && props.overlay ? `${dp(3)} ${dp(3)} ${dp(10)} ${dp(1)} #BEBEBE` : undefined,
      }}
    >
      {options.title != null ? (
        <>
          <div className={styles.popupHeader}>
            <span className={styles.popupTitle}>{options.title}</span>
            <span
              className={styles.popupHeaderAction}
              data-testid="kit-popup-header-action"
              onClick={() => {
                // Submit runs before the popup closes, unlike the cancel and confirm callbacks,
                // which run after it.
                options.onSubmit?.();
                close();
              }}
            >
              {options.onSubmit ? options.submitWidget : <CloseOutline fontSize={dp(18)} />}
            </span>
          </div>
          <div className={styles.popupLine} />
        </>
      ) : null}
      <div className={options.height != null ? styles.popupFill : undefined}>{props.content}</div>
      {options.onCancel || options.onConfirm ? (
        <div className={styles.popupButtons}>
          {options.onCancel ? (
            <Button
              size="small"
              fill="outline"
              className={styles.popupButton}
              onClick={() => {
                close();
                options.onCancel?.();
              }}
            >
              {kitText('取消')}
            </Button>
          ) : null}
          <Button
            size="small"
            color="primary"
            className={styles.popupButton}
            onClick={() => {
              // Closing first resets `isShowing`, so a popup opened from `onConfirm` is not turned
              // away.
              close();
              options.onConfirm?.();
            }}
          >
            {kitText('确定')}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/** The popup window of the wide layout: one at a time in the whole app. */
export class ChatKitWidePopup {
  static get isShowing(): boolean {
    return isShowing;
  }

  /** Resolves when the dialog form closes, at once for the overlay form or while another popup is up. */
  static async showPopupWindow(
    builder: (close: () => void) => ReactNode,
    options: PopupOptions = {},
  ): Promise<void> {
    // The request is dropped, not queued: the builder is not called and none of the callbacks will
    // run.
    if (isShowing) return;
    isShowing = true;
    if (options.offset) {
      if (overlayEntry) return;
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      overlayEntry = { root, host };
      const close = () => {
        isShowing = false;
        // The entry is taken out of the shared variable before the delayed unmount. A repeated
        // close then finds null, and a popup opened right afterwards keeps its own root.
        const entry = overlayEntry;
        overlayEntry = null;
        // Unmounting inside the tap that closes it would tear down the handler's own tree.
        queueMicrotask(() => {
          entry?.root.unmount();
          entry?.host.remove();
        });
      };
      // The overlay form has no header or buttons and takes its height from the content; width,
      // radius and border settings still apply.
      const box = {
        ...options,
        title: undefined,
        onCancel: undefined,
        onConfirm: undefined,
        height: undefined,
      };
      root.render(
        <div className={styles.popupFade}>
          <ChatKitDragArea
            startPosition={options.offset}
            onClose={close}
            child={<PopupBox options={box} overlay close={close} content={builder(close)} />}
          />
        </div>,
      );
      return;
    }
    await pushUnnamed<void>(
      (entry) => {
        const close = () => {
          // Reset here rather than after the await below, so that code running right after `close`
          // can already open the next popup.
          isShowing = false;
          entry.pop();
        };
        return (
          <div
            className={styles.popupLayer}
            onClick={(e) => {
              // Taps inside the box bubble up to this layer too; only one on the layer itself may
              // close.
              if (e.target === e.currentTarget) close();
            }}
          >
            <PopupBox options={options} overlay={false} close={close} content={builder(close)} />
          </div>
        );
      },
      { barrierDismissible: true, kind: 'dialog' },
    );
    // The back action and a tap beside the box close the entry without the box's own close.
    isShowing = false;
  }

  /** A small confirm popup: the text beside an information icon; "取消" only with `onCancel`. */
  static showSecondaryConfirmDialog(options: {
    onConfirm: () => void;
    text: string;
    onCancel?: () => void;
    theme?: KitTheme;
  }): Promise<void> {
    // No offset is passed, so this is the dialog form. The content needs no `close`, since the
    // buttons close the box themselves.
    return ChatKitWidePopup.showPopupWindow(
      () => (
        <div className={styles.confirmContent}>
          <InformationCircleOutline color="#147AFF" fontSize={dp(20)} />
          <span className={styles.confirmText}>{options.text}</span>
        </div>
      ),
      {
        isDarkBackground: false,
        width: 350,
        height: 120,
        onConfirm: options.onConfirm,
        onCancel: options.onCancel,
        theme: options.theme,
      },
    );
  }

  /** Tests: no popup is up. */
  static resetForTests(): void {
    // Module variables outlive a single test. The unmount can be direct here, as no tap handler of
    // the popup is running.
    isShowing = false;
    overlayEntry?.root.unmount();
    overlayEntry?.host.remove();
    overlayEntry = null;
  }
}
