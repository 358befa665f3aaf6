/*
 * Shows the agreement card and acts on the answer. The first refusal only changes the heading, and
 * the second blanks the page and exits the app. Consent is announced on the event bus, stored as
 * the first launch being done, and followed by a move to "/advertisement". The agreement names
 * within the sentence open the web view.
 */
import { useState } from 'react';
import { pushNamed, pushOffNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { AgreePrivacy, EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import {
  agreementSegments,
  CONSENT_AGREEMENT,
  CONSENT_POINTS,
  CONSENT_TITLE,
  CONSENT_TITLE_AGAIN,
  type AgreementLink,
} from './first_agree_auth_text';
import styles from './first_agree_auth_page.module.css';

/**
 * Pushes the web view over this page, so going back returns to the card with its refusal state
 * kept.
 */
function openAgreement(link: AgreementLink): void {
  const [url, title] =
    link === 'userAgreement'
      ? [DomainTool.userAgreementUrl, '用户协议']
      : [DomainTool.privacyPolicyUrl, '隐私政策'];
  void pushNamed('/webView', { arguments: { url, title } });
}

/** The first screen until the user accepts the platform's agreements. */
export function FirstAgreeAuthPage() {
  const [refusedOnce, setRefusedOnce] = useState(false);
  const [left, setLeft] = useState(false);

  // Must stay below both `useState` calls: React needs the same hooks in the same order on each
  // render.
  if (left) return <div className={styles.gone} />;

  // The first call only sets `refusedOnce`, which adds the "again" suffix to the title; from the
  // second call on it leaves.
  const refuse = () => {
    if (!refusedOnce) {
      setRefusedOnce(true);
      return;
    }
    // Blanks the page before the exit call, so the card doesn't stay usable if the call returns
    // and the app lives on for a moment.
    setLeft(true);
    platform.appExit.exit(0);
  };

  const agree = () => {
    // Listeners hear of the consent before the page is replaced. Storing the flag isn't awaited,
    // so navigation starts without waiting for the write to finish.
    EventBusUtils.post(AgreePrivacy.agree);
    void StorageManager.setFirstLaunch();
    pushOffNamed('/advertisement');
  };

  return (
    <div className={styles.page}>
      <div className={styles.scrim} />
      <section className={styles.card} aria-labelledby="consent-title">
        <h2 id="consent-title" className={styles.title}>
          {CONSENT_TITLE}
          {refusedOnce && CONSENT_TITLE_AGAIN}
        </h2>
        <p className={styles.points}>{CONSENT_POINTS}</p>
        <p className={styles.agreement}>
          {agreementSegments(CONSENT_AGREEMENT).map((segment, i) =>
            segment.link ? (
              <span
                key={i}
                role="link"
                tabIndex={0}
                className={styles.link}
                onClick={() => openAgreement(segment.link!)}
              >
                {segment.text}
              </span>
            ) : (
              <span key={i}>{segment.text}</span>
            ),
          )}
        </p>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={refuse}>
            不同意
          </button>
          <span className={styles.line} />
          <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
            同意
          </button>
        </div>
      </section>
    </div>
  );
}
