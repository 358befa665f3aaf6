import type { ReactNode } from 'react';
import { Glyph, iconGlyphs } from '@/widget/theme/icon_glyphs';
import styles from './mall_view.module.css';

/** The back glyph in its tap area, shared by the mall's top bars. */
export function MallBackButton({ onBack }: { onBack: () => void }) {
  const BackIcon = iconGlyphs[Glyph.back];
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
      <BackIcon />
    </button>
  );
}

/** A 49-high bar with a back arrow and a centred title. */
export function CommonBackTopBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: ReactNode;
}) {
  return (
    <div className={styles.topBar}>
      <MallBackButton onBack={onBack} />
      <h1 className={styles.title}>{title}</h1>
      {right != null && <div className={styles.right}>{right}</div>}
    </div>
  );
}
