/*
 * Checks the coupon card's texts, the request body for usable coupons, and the coupon list's
 * behaviour when answers arrive out of order. The last part replaces the network with promises
 * that the test resolves by hand, so it decides which answer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { CouponListEntity } from '@/common/entity/coupon_list_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { couponDiscountText, couponMinText } from './coupon_card';
import { MyCouponState } from './my_coupon_page';
import { usableCouponsBody } from './select_coupon_page';

describe('coupon texts', () => {
  // Whole amounts keep one decimal, so 5 reads '5.0'. A missing discount becomes '--', and a
  // missing minimum becomes a bare '30', unlike a real 30, which reads '30.0'.
  it.each([
    [5, 99.5, '5.0', '满99.5元可用'],
    [10, 100, '10.0', '满100.0元可用'],
    [9.5, null, '9.5', '满30元可用'],
    [null, 30, '--', '满30.0元可用'],
  ])('discount %s, minimum %s', (discount, min, discountText, minText) => {
    expect([couponDiscountText(discount), couponMinText(min)]).toEqual([discountText, minText]);
  });

  it('sends the absent group of the usable-coupons body as null', () => {
    expect(usableCouponsBody({ cartIds: [3, 4] })).toEqual({
      cartIds: [3, 4],
      goodsId: null,
      skuId: null,
      count: null,
    });
  });
});

describe('my coupons by tab', () => {
  // Requests that have been sent but not answered, in sending order; calling `resolve` on an entry
  // delivers its answer.
  const pending: { useStatus: unknown; resolve: () => void }[] = [];
  beforeEach(() => {
    pending.length = 0;
    LoadingOverlay.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation((_path, options = {}) => {
      const o = options as LXVRequestOptions<CouponListEntity>;
      const body = o.params as { useStatus: number | null; pageNum: number };
      return new Promise((resolve) =>
        pending.push({
          useStatus: body.useStatus,
          // The record id encodes the request it answers: status times 100 plus the page, with 9
          // for a null status. Page 1 of tab 2 gives 201, page 1 of the null tab gives 901.
          resolve: () =>
            resolve(
              BaseResponse.fromJson(
                {
                  code: 200,
                  data: {
                    hasNext: false,
                    records: [{ id: (body.useStatus ?? 9) * 100 + body.pageNum, name: 'c' }],
                  },
                },
                CouponListEntity,
              ) as never,
            ),
        }),
      );
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows only the tapped tab when a slow refresh of the old one answers last', async () => {
    const state = new MyCouponState();
    const refresh = state.load(state.list.first(), false);
    // Switching tabs while the first refresh is still open sends a second request.
    state.selectTab(2);
    expect(pending.map((p) => p.useStatus)).toEqual([null, 2]);
    pending[1].resolve();
    await Promise.resolve();
    // The timer lets the promise callbacks of the newer answer finish before the old one is
    // released.
    await new Promise((r) => setTimeout(r, 0));
    pending[0].resolve();
    await refresh;
    // Had the late answer been applied, the list would hold 901.
    expect(state.list.value?.records?.map((c) => c.id)).toEqual([201]);
  });
});
