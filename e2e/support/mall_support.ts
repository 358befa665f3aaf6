import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { shell } from './login_support';
import { imSignedUser, SIM_1 } from './support';

export interface ShopLine {
  id: number;
  idGoods: number;
  idSku: number | null;
  count: number;
}

/** A shopper who reaches the home tab; `token` is a shop account of its own. */
export async function mallSignedIn(page: Page, request: APIRequestContext, token: string): Promise<void> {
  await shell(page);
  const user = { token, mobile: '13867451238', userType: '1', nickName: '张伟' };
  const json = await imSignedUser(request, user);
  await page.evaluate((u) => window.__lexvaneShell!.signIn(u), json);
  await shell(page, { reload: true });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The cart the shop holds for `token`. */
export async function shopCart(request: APIRequestContext, token: string): Promise<ShopLine[]> {
  const state = (await (await request.get(`${SIM_1}/__sim/mall/state`)).json()) as {
    accounts: { key: string; cart: ShopLine[] }[];
  };
  return state.accounts.find((a) => a.key === `token:${token}`)?.cart ?? [];
}

export interface ShopOrder {
  orderSn: string;
  orderStatus: number;
  lines: { idGoods: number; price: number; count: number }[];
  shippingAmount: number;
  couponPrice: number;
}

/** The orders the shop holds for `token`, newest first. */
export async function shopOrders(request: APIRequestContext, token: string): Promise<ShopOrder[]> {
  const state = (await (await request.get(`${SIM_1}/__sim/mall/state`)).json()) as {
    accounts: { key: string; orders: ShopOrder[] }[];
  };
  return state.accounts.find((a) => a.key === `token:${token}`)?.orders ?? [];
}
