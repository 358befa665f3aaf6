/*
 * Collects a new address, checks it and posts it. The form state lives in this page, and the
 * shared rows only report changes to it. Save runs the checks before it sets the busy flag, so a
 * form that fails them sends nothing and can be saved again at once.
 */
import { useRef, useState } from 'react';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { SaveDao } from '../dao/save_dao';
import { MallRoutes } from '../mall_routes';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { AddressFormRows } from './address_form';
import { getAddress, newAddressBody, newAddressProblem, type NewAddressForm } from './address_rules';
import { openDistrictPicker } from './open_district_picker';
import styles from './goodsmanger.module.css';

/** The new-address form; a refused save keeps everything typed. */
export function ShippingSaveAddressPage({ onSaved }: { onSaved?: () => void }) {
  const [form, setForm] = useState<NewAddressForm>({
    name: '',
    tel: '',
    detail: '',
    isDefault: false,
    pick: null,
  });
  const [saving, setSaving] = useState(false);
  // Blocks a second tap before the disabled button has rendered, so one form is not posted twice.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    const problem = newAddressProblem(form);
    // newAddressProblem already reports a missing pick; the extra test lets TypeScript treat
    // form.pick as non-null for newAddressBody.
    if (problem || !form.pick) {
      LXVCustomToast.showTextToast(problem ?? '请选择区域');
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const result = await SaveDao.fetch(newAddressBody({ ...form, pick: form.pick }));
      // Leaves the page open, and finally still runs on this return, so the button works again.
      if (!result) return;
      MallRoutes.popBack();
      onSaved?.();
      LXVCustomToast.showTextToast('添加成功');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <div className={styles.page} data-testid="shipping-save-address">
      <MyAppBar topBar={<CommonBackTopBar title="新增收货地址" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        <AddressFormRows
          form={form}
          onChange={(change) => setForm((f) => ({ ...f, ...change }))}
          regionText={form.pick ? getAddress(form.pick) : ''}
          regionHint="请选择省/市/区"
          onRegionTap={() =>
            void openDistrictPicker(form.pick?.district.code ?? null).then((pick) => {
              // Null from a cancelled picker leaves the previous pick standing.
              if (pick) setForm((f) => ({ ...f, pick }));
            })
          }
          saving={saving}
          onSave={() => void save()}
        />
      </div>
    </div>
  );
}
