import { digitsOnly } from './address_rules';
import styles from './goodsmanger.module.css';

/**
 * One text row of the address forms: a fixed label, a borderless field with its hint, a divider. The
 * phone row lets only digits through, typed or pasted, with the numeric keyboard.
 */
export function AddressTextRow({
  label,
  hint,
  value,
  onChange,
  phone = false,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  phone?: boolean;
}) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.fieldInput}
        placeholder={hint}
        value={value}
        aria-label={label}
        inputMode={phone ? 'numeric' : 'text'}
        onChange={(event) => onChange(phone ? digitsOnly(event.target.value) : event.target.value)}
      />
    </label>
  );
}

/** The region row: its text, or the hint until there is one; a tap opens the picker. */
export function AddressRegionRow({ text, hint, onTap }: { text: string; hint: string; onTap: () => void }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>地区</span>
      <button type="button" className={styles.regionButton} onClick={onTap} data-testid="region-row">
        {text ? text : <span className={styles.regionHint}>{hint}</span>}
      </button>
    </div>
  );
}
