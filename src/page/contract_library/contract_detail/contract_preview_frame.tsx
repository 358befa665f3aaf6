import type { SyntheticEvent } from 'react';
import styles from './contract_detail_page.module.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

/**
 * A sanitised document in a frame where nothing of it runs: no scripts, no same origin, no forms, no
 * navigation, no pop-ups, no features. The frame takes no pointer events; the layer above it swallows
 * taps and double taps, while a drag on it scrolls the page.
 */
export function ContractPreviewFrame(props: { document: string; onLoad: () => void }) {
  return (
    <div className={styles.frameBox}>
      <iframe
        className={styles.frame}
        title="文档概览"
        sandbox=""
        allow=""
        referrerPolicy="no-referrer"
        srcDoc={props.document}
        onLoad={props.onLoad}
        tabIndex={-1}
        data-testid="contract-preview-frame"
      />
      <div
        className={styles.frameShield}
        data-testid="contract-preview-shield"
        onClick={swallow}
        onDoubleClick={swallow}
      />
      <div className={styles.frameCover} />
    </div>
  );
}
