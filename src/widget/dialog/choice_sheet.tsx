import { pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import styles from './choice_sheet.module.css';

/** A centred row of a choice sheet, or the gap that sets rows apart. */
export type ChoiceSheetRow = { text: string; onTap: (sheet: UnnamedEntryHandle<void>) => void } | 'gap';

function ChoiceSheet({ rows, sheet }: { rows: readonly ChoiceSheetRow[]; sheet: UnnamedEntryHandle<void> }) {
  return (
    <div className={styles.sheet} role="menu" data-testid="choice-sheet">
      {rows.map((row, i) =>
        row === 'gap' ? (
          <div key={`gap-${i}`} className={styles.gap} />
        ) : (
          <button
            key={row.text}
            type="button"
            role="menuitem"
            className={styles.row}
            onClick={() => row.onTap(sheet)}
          >
            {row.text}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * A bottom sheet of centred rows over the current screen, clear of the bottom safe area; a tap beside it
 * closes it like its cancel row. Each row gets the sheet's own handle to close it.
 */
export function showChoiceSheet(rows: readonly ChoiceSheetRow[]): Promise<void | null> {
  return pushUnnamed<void>((sheet) => <ChoiceSheet rows={rows} sheet={sheet} />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
}
