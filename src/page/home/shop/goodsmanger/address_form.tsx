/*
 * Lays out the fields, region row, default switch and save button for the new and the edit address
 * page. It keeps no values: each edit goes up through onChange as a one-field change, and the page
 * hands the merged form back down.
 */
import { Switch } from 'antd-mobile';
import { AddressRegionRow, AddressTextRow } from './address_rows';
import type { NewAddressForm } from './address_rules';
import styles from './goodsmanger.module.css';

/** The rows both address forms share, over the form's values. */
export function AddressFormRows({
  form,
  onChange,
  regionText,
  regionHint,
  onRegionTap,
  saving,
  onSave,
}: {
  /**
   * The pick is left out because the region arrives as finished text, which the edit page may take
   * from a loaded record.
   */
  form: Omit<NewAddressForm, 'pick'>;
  /**
   * Carries only the touched field, such as { tel }, so the receiver must merge it into the form
   * rather than replace the form.
   */
  onChange: (change: Partial<Omit<NewAddressForm, 'pick'>>) => void;
  regionText: string;
  regionHint: string;
  onRegionTap: () => void;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <>
      <div className={styles.form}>
        <AddressTextRow
          label="姓名"
          hint="收货人姓名"
          value={form.name}
          onChange={(name) => onChange({ name })}
        />
        <AddressTextRow
          label="电话"
          hint="收货人手机号"
          value={form.tel}
          phone
          onChange={(tel) => onChange({ tel })}
        />
        <AddressRegionRow text={regionText} hint={regionHint} onTap={onRegionTap} />
        <AddressTextRow
          label="详细地址"
          hint="街道门派、楼层房间号等信息"
          value={form.detail}
          onChange={(detail) => onChange({ detail })}
        />
        <div className={styles.switchRow}>
          <span>设为默认收货地址</span>
          <Switch
            checked={form.isDefault}
            onChange={(isDefault) => onChange({ isDefault })}
            aria-label="设为默认收货地址"
            style={{ '--checked-color': '#00C2FD' }}
          />
        </div>
      </div>
      <div className={styles.save}>
        <button type="button" className={styles.wideButton} disabled={saving} onClick={onSave}>
          保存
        </button>
      </div>
    </>
  );
}
