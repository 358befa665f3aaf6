import { Glyph, glyphIcon } from '@/widget/theme/icon_glyphs';
import { pop } from '@/common/route/lxv_router';
import styles from './ai_documentation.module.css';

/** The title bar of the writing pages: back, an optional title, and a text button on the right. */
export function AiDocumentationBar(props: { title?: string; right: string; onRight: () => void }) {
  const Back = glyphIcon(Glyph.back);
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
        <Back />
      </button>
      <div className={styles.barTitle}>{props.title ?? ''}</div>
      <button type="button" className={styles.barRight} onClick={props.onRight}>
        {props.right}
      </button>
    </div>
  );
}
