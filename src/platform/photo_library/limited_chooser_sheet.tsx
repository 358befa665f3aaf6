/*
 * Shows a dialog of checkbox rows and edits a private copy of the chosen ids. Ticks stay local
 * until 完成 hands the whole set to onDone; 取消 passes nothing on. Neither button hides the sheet
 * itself, so that is up to the caller.
 */
import { useState } from 'react';
import styles from './limited_chooser_sheet.module.css';

export interface ChooserItem {
  id: string;
  title: string;
}

/** The system chooser of a limited access: the user ticks the items the app may see. */
export function LimitedChooserSheet({
  items,
  chosen,
  onDone,
  onCancel,
}: {
  items: readonly ChooserItem[];
  /**
   * Ids that match no item stay in the set, count in the title and are returned by onDone.
   */
  chosen: ReadonlySet<string>;
  onDone: (ids: Set<string>) => void;
  onCancel: () => void;
}) {
  // Copied on the first render only: later changes of `chosen` are not picked up.
  const [ticked, setTicked] = useState(() => new Set(chosen));
  const toggle = (id: string) =>
    setTicked((old) => {
      // React ignores an update that returns the same set object, so the change goes into a copy.
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <div className={styles.mask} data-testid="limited-chooser">
      <div className={styles.sheet} role="dialog" aria-label="选择照片">
        <div className={styles.bar}>
          <button type="button" className={styles.link} onClick={onCancel}>
            取消
          </button>
          <span className={styles.title}>已选择 {ticked.size} 项</span>
          <button type="button" className={styles.link} onClick={() => onDone(ticked)}>
            完成
          </button>
        </div>
        <ul className={styles.list}>
          {items.map((item) => (
            <li key={item.id}>
              <label className={styles.row}>
                <input type="checkbox" checked={ticked.has(item.id)} onChange={() => toggle(item.id)} />
                <span>{item.title}</span>
              </label>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
