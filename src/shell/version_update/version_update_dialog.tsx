/*
 * Draws the update prompt from the updater's observable `dialog` state and sends button presses
 * back to the updater. Which buttons appear is worked out by `dialogForms`, so the component holds
 * no update rules itself. Because it is an observer, an open dialog can change from the optional
 * to the forced form in place.
 */
import { observer } from 'mobx-react-lite';
import { dialogForms, versionChip } from './version_update_logic';
import type { VersionUpdater } from './version_updater';
import styles from './version_update_dialog.module.css';

export const VERSION_UPDATE_IMAGE = '/assets/image/version_update.png';

/**
 * `beside` adds the style for sitting next to the filled upgrade button in the forced row. In the
 * optional form the button stands below the cancel and upgrade row.
 */
function MarketButton({ updater, beside }: { updater: VersionUpdater; beside: boolean }) {
  return (
    <button
      type="button"
      className={beside ? `${styles.market} ${styles.marketBeside}` : styles.market}
      onClick={() => void updater.toAppStore()}
    >
      去应用市场
    </button>
  );
}

/** The update dialog: header with the version chip, the change notes and the buttons of its form. */
export const VersionUpdateDialog = observer(function VersionUpdateDialog({
  updater,
  entryId,
}: {
  updater: VersionUpdater;
  entryId: number;
}) {
  const state = updater.dialog;
  // Ties the drawing to one navigator entry: an entry whose id is no longer the updater's current
  // one renders nothing, so an outdated entry cannot show the newer dialog's content.
  if (!state || updater.dialogId !== entryId) return null;
  const { record } = state;
  // `state` also supplies `compelUpdate` and `installFailed`. A forced request without a record
  // therefore gives the forced form plus the market button, as there is no address to download
  // from.
  const forms = dialogForms(record, state);
  // A missing record or missing notes give an empty list, and the panel then shows just the
  // buttons.
  const notes = record?.versionDesc ?? [];
  return (
    <div
      className={styles.layer}
      data-testid="version-update-dialog"
      data-form={forms.forced ? 'forced' : 'optional'}
    >
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="发现新版本">
        <div className={styles.header}>
          <img className={styles.headerImage} src={VERSION_UPDATE_IMAGE} alt="" />
          <span className={styles.chip}>{versionChip(record)}</span>
        </div>
        <div className={styles.panel}>
          <div className={styles.notes}>
            {notes.map((line, i) => (
              <p key={i} className={styles.note}>
                {line}
              </p>
            ))}
            {state.installFailed ? (
              <p className={styles.failed}>安装包校验未通过，请前往应用市场更新</p>
            ) : null}
          </div>
          {forms.optional ? (
            <>
              <div className={styles.divider} />
              <div className={styles.row}>
                <button type="button" className={styles.textButton} onClick={() => updater.cancel()}>
                  取消
                </button>
                <span className={styles.vline} />
                <button type="button" className={styles.textButton} onClick={() => void updater.upgradeNow()}>
                  立即升级
                </button>
              </div>
              {forms.market ? <MarketButton updater={updater} beside={false} /> : null}
            </>
          ) : (
            <div className={styles.forcedRow}>
              <button type="button" className={styles.primary} onClick={() => void updater.upgradeNow()}>
                立即升级
              </button>
              {forms.market ? <MarketButton updater={updater} beside /> : null}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
