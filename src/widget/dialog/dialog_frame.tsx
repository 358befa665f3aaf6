import type { ReactNode } from 'react';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { dp } from '../theme/design_units';
import { LXVColors } from '../theme/lxv_theme';
import styles from './dialog_frame.module.css';

/** How a dialog answers a tap beside its card and the back key. */
export interface DialogGuards {
  /** A tap beside the card closes the dialog (else it is swallowed). */
  outsideCloses: boolean;
  /** The back key closes the dialog (else it is ignored). */
  backCloses: boolean;
}

/**
 * What a dialog hands to the actions it runs: closes this dialog only. Once the dialog is gone (closed
 * by a tap beside it, the back key or a button) a late `close()` does nothing, so an answer that
 * arrives afterwards never closes the page underneath.
 */
export interface DialogHandle {
  close(): void;
  /** True once the dialog was closed. */
  readonly closed: boolean;
}

/** Closing handles given to a dialog's content. */
export interface DialogControl extends DialogHandle {
  /** Closes this dialog, then runs `action`; later taps do nothing. */
  closeThen(action?: ((dialog: DialogHandle) => void) | null): () => void;
}

/** Makes the close handles of one open dialog from its router entry. */
export function dialogControl(entry: UnnamedEntryHandle<void>): DialogControl {
  let closed = false;
  const control: DialogControl = {
    close() {
      if (control.closed) return;
      closed = true;
      entry.pop();
    },
    closeThen(action) {
      return () => {
        if (control.closed) return;
        control.close();
        action?.(control);
      };
    },
    get closed() {
      // The back key or the barrier may have closed the entry without this control.
      return closed || !entry.isOpen;
    },
  };
  return control;
}

/**
 * Opens a dialog as an unnamed entry on the router's stack. Buttons close their own entry, so an
 * explanation bar above the app never takes a button's close for itself.
 */
export function openDialog(
  guards: DialogGuards,
  render: (control: DialogControl) => ReactNode,
  testId?: string,
  layout: 'center' | 'top' = 'center',
): DialogHandle {
  // One control per opening: the entry is drawn again while it leaves, and a close must stay closed.
  let control: DialogControl | null = null;
  let closeAsked = false;
  void pushUnnamed<void>(
    (entry) => {
      if (!control) {
        control = dialogControl(entry);
        // Closed through the handle before it was first drawn.
        if (closeAsked) queueMicrotask(() => control?.close());
      }
      return (
        <DialogLayer
          onOutside={guards.outsideCloses ? control.close : undefined}
          testId={testId}
          top={layout === 'top'}
        >
          {render(control)}
        </DialogLayer>
      );
    },
    { barrierDismissible: guards.outsideCloses, backBlocked: !guards.backCloses, kind: 'dialog' },
  );
  return {
    close() {
      if (control) control.close();
      else closeAsked = true;
    },
    get closed() {
      return control ? control.closed : closeAsked;
    },
  };
}

/** The full-screen tap target around a dialog's card. */
export function DialogLayer(props: {
  onOutside?: () => void;
  children: ReactNode;
  top?: boolean;
  testId?: string;
}) {
  return (
    <div
      className={props.top ? `${styles.layer} ${styles.layerTop}` : styles.layer}
      data-testid={props.testId ?? 'dialog-layer'}
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onOutside?.();
      }}
    >
      {props.children}
    </div>
  );
}

/** The common white card: optional title, the content, a divider and a row of text buttons. */
export function CommonCard(props: {
  title?: string | null;
  titleColor?: string;
  children?: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div className={styles.card} role="dialog" aria-modal="true">
      {props.title ? (
        <div className={styles.title} style={{ color: props.titleColor ?? LXVColors.title }}>
          {props.title}
        </div>
      ) : null}
      {props.children}
      <div className={styles.divider} />
      <div className={styles.textButtons}>{props.buttons}</div>
    </div>
  );
}

export function CardContent(props: {
  hasTitle: boolean;
  leftPadding?: number;
  rightPadding?: number;
  children: ReactNode;
}) {
  const extra = (v?: number) => dp(20 + (v ?? 0));
  return (
    <div
      className={props.hasTitle ? styles.content : `${styles.content} ${styles.contentOnly}`}
      style={{ paddingLeft: extra(props.leftPadding), paddingRight: extra(props.rightPadding) }}
    >
      {props.children}
    </div>
  );
}

export function TextButton(props: { text: string; primary?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.primary ? `${styles.textButton} ${styles.textButtonPrimary}` : styles.textButton}
      onClick={props.onTap}
    >
      {props.text}
    </button>
  );
}

/** The round white close mark below a picture dialog; `className` places it. */
export function DialogCloseGlyph(props: { onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className={props.className ? `${styles.closeGlyph} ${props.className}` : styles.closeGlyph}
      onClick={props.onTap}
    >
      <CloseCircleOutline />
    </button>
  );
}

export const frameStyles = styles;
