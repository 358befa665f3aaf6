import { useEffect, useState } from 'react';
import { openUserAgreement } from './agreement_links';
import styles from './privacy_text_widget.module.css';

export interface PrivacyTextWidgetProps {
  /** The host's consent; the tick flips its own copy on a tap. */
  isAgree: boolean;
  onChanged: (agreed: boolean) => void;
}

/** The consent line of the login pages: the tick and "已阅读并同意《Lexvane用户协议》". */
export function PrivacyTextWidget(p: PrivacyTextWidgetProps) {
  const [isAgree, setIsAgree] = useState(p.isAgree);
  useEffect(() => setIsAgree(p.isAgree), [p.isAgree]);
  const flip = () => {
    const next = !isAgree;
    setIsAgree(next);
    p.onChanged(next);
  };
  return (
    <div className={styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={isAgree}
        aria-label="同意用户协议"
        className={`${styles.tick} ${isAgree ? styles.ticked : ''}`}
        onClick={flip}
        data-testid="privacy-tick"
      >
        {isAgree && <span className={styles.dot} />}
      </button>
      <span>已阅读并同意</span>
      <button type="button" className={styles.title} onClick={openUserAgreement}>
        《Lexvane用户协议》
      </button>
    </div>
  );
}
