import { useEffect, useState } from 'react';
import { CouponListRecords } from '@/common/entity/coupon_list_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { MallRoutes } from '../mall_routes';
import { mallRequest } from '../mall_request';
import { ShopNoData } from '../shop_no_data';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { MyAppBar } from '../view/my_app_bar';
import { CouponCard } from './coupon_card';
import styles from './coupon.module.css';

export const USABLE_COUPONS_PATH = '/appapi/mallCoupon/getUsableList';

/** What is being ordered: cart lines, or one goods with its combination and count. */
export interface CouponOrderScope {
  cartIds?: readonly (number | bigint)[] | null;
  goodsId?: number | bigint | null;
  skuId?: number | bigint | null;
  count?: number | null;
}

/** The usable-coupons body; absent values go as null. */
export function usableCouponsBody(scope: CouponOrderScope): Record<string, unknown> {
  return {
    cartIds: scope.cartIds ?? null,
    goodsId: scope.goodsId ?? null,
    skuId: scope.skuId ?? null,
    count: scope.count ?? null,
  };
}

/** The coupons the server finds usable for the order; a tap closes the page with that coupon. */
export function SelectCouponPage({ order }: { order?: unknown } = {}) {
  const scope = (order ?? {}) as CouponOrderScope;
  const [coupons, setCoupons] = useState<CouponListRecords[]>([]);

  useEffect(() => {
    let live = true;
    LoadingOverlay.show('');
    void mallRequest(USABLE_COUPONS_PATH, {
      method: 'post',
      params: usableCouponsBody(scope),
      type: JsonTypes.list(CouponListRecords),
    }).then((answer) => {
      LoadingOverlay.dismiss();
      if (live && answer?.data) setCoupons(answer.data);
    });
    return () => {
      live = false;
    };
    // The scope is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page} data-testid="select-coupon">
      <MyAppBar topBar={<CommonBackTopBar title="优惠券" onBack={() => MallRoutes.popBack()} />} />
      <div className={styles.body}>
        {coupons.length === 0 ? (
          <ShopNoData />
        ) : (
          <div className={styles.scroll}>
            <div className={styles.list}>
              {coupons.map((coupon, i) => (
                <CouponCard
                  key={String(coupon.id ?? i)}
                  coupon={coupon}
                  onTap={() => MallRoutes.popBack({ value: coupon })}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
