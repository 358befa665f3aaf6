/*
 * Lists the shipping addresses and leads to adding, editing, deleting or selecting one. The rows
 * are replaced only by loadData, which runs on mount, on pull-down, after a successful delete and
 * when a form page reports a save through onSaved. A failed load keeps the rows already shown. The
 * refresh controller is told the outcome of every load that ends while the page is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/widget/media/svg_image';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { RefreshController } from '@/widget/list/refresh_controller';
import { SaveDao } from '../dao/save_dao';
import { ShippingAddressDao } from '../dao/shipping_address_dao';
import { MallRoutes } from '../mall_routes';
import type { ShippingAddressModel } from '../models/address_model';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { ShippingEditAddressPage } from './shipping_edit_address_page';
import { ShippingSaveAddressPage } from './shipping_save_address_page';
import styles from './goodsmanger.module.css';

/**
 * Purely presentational: the page supplies the three handlers. Editing and deleting are buttons
 * beside the main one, not inside it, so pressing them does not also trigger onTap.
 */
function AddressRow({
  address,
  onTap,
  onEdit,
  onDelete,
}: {
  address: ShippingAddressModel;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={styles.row} data-testid="address-row">
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <div className={styles.rowHead}>
          <span>{address.name ?? ''}</span>
          <span className={styles.tel}>{address.tel ?? ''}</span>
          {address.isDefault === true ? <span className={styles.defaultTag}>默认</span> : null}
        </div>
        <div className={styles.whole}>{address.wholeAddressInfo ?? ''}</div>
      </button>
      <button type="button" className={styles.iconButton} aria-label="编辑" onClick={onEdit}>
        <img src={assetUrl('assets/image/edit1.svg')} alt="" />
      </button>
      <button type="button" className={styles.iconButton} aria-label="删除" onClick={onDelete}>
        <img src={assetUrl('assets/image/ai_chat8.png')} alt="" />
      </button>
    </div>
  );
}

/** The member's shipping addresses; in select mode a tap closes the list with that address. */
export function ShippingAddressPage({ select = false }: { select?: boolean }) {
  const selectMode = select;
  const [addresses, setAddresses] = useState<ShippingAddressModel[]>([]);
  // The initializer makes one controller for the life of the page. A new one on each render would
  // change loadData and so rerun the effect that loads.
  const [controller] = useState(() => new RefreshController());
  const mounted = useRef(true);

  const loadData = useCallback(async () => {
    const entry = await ShippingAddressDao.fetch();
    // The page may have closed during the fetch; the result is then dropped before it reaches the
    // controller or the state.
    if (!mounted.current) return;
    if (!entry) {
      controller.refreshFailed();
      return;
    }
    // Ends the refresh even when the entry has no data; in that case the former rows stay.
    controller.refreshCompleted();
    if (entry.data) setAddresses(entry.data);
  }, [controller]);

  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup clears it. In React's strict
    // development mode effects run twice on mount, and without this line every later result would
    // be dropped.
    mounted.current = true;
    queueMicrotask(() => void loadData());
    return () => {
      mounted.current = false;
    };
  }, [loadData]);

  // Runs after the dialog is confirmed. A falsy result shows the failure toast and leaves the list
  // untouched.
  const loadDelete = async (id: string) => {
    const result = await SaveDao.delete(id);
    if (!result) {
      LXVCustomToast.showTextToast('操作失败');
      return;
    }
    LXVCustomToast.showTextToast('操作成功');
    // The row is not removed locally; it goes when the reloaded list arrives without it, and the
    // other rows are brought up to date with it.
    await loadData();
  };

  const list = (
    <div className={styles.list}>
      {addresses.map((address, i) => (
        <AddressRow
          key={String(address.id ?? `row${i}`)}
          address={address}
          onTap={() => {
            // Outside select mode a tap does nothing. The address travels wrapped in an object,
            // while the back button pops with no argument.
            if (selectMode) MallRoutes.popBack({ value: address });
          }}
          onEdit={() =>
            MallRoutes.pushTo(
              <ShippingEditAddressPage id={String(address.id ?? '')} onSaved={() => void loadData()} />,
              '/shippingEditAddress',
            )
          }
          onDelete={() =>
            LXVCustomDialog.showSelectDialogNew(
              '确认删除该地址吗？',
              () => void loadDelete(String(address.id ?? '')),
            )
          }
        />
      ))}
    </div>
  );

  return (
    <div className={styles.page} style={{ position: 'relative' }} data-testid="shipping-address">
      <MyAppBar topBar={<CommonBackTopBar title="收货地址" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        <PullRefreshWidget
          controller={controller}
          child={list}
          onRefresh={() => void loadData()}
          enablePullDown
          enablePullUp={false}
        />
      </div>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.wideButton}
          onClick={() =>
            MallRoutes.pushTo(
              <ShippingSaveAddressPage onSaved={() => void loadData()} />,
              '/shippingSaveAddress',
            )
          }
        >
          新增地址
        </button>
      </div>
    </div>
  );
}
