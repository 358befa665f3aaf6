/*
 * Renders the search bar and checks two contracts: typing changes the caller's controller but
 * starts no search, and the back arrow pops the app router while the mall's own route list stays
 * as it was. The router and that list are shared between tests, so both are reset before each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LXVRouter } from '@/common/route/lxv_router';
import { MallRoutes } from '../mall_routes';
import { LXVSearchBar } from './lxv_search_bar';

afterEach(cleanup);
beforeEach(() => {
  LXVRouter.resetForTests();
  LXVRouter.navigator.start('/');
  MallRoutes.resetList();
});

describe('LXVSearchBar', () => {
  it('searches from the button and the keyboard with the text the page owns', () => {
    const controller = { text: '民法' };
    // Returns the controller's text at call time, so the recorded results show which keyword each
    // search would have read.
    const onSearch = vi.fn(() => controller.text);
    render(<LXVSearchBar controller={controller} onSearch={onSearch} />);
    const input = screen.getByPlaceholderText('请输入商品名称');
    expect((input as HTMLInputElement).value).toBe('民法');
    fireEvent.change(input, { target: { value: '民法典' } });
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.submit(input.closest('form')!);
    expect(onSearch.mock.results.map((r) => r.value as string)).toEqual(['民法典', '民法典']);
  });

  it('goes back through the app router without shortening the mall list', () => {
    MallRoutes.pushTo(<div />, '/productList');
    render(<LXVSearchBar controller={{ text: '' }} onSearch={() => {}} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(LXVRouter.navigator.entries).toHaveLength(1);
    expect(MallRoutes.routeList).toEqual(['/', '/productList']);
  });
});
