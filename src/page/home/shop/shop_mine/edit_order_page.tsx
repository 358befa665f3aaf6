/*
 * Lets the member change the name, phone, region and detailed address of an existing order. The
 * form starts from the order handed in; saving builds a body of strings from it, posts that and
 * closes the page with true on success. A region is either the order's own or one picked here, and
 * that choice decides both the text shown and the values sent. After a failed save the page stays
 * open with the form as it was.
 */
import { useRef, useState } from 'react';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { isJsonObject } from '@/common/json/json_value';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { REQUEST_FAILED } from '../dao/mall_fetch';
import { AddressRegionRow, AddressTextRow } from '../goodsmanger/address_rows';
import { getAddress, regionText, type RegionPick } from '../goodsmanger/address_rules';
import { openDistrictPicker } from '../goodsmanger/open_district_picker';
import { MallRoutes } from '../mall_routes';
import type { OrderModel } from '../models/order_model';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import styles from '../goodsmanger/goodsmanger.module.css';

export const UPDATE_ORDER_ADDRESS_PATH = '/appapi/mallUser/order/updateOrderAddress';

type OrderAddress = Pick<
  OrderModel,
  'orderSn' | 'consignee' | 'mobile' | 'province' | 'city' | 'district' | 'areaCode' | 'addressDetail'
>;

/** The eight-key body: the rows' texts, the region picked here, else the order's own. */
export function orderAddressBody(
  order: OrderAddress,
  form: { consignee: string; mobile: string; detail: string; pick: RegionPick | null },
): Record<string, string> {
  // A picked region supplies the code and all three names together, so old and new parts do not
  // mix. Without a pick each falls back to the order's value, then to an empty string, which keeps
  // every value a string.
  return {
    addressDetail: form.detail,
    areaCode: form.pick?.district.code ?? order.areaCode ?? '',
    city: form.pick?.city.name ?? order.city ?? '',
    district: form.pick?.district.name ?? order.district ?? '',
    consignee: form.consignee,
    province: form.pick?.province.name ?? order.province ?? '',
    mobile: form.mobile,
    orderSn: order.orderSn ?? '',
  };
}

/** The answer to an address update: true once saved; a refusal shows its text; an odd body ends silently. */
export async function updateOrderAddress(body: Record<string, string>): Promise<boolean> {
  LoadingOverlay.show('请求中');
  const response = await LXVNetwork.instance.request(UPDATE_ORDER_ADDRESS_PATH, {
    method: 'post',
    params: body,
  });
  LoadingOverlay.dismiss();
  // Success is decided twice: first by the code of the response, then by the `code` inside its raw
  // body. Only 200 in both returns true.
  if (response.code !== 200) {
    LXVCustomToast.showTextToast(response.msg || REQUEST_FAILED);
    return false;
  }
  const raw = response.rawData;
  if (!isJsonObject(raw)) return false;
  if (raw['code'] === 200) return true;
  const msg = raw['msg'];
  // A message of another type, such as a number, ends without a toast. A missing, null or empty
  // message passes this test and is replaced by `REQUEST_FAILED` below.
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return false;
  LXVCustomToast.showTextToast(msg || REQUEST_FAILED);
  return false;
}

/** Changes the delivery address of an order; closes with true once saved. */
export function EditOrderPage({ order }: { order?: unknown }) {
  // The page can be opened without an order; the empty object then makes all fields start blank.
  const own = (order ?? {}) as OrderAddress;
  const [form, setForm] = useState({
    consignee: own.consignee ?? '',
    mobile: own.mobile ?? '',
    detail: own.addressDetail ?? '',
    pick: null as RegionPick | null,
  });
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true and sends no second request.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // `form` is the one of the render in which the button was tapped, so later typing does not
      // alter the request under way.
      if (await updateOrderAddress(orderAddressBody(own, form))) {
        // The value true tells the opener that the address has changed; a plain back passes no
        // value.
        MallRoutes.popBack({ value: true });
        LXVCustomToast.showTextToast('操作成功');
      }
    } finally {
      // Released on every way out, including a thrown error, so that the member can try again.
      busy.current = false;
    }
  };

  // The shown region follows the same precedence as the request body: the pick first, then the
  // order's own names.
  const region = form.pick
    ? getAddress(form.pick)
    : regionText(own.province ?? '', own.city ?? '', own.district ?? '');
  return (
    <div className={styles.page} data-testid="edit-order">
      <MyAppBar topBar={<CommonBackTopBar title="修改订单" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        <div className={styles.form}>
          <AddressTextRow
            label="姓名"
            hint="收货人姓名"
            value={form.consignee}
            onChange={(consignee) => setForm((f) => ({ ...f, consignee }))}
          />
          <AddressTextRow
            label="电话"
            hint="收货人手机号"
            phone
            value={form.mobile}
            onChange={(mobile) => setForm((f) => ({ ...f, mobile }))}
          />
          <AddressRegionRow
            text={region}
            hint="请选择省/市/区"
            onTap={() =>
              void openDistrictPicker(form.pick?.district.code ?? own.areaCode ?? null).then((pick) => {
                // Leaving the picker without a choice keeps the earlier region. The update builds
                // on the newest form, so it does not overwrite other fields changed while the
                // picker was open.
                if (pick) setForm((f) => ({ ...f, pick }));
              })
            }
          />
          <AddressTextRow
            label="详细地址"
            hint="街道门派、楼层房间号等信息"
            value={form.detail}
            onChange={(detail) => setForm((f) => ({ ...f, detail }))}
          />
        </div>
        <div className={styles.save}>
          <button type="button" className={styles.wideButton} onClick={() => void save()}>
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
