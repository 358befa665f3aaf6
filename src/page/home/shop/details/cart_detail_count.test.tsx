/*
 * Drives the counter of the goods detail through clicks, a refresh event and a new sku, and checks
 * the shown number, the toast and what `onChange` receives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils, RefreshShopDetailCount } from '@/common/core/event_bus_manage';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { GoodsModelDetail, ListModel } from '../models/details_entity';
import { CartDetailCount } from './cart_detail_count';
import { OVER_STOCK } from './cart_detail_count_rules';

afterEach(cleanup);
beforeEach(() => EventBusUtils.resetForTests());

/**
 * Waits one timer turn inside act, so that the posted event and its re-render are done before the
 * next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CartDetailCount', () => {
  it('reports every change, keeps 1 at a stock of 0 and goes back to 1 on a new choice', async () => {
    const toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    const onChange = vi.fn();
    const goods = Object.assign(new GoodsModelDetail(), { stock: 9 });
    // The sku's stock of 2 is the limit, not the 9 of the goods, so the second click goes past it.
    const sku = Object.assign(new ListModel(), { id: 5, stock_num: 2 });
    const { rerender } = render(<CartDetailCount goods={goods} sku={sku} onChange={onChange} />);
    const plus = screen.getByLabelText('增加');
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(screen.getByTestId('detail-count').textContent).toBe('2');
    expect(toast).toHaveBeenLastCalledWith(OVER_STOCK);
    EventBusUtils.post(RefreshShopDetailCount.refresh);
    await flush();
    expect(screen.getByTestId('detail-count').textContent).toBe('1');
    rerender(
      <CartDetailCount
        goods={goods}
        sku={Object.assign(new ListModel(), { id: 6, stock_num: 0 })}
        onChange={onChange}
      />,
    );
    fireEvent.click(plus);
    expect(screen.getByTestId('detail-count').textContent).toBe('1');
    // The first click reports 2, the second is held at 2 and still reported, and two reports of 1
    // follow from the refresh on.
    expect(onChange.mock.calls.map((c) => c[0] as number)).toEqual([2, 2, 1, 1]);
  });
});
