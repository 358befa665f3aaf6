/*
 * Builds the home tab: HomePage hands BasePage a factory for the controller and a builder, and
 * HomeBody lays out the blocks from the controller it receives. The title area stays outside the
 * scrolling list, while the blocks from the advantage figures down to the articles sit inside the
 * pull-to-refresh child. Scrolling reports its offset to the controller, whose `showBackTop` then
 * decides whether the back-to-top picture is drawn.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { StorageManager } from '@/common/core/storage_manager';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { HomeController } from './home_controller';
import {
  HomeBanner,
  HomeCenterTab,
  HomeConsultTiles,
  HomeDescText,
  HomeNotice,
  HomeTitleArea,
} from './home_page_parts';
import {
  HomeArticleList,
  HomeArticleTabs,
  HomeBigImage,
  HomeContractTemplate,
  HomeHumanBtn,
  HomeLawyerList,
  HomeMallRecords,
} from './home_page_lower';
import styles from './home_page.module.css';

/** The back-to-top button sits higher on OPPO phones unless the home tip is hidden. */
export function backTopRaised(brand: string | null | undefined, hideHomeTip: boolean | null): boolean {
  // Both conditions must hold. Brand "OPPO" with `hideHomeTip` null gives true, because only an
  // exact true counts as hidden; a missing brand becomes an empty text and gives false.
  return (brand ?? '').toLowerCase().includes('oppo') && hideHomeTip !== true;
}

const HomeBody = observer(function HomeBody({ c }: { c: HomeController }) {
  // Kept in a ref, so remembering the element on each scroll event causes no extra render.
  const scroller = useRef<HTMLElement | null>(null);
  const raised = backTopRaised(StorageManager.deviceInfo?.deviceBrand, StorageManager.hideHomeTip);
  return (
    <div className={styles.root} data-testid="home-page">
      <div className={styles.gradient} />
      <HomeTitleArea c={c} />
      <div
        className={styles.list}
        onScrollCapture={(e) => {
          // Scroll events do not bubble in the DOM, hence the capture handler. The target is the
          // element that really scrolled, not this wrapper, so it is the one the back-to-top tap
          // has to move.
          const target = e.target as HTMLElement;
          scroller.current = target;
          c.setShowBackTop(target.scrollTop);
        }}
      >
        <PullRefreshWidget
          controller={c.refreshController}
          enablePullDown
          enablePullUp={c.articleEntity?.hasNext === true}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoading()}
          child={
            <div className={styles.content}>
              <HomeDescText c={c} />
              <HomeBanner c={c} />
              <HomeConsultTiles c={c} />
              <HomeCenterTab c={c} />
              <HomeNotice c={c} />
              <HomeBigImage c={c} />
              <HomeHumanBtn c={c} />
              <HomeMallRecords c={c} />
              <HomeLawyerList c={c} />
              <HomeContractTemplate c={c} />
              <div className={styles.gap15} />
              <HomeArticleTabs c={c} />
              <HomeArticleList c={c} />
            </div>
          }
        />
      </div>
      {c.showBackTop ? (
        <img
          className={styles.backTop}
          style={{ bottom: raised ? '0.53rem' : '0.13rem' }}
          src="/assets/image/home_top.png"
          alt="回到顶部"
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        />
      ) : null}
    </div>
  );
});

/** The home tab. */
export function HomePage() {
  return (
    <BasePage
      controllerClass={HomeController}
      initController={() => new HomeController()}
      buildContentWidget={(c) => <HomeBody c={c} />}
    />
  );
}
