import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppOutline, AppstoreOutline, SendOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';

// Loaded lazily: every tab leads to pages that reopen this shell.
const MallHomePage = lazy(() =>
  import('./shop_home/home_shop_page').then((m) => ({ default: m.MallHomePage })),
);
const ClassifyIndex = lazy(() =>
  import('./shop_category/category_page').then((m) => ({ default: m.ClassifyIndex })),
);
const SearchPage = lazy(() => import('./shop_find/search_page').then((m) => ({ default: m.SearchPage })));
const CartPage = lazy(() => import('./shop_cart/cart_page').then((m) => ({ default: m.CartPage })));
const MemberPage = lazy(() => import('./shop_mine/member_page').then((m) => ({ default: m.MemberPage })));

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}

export interface ShopTab {
  label: string;
  Icon: ComponentType;
  page: () => ReactNode;
}

/** The mall's tabs by position. */
export const SHOP_TABS: readonly ShopTab[] = [
  {
    label: '小铺',
    Icon: AppOutline,
    page: () => (
      <Lazy>
        <MallHomePage />
      </Lazy>
    ),
  },
  {
    label: '分类',
    Icon: AppstoreOutline,
    page: () => (
      <Lazy>
        <ClassifyIndex />
      </Lazy>
    ),
  },
  {
    label: '发现',
    Icon: SendOutline,
    page: () => (
      <Lazy>
        <SearchPage />
      </Lazy>
    ),
  },
  {
    label: '购物车',
    Icon: ShopbagOutline,
    page: () => (
      <Lazy>
        <CartPage />
      </Lazy>
    ),
  },
  {
    label: '我的',
    Icon: UserOutline,
    page: () => (
      <Suspense fallback={null}>
        <MemberPage />
      </Suspense>
    ),
  },
];
