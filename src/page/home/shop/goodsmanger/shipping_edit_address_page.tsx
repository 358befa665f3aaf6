/*
 * Loads one address by id, lets the user change it and posts the whole record again. The loaded
 * record stays untouched beside the form, because editAddressBody takes from it whatever the form
 * does not hold. Loading moves the view between its states; saving has its own flag and leaves the
 * view as it is.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { SaveDao } from '../dao/save_dao';
import { ShippingEditAddressDao } from '../dao/shipping_edit_address_dao';
import { LoadState, LoadStateLayout } from '../load_state_layout';
import { MallRoutes } from '../mall_routes';
import type { AddressModel } from '../models/address_model';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { AddressFormRows } from './address_form';
import {
  editAddressBody,
  getAddress,
  getAddressHit,
  wholeNumberOrNull,
  type NewAddressForm,
} from './address_rules';
import { openDistrictPicker } from './open_district_picker';
import styles from './goodsmanger.module.css';

/**
 * A null pick means here that the loaded region still applies, not that a region is lacking.
 */
type EditForm = Omit<NewAddressForm, 'pick'> & { pick: NewAddressForm['pick'] };

/** The edit form over one loaded address; a record whose id is no whole number shows the error view. */
export function ShippingEditAddressPage({ id, onSaved }: { id: string; onSaved?: () => void }) {
  const [state, setState] = useState(LoadState.State_Loading);
  const [loaded, setLoaded] = useState<AddressModel | null>(null);
  const [form, setForm] = useState<EditForm>({ name: '', tel: '', detail: '', isDefault: false, pick: null });
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving only shows after the next render, so a second tap in
  // between is stopped by this one.
  const busy = useRef(false);
  const mounted = useRef(true);

  const loadData = useCallback(async () => {
    const entry = await ShippingEditAddressDao.fetch(id);
    if (!mounted.current) return;
    const record = entry?.data;
    // An id such as "12a" would turn into null in the edit body, so such a record never reaches
    // the form.
    if (!record || wholeNumberOrNull(record.id) === null) {
      setState(LoadState.State_Error);
      return;
    }
    setLoaded(record);
    // Fills the form from the record and clears any pick. An isDefault that is absent or null
    // becomes false.
    setForm({
      name: record.name,
      tel: record.tel,
      detail: record.addressDetail,
      isDefault: record.isDefault === true,
      pick: null,
    });
    setState(LoadState.State_Success);
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  const save = async () => {
    // Without a loaded record there is nothing to merge the form with, so the call ends before the
    // flag is set.
    if (busy.current || !loaded) return;
    busy.current = true;
    setSaving(true);
    try {
      const result = await SaveDao.fetch(editAddressBody(loaded, form));
      // The page stays open with the form intact, and the finally block enables the button again
      // for another try.
      if (!result) {
        LXVCustomToast.showTextToast('服务器错误~');
        return;
      }
      // The page is popped before onSaved runs, so the callback's reload belongs to the list
      // underneath.
      MallRoutes.popBack();
      onSaved?.();
      LXVCustomToast.showTextToast('操作成功');
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // A new pick wins over the record. Until one is made, a record of 浙江省, 杭州市, 西湖区 reads 浙江省杭州市西湖区.
  const region = form.pick ? getAddress(form.pick) : loaded ? getAddressHit(loaded) : '';
  return (
    <div className={styles.page} data-testid="shipping-edit-address">
      <MyAppBar topBar={<CommonBackTopBar title="编辑收货地址" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body} style={{ display: 'flex', flexDirection: 'column' }}>
        <LoadStateLayout
          state={state}
          onRetry={() => {
            // Going back to loading first replaces the error view, and its retry button with it,
            // while the fetch runs.
            setState(LoadState.State_Loading);
            void loadData();
          }}
        >
          <AddressFormRows
            form={form}
            onChange={(change) => setForm((f) => ({ ...f, ...change }))}
            regionText={region}
            regionHint="请选择省/市/区"
            onRegionTap={() =>
              void openDistrictPicker(form.pick?.district.code ?? loaded?.areaCode ?? null).then((pick) => {
                // A cancelled picker yields null and keeps the earlier region. The updater form
                // merges into the latest values, not those from when the picker opened.
                if (pick) setForm((f) => ({ ...f, pick }));
              })
            }
            saving={saving}
            onSave={() => void save()}
          />
        </LoadStateLayout>
      </div>
    </div>
  );
}
