/*
 * Draws the chips and keeps the current picks in local state, leaving the decisions to the rules.
 * A tap passes the picks to `tapSpec`, stores the selection it returns and forwards its report, if
 * any.
 */
import { useState } from 'react';
import type { ListModel, TreeModel } from '../models/details_entity';
import { isPicked, preselect, tapSpec } from './specifica_rules';
import styles from './product_details.module.css';

/** The combination chooser: one row of chips per dimension; reports the code the picks form. */
export function SpecificaButton({
  tree,
  list,
  onReport,
}: {
  tree: readonly TreeModel[];
  list: readonly ListModel[];
  onReport: (code: string) => void;
}) {
  // Runs once per mount and reports nothing, so the parent has to set its own starting
  // combination. Later changes of `tree` or `list` do not redo it.
  const [selection, setSelection] = useState(() => preselect(tree, list));
  return (
    <div data-testid="specifica-button">
      {tree.map((row) => (
        <div key={row.k_s} className={styles.dimension}>
          <div className={styles.dimensionName}>{row.k}</div>
          <div className={styles.chips}>
            {row.v.map((value) => {
              const picked = isPicked(selection, value);
              return (
                <button
                  key={String(value.id)}
                  type="button"
                  className={picked ? `${styles.chip} ${styles.chipPicked}` : styles.chip}
                  aria-pressed={picked}
                  onClick={() => {
                    const tap = tapSpec(selection, list, row.k_s, value);
                    setSelection(tap.selection);
                    // Null means nothing to report, whereas "" is a real report that clears the
                    // selection; a truthiness test would lose it.
                    if (tap.report !== null) onReport(tap.report);
                  }}
                >
                  {value.name}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
