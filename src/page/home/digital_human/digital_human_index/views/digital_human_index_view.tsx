/*
 * Shows the studio's two pages and a bottom bar that switches between them. The controller's
 * `currentIndex` is the single state: a bar tap sets it through `changeTab`, `showMineTab` sets it
 * from elsewhere, and the observer passes it to both the pages and the bar, so the two can't
 * disagree.
 */
import { TabBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { KeepAliveTabs } from '@/common/base/widget/keep_alive_tabs';
import { SvgImage } from '@/widget/media/svg_image';
import { DigitalHumanHomeView } from '../../digital_human_home/views/digital_human_home_view';
import { DigitalHumanMineView } from '../../digital_human_mine/views/digital_human_mine_view';
import { DigitalHumanIndexController } from '../controllers/digital_human_index_controller';
import styles from './digital_human_index_view.module.css';

const SELECTED_TINT = '#016FFD';

/**
 * The position here is the tab's index everywhere: the bar's keys, the `studio-tab-` test ids and
 * `showMineTab`, which asks for 1. Reordering the entries would send it to the wrong page.
 */
const TABS = [
  { label: '数字人', icon: 'tab1', page: DigitalHumanHomeView },
  { label: '个人中心', icon: 'tab4', page: DigitalHumanMineView },
] as const;

/**
 * The bar deals in string keys, so index 1 goes in as '1' and comes back through `Number`. The
 * pages are keyed by label instead, so the labels must stay unique.
 */
const Shell = observer(function Shell({ c }: { c: DigitalHumanIndexController }) {
  return (
    <div className={styles.root} data-testid="digital-human-index">
      {/* Pages change only through the bar, never by a swipe. */}
      <KeepAliveTabs
        className={styles.pages}
        tabs={TABS}
        active={c.currentIndex}
        keyOf={(tab) => tab.label}
        renderTab={(tab) => <tab.page />}
      />
      <TabBar
        className={styles.bar}
        activeKey={String(c.currentIndex)}
        onChange={(key) => c.changeTab(Number(key))}
        safeArea
      >
        {TABS.map((tab, index) => (
          <TabBar.Item
            key={String(index)}
            data-testid={`studio-tab-${index}`}
            title={(active: boolean) => (
              <span className={active ? styles.labelOn : styles.label}>{tab.label}</span>
            )}
            icon={(active: boolean) =>
              active ? (
                <SvgImage
                  assetName={`assets/image/${tab.icon}_select.svg`}
                  width={22}
                  height={22}
                  color={SELECTED_TINT}
                />
              ) : (
                <SvgImage assetName={`assets/image/${tab.icon}_unselect.svg`} width={22} height={22} />
              )
            }
          />
        ))}
      </TabBar>
    </div>
  );
});

/** "/digitalHumanIndex": the studio, its home tab and the personal tab under one bar. */
export function DigitalHumanIndexView() {
  return (
    <BasePage
      controllerClass={DigitalHumanIndexController}
      initController={() => new DigitalHumanIndexController()}
      isResizeToAvoidBottomInset={false}
      buildContentWidget={(c) => <Shell c={c} />}
    />
  );
}
