/*
 * Shows the use agreement with a cancel and an accept button, redrawn from the controller's
 * observed state. With no page to show, the frame gives way to a loading text, or to a failure
 * text with a reload button, and accepting is disabled. Reload calls `loadAgreement` again, and
 * its answer swaps the frame in without reopening the sheet.
 */
import { observer } from 'mobx-react-lite';
import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { AGREEMENT_TITLE } from '../digital_human_home_rules';
import type { DigitalHumanHomeController } from '../controllers/digital_human_home_controller';
import styles from './digital_human_home_view.module.css';

/**
 * An empty title from the server falls back to `AGREEMENT_TITLE` too, because of `||`.
 */
const AgreementSheet = observer(function AgreementSheet({
  c,
  sheet,
}: {
  c: DigitalHumanHomeController;
  sheet: UnnamedEntryHandle<void>;
}) {
  return (
    <div className={styles.sheet} data-testid="agreement-sheet">
      <div className={styles.sheetTitle}>{c.agreement?.title || AGREEMENT_TITLE}</div>
      <div className={styles.sheetBody}>
        {c.canAccept ? (
          // No scripts run inside: the server's HTML stays away from the app's storage.
          <iframe className={styles.frame} sandbox="" srcDoc={c.agreementHtml} title={AGREEMENT_TITLE} />
        ) : (
          <div className={styles.sheetEmpty}>
            <span>{c.agreementLoad === 'loading' ? '协议加载中…' : '协议加载失败'}</span>
            {c.agreementLoad !== 'loading' && (
              <button type="button" className={styles.reload} onClick={() => c.loadAgreement()}>
                重新加载
              </button>
            )}
          </div>
        )}
      </div>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.cancel} onClick={() => sheet.pop()}>
          取消
        </button>
        <button
          type="button"
          className={styles.accept}
          disabled={!c.canAccept}
          onClick={() => {
            // The sheet closes first, so the page that `accept` pushes lands on the home page and
            // not on top of the sheet.
            sheet.pop();
            c.accept();
          }}
        >
          我已知晓，同意
        </button>
      </div>
    </div>
  );
});

/** The use agreement, slid up from the bottom. */
export function showAgreementSheet(c: DigitalHumanHomeController): Promise<void | null> {
  return pushUnnamed<void>((sheet) => <AgreementSheet c={c} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
