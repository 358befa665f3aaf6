import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { framePage } from '@/common/route/lxv_router';
import { AppOutline, AppstoreOutline, SendOutline, ShopbagOutline, UserOutline } from 'antd-mobile-icons';

// Loaded lazily by the route table: every tab leads to pages that reopen this shell.
const lazyPage = (load: () => Promise<ComponentType>) =>
  lazy(() => load().then((page) => ({ default: page })));
const MallHomePage = lazyPage(framePage('mallHome'));
const ClassifyIndex = lazyPage(framePage('mallCategory'));
const SearchPage = lazyPage(framePage('mallFind'));
const CartPage = lazyPage(framePage('mallCart'));
const MemberPage = lazyPage(framePage('mallMine'));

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
