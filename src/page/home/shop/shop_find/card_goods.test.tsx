/*
 * Renders the mall's goods rows, the product card and the load-state layout, and checks their
 * texts and what a tap does. Navigation runs against the real router and the mall's route list,
 * both reset before each test, while toasts are caught by a spy. A tap's effect is therefore read
 * from the route list, the number of router entries or the toast.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { parseJson } from '@/common/json/json_parse';
import type { JsonObject } from '@/common/json/json_value';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LoadState, LoadStateLayout } from '../load_state_layout';
import { MallRoutes } from '../mall_routes';
import { GoodsModel } from '../models/goods_model';
import { ProductList } from '../view/product_list';
import { CardGoods } from './card_goods';

/**
 * Takes JSON text so that a case can leave keys out, such as the ids or the old price.
 */
const goods = (json: string) => GoodsModel.fromJson(parseJson(json) as JsonObject);
let toast: ReturnType<typeof vi.spyOn>;

afterEach(cleanup);
beforeEach(() => {
  // Router and route list are shared between tests. After the reset, `start('/')` leaves one
  // entry, the base for the entry counts below.
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  MallRoutes.resetList();
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
});

describe('CardGoods', () => {
  // Amounts are in hundredths: 1250 shows as 12.50 and 1 as 0.01. The old price appears only above
  // zero, so a missing one and -3 both hide it.
  it.each([
    ['{"name":"档案盒","price":0}', '¥0.00', null],
    ['{"name":"档案盒","price":1250,"marketingPrice":1}', '¥12.50', '¥0.01'],
    ['{"name":"档案盒","price":5,"marketingPrice":-3}', '¥0.05', null],
  ])('%s shows %s and old price %s', (json, price, old) => {
    render(<CardGoods goods={[goods(json)]} slidable={false} chat={false} />);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.queryByTestId('old-price')?.textContent ?? null).toBe(old);
  });

  it('opens the detail by "idGoods" under "/shopDetail"; a row without an id opens nothing', () => {
    render(
      <CardGoods
        goods={[goods('{"name":"甲","id":3,"idGoods":9}'), goods('{"name":"乙"}')]}
        slidable={false}
        chat={false}
      />,
    );
    fireEvent.click(screen.getByText('甲'));
    expect(MallRoutes.routeList).toEqual(['/', '/shopDetail']);
    fireEvent.click(screen.getByText('乙'));
    expect(toast).toHaveBeenCalledWith('商品信息有误');
    // The start page and the first row's detail make two; the row without an id added none.
    expect(LXVRouter.navigator.entries).toHaveLength(2);
  });

  it('in chat mode sends the id and closes the sheet before a row opens', () => {
    const onSend = vi.fn();
    // Stands in for the sheet the rows are shown in, giving the router a second entry for the tap
    // to close.
    void LXVRouter.navigator.pushUnnamed(() => null, { kind: 'sheet' });
    render(<CardGoods goods={[goods('{"name":"甲"}')]} slidable={false} chat onSend={onSend} />);
    fireEvent.click(screen.getByText('发送商品'));
    // The row has neither "idGoods" nor "id", so the callback still runs, with undefined.
    expect(onSend).toHaveBeenCalledWith(undefined);
    fireEvent.click(screen.getByText('甲'));
    // Back from two entries to one: the sheet is closed even though the missing id then ends in
    // the toast.
    expect(LXVRouter.navigator.entries).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('商品信息有误');
  });
});

describe('ProductList', () => {
  it.each([
    [undefined, undefined, '￥0.00', null],
    [1999, 2999, '￥19.99', '￥29.99'],
  ])('price %s and old price %s show %s / %s', (price, old, text, oldText) => {
    render(<ProductList pic="" name="民法典" price={price} marketingPrice={old} id={1} />);
    // This card uses the full-width '￥', unlike the '¥' of the `CardGoods` rows, so the expected
    // texts are not interchangeable. A missing price shows as 0.00.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('old-price')?.textContent ?? null).toBe(oldText);
  });

  it('a card without an id says so and opens nothing', () => {
    render(<ProductList pic="" name="民法典" />);
    fireEvent.click(screen.getByTestId('product-card'));
    expect(toast).toHaveBeenCalledWith('商品信息有误');
    expect(MallRoutes.routeList).toEqual(['/']);
  });
});

describe('LoadStateLayout', () => {
  it.each([
    [LoadState.State_Loading, '正在加载'],
    [LoadState.State_Empty, '暂无数据'],
    [LoadState.State_Error, '加载失败，请重试'],
  ])('%s shows %s', (state, text) => {
    render(<LoadStateLayout state={state}>内容</LoadStateLayout>);
    expect(screen.getByText(text)).toBeTruthy();
    // In each of these states the layout's text takes the place of the children.
    expect(screen.queryByText('内容')).toBe(null);
  });

  it('offers "重新加载" only with a retry', () => {
    const retry = vi.fn();
    const { rerender } = render(<LoadStateLayout state={LoadState.State_Error} />);
    // Without `onRetry` the button is still drawn, but disabled; passing the callback in the same
    // state enables it.
    expect((screen.getByText('重新加载') as HTMLButtonElement).disabled).toBe(true);
    rerender(<LoadStateLayout state={LoadState.State_Error} onRetry={retry} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledOnce();
  });
});
