/*
 * Draws the mall's home tab from four independent loads: categories, banners, hot goods and new
 * goods. One state object holds the results as observables, and the parts of the page redraw when
 * the list they read is replaced. Opening the page and pulling it down both start all four loads,
 * and a load that yields no list leaves the earlier one in place. A banner tap is first turned
 * into a plain action value, which is then carried out as a toast or a navigation.
 */
import { useEffect, useState } from 'react';
import { makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading, Swiper } from 'antd-mobile';
import { pop } from '@/common/route/lxv_router';
import { ShopCategoryEntity } from '@/common/entity/shop_category_entity';
import { ShopHomeBannerEntity } from '@/common/entity/shop_home_banner_entity';
import { RefreshController } from '@/widget/list/refresh_controller';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { dp } from '@/widget/theme/design_units';
import { envelopeList } from '../dao/envelope_request';
import { HotGoodsDao } from '../dao/hot_goods_dao';
import { NewGoodsDao } from '../dao/new_goods_dao';
import { SpecialDetails } from '../details/special_details';
import { openAppRouteFromMall } from '../mall_entry';
import { MallRoutes } from '../mall_routes';
import type { GoodsModel } from '../models/goods_model';
import { CATEGORY_LIST, openCategory } from '../shop_category/category_page';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { GoodsGrid } from '../view/goods_grid';
import { MyAppBar } from '../view/my_app_bar';
import { NavList } from '../view/nav_list';
import { openGoodsDetail } from '../view/product_list';
import { ThemeTextStyle } from '../view/theme_text_style';
import { bannerAction, GOODS_ID_WRONG } from './banner_rules';
import styles from './home_shop_page.module.css';

export const BANNER_LIST = '/appapi/mallUser/ad/list';
export const BANNER_INTERVAL_MS = 3000;

/** What a banner tap opens. */
export function openBanner(banner: ShopHomeBannerEntity): void {
  // The decision is made without side effects in `bannerAction`; the switch below only carries it
  // out. Type '1' with value '12' opens goods 12, while type '1' with '12a' gives 'badGoodsId' and
  // the toast.
  const action = bannerAction(banner);
  switch (action.kind) {
    // A missing type or value, or an address that is not http or https, ends here, so the tap does
    // nothing visible.
    case 'none':
      return;
    case 'badGoodsId':
      LXVCustomToast.showTextToast(GOODS_ID_WRONG);
      return;
    case 'goods':
      openGoodsDetail(action.id, '/productDetail');
      return;
    case 'topic':
      MallRoutes.pushTo(<SpecialDetails id={action.id} />, '/specialDetail');
      return;
    case 'web':
      // The address has passed `webAddress`, so it is trimmed and starts with http or https. The
      // promise is dropped because nothing here depends on the page having opened.
      void openAppRouteFromMall({
        name: '/webView',
        arguments: { url: action.url, title: action.title, thirdLink: true },
      });
  }
}

/** The mall home's lists; each keeps its last good value when a reload fails. */
export class HomePageState {
  readonly refreshController = new RefreshController();
  /**
   * Null means that no list has arrived yet. The page treats null and an empty list alike for
   * categories and banners, but not for hot goods: an empty hot list still draws its section
   * title.
   */
  categories: ShopCategoryEntity[] | null = null;
  banners: ShopHomeBannerEntity[] | null = null;
  hotGoods: GoodsModel[] | null = null;
  /**
   * Starts empty instead of null; the page shows the section only once there is at least one
   * entry.
   */
  newGoods: GoodsModel[] = [];

  constructor() {
    // With `observable.ref` only the replacement of a whole list is noticed. Pushing into an
    // existing array would not redraw anything, so lists must be swapped through `set`.
    makeObservable<HomePageState, 'set'>(this, {
      categories: observable.ref,
      banners: observable.ref,
      hotGoods: observable.ref,
      newGoods: observable.ref,
      set: action,
    });
  }

  /** The four loads start together; only the categories end a pull-down. */
  loadAll(): void {
    // No load waits for another, so a slow or failed one does not hold back the rest, and the
    // sections may appear in any order.
    void this.getShopCategory();
    void this.getShopHomeBanner();
    void this.loadShopData();
    void this.loadNewData();
  }

  async getShopCategory(): Promise<void> {
    const list = await envelopeList(CATEGORY_LIST, ShopCategoryEntity);
    // An empty array is truthy, so it counts as a good answer and replaces the earlier categories.
    // Only a missing list takes the failure branch, which leaves `categories` untouched.
    if (list) {
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      this.set({ categories: list });
    } else {
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
    }
  }

  async getShopHomeBanner(): Promise<void> {
    const list = await envelopeList(BANNER_LIST, ShopHomeBannerEntity);
    // A failure is silent here: the pull-down indicator is settled by the categories alone.
    if (list) this.set({ banners: list });
  }

  async loadShopData(): Promise<void> {
    const hot = await HotGoodsDao.fetch();
    // The answer can lack `records`; in that case the hot goods already on screen stay.
    if (hot?.records) this.set({ hotGoods: hot.records });
  }

  async loadNewData(): Promise<void> {
    const fresh = await NewGoodsDao.fetch();
    if (fresh?.records) this.set({ newGoods: fresh.records });
  }

  /**
   * Code after an `await` runs outside any MobX action, so the loads write through this one. The
   * type limits the keys to the four lists, which keeps `refreshController` out of reach.
   */
  private set(values: Partial<Pick<HomePageState, 'categories' | 'banners' | 'hotGoods' | 'newGoods'>>) {
    Object.assign(this, values);
  }
}

/**
 * Being an observer of its own, this part redraws when the banners change without redrawing the
 * whole page, which never reads `state.banners` itself.
 */
const Banners = observer(function Banners({ state }: { state: HomePageState }) {
  const banners = state.banners;
  // Nothing is rendered until there is a banner, so the carousel never gets an empty list of
  // items.
  if (!banners || banners.length === 0) return null;
  return (
    <div className={styles.banners} data-testid="mall-banners">
      <Swiper
        autoplay
        autoplayInterval={BANNER_INTERVAL_MS}
        loop
        style={{ '--height': `calc(min(100vw, 480px) - ${dp(160)})` } as React.CSSProperties}
      >
        {banners.map((banner, index) => (
          <Swiper.Item key={index} onClick={() => openBanner(banner)}>
            <img
              className={styles.bannerPic}
              src={banner.url ?? ''}
              alt={banner.title ?? ''}
              data-testid="mall-banner"
              data-value={banner.redirectValue ?? ''}
            />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

const Categories = observer(function Categories({ state }: { state: HomePageState }) {
  const categories = state.categories;
  // The spinner stands for both "not loaded" and "loaded but empty", so it also stays after a
  // failed first load until a later reload brings categories.
  if (!categories || categories.length === 0) {
    return (
      <div className={styles.categorySpinner} data-testid="category-spinner">
        <SpinLoading color="#999999" style={{ '--size': dp(30) } as React.CSSProperties} />
      </div>
    );
  }
  return (
    <div className={styles.categories} data-testid="mall-categories">
      {categories.map((category, index) => (
        <button
          key={index}
          type="button"
          className={styles.categoryTile}
          onClick={() => openCategory(category)}
        >
          <NavList pic={category.iconUrl ?? ''} name={category.name ?? ''} />
        </button>
      ))}
    </div>
  );
});

function Section({
  title,
  goods,
  scroller,
}: {
  title: string;
  goods: GoodsModel[];
  /**
   * Null on the first render, before the scrolling element is mounted; the grid must accept that.
   */
  scroller: HTMLElement | null;
}) {
  return (
    <section data-testid={`section-${title}`}>
      <div className={styles.sectionTitle} style={ThemeTextStyle.orderFormTitleStyle}>
        {title}
      </div>
      <GoodsGrid goods={goods} scrollParent={scroller} />
    </section>
  );
}

/** The mall's first tab: banners, categories, hot and new goods; pulling down reloads them all. */
export const MallHomePage = observer(function MallHomePage() {
  const [state] = useState(() => new HomePageState());
  // Held as state and not as a ref: setting it renders again, which is how the goods grids receive
  // the scrolling element once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => state.loadAll(), [state]);
  return (
    <div className={styles.page} data-testid="mall-home-page">
      <MyAppBar topBar={<CommonBackTopBar title="Lexvane商城" onBack={() => pop()} />} />
      <div className={styles.body}>
        <PullRefreshWidget
          scrollRef={setScroller}
          controller={state.refreshController}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => state.loadAll()}
          child={
            <div className={styles.column}>
              <Banners state={state} />
              <Categories state={state} />
              <div className={styles.gap10} />
              {state.hotGoods ? (
                <Section title="热门推荐" goods={state.hotGoods} scroller={scroller} />
              ) : null}
              {state.newGoods.length > 0 ? (
                <Section title="新品推荐" goods={state.newGoods} scroller={scroller} />
              ) : null}
              <div className={styles.gap40} />
            </div>
          }
        />
      </div>
    </div>
  );
});
