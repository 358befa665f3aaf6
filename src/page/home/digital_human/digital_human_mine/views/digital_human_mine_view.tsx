/*
 * Draws the personal page of the studio: account header, counters, membership card, shortcut grid
 * and the three tabs of works. One controller made by the page is handed down as c, and each
 * observer part redraws when the fields it reads change. c.tabIndex ties the lower half together,
 * since it selects the list, the service filter, the empty text and the create action at once.
 * Taps go back as controller calls, routes or sheets, while pulling and loading more run through
 * the refresh widget around the whole column.
 */
import {
  AddOutline,
  FileOutline,
  GiftOutline,
  HistogramOutline,
  KeyOutline,
  LeftOutline,
  PayCircleOutline,
  RedoOutline,
  RightOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { BasePage } from '@/common/base/base_page';
import { pop, pushNamed, type RouteName } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { NoDataLine } from '@/widget/list/no_data_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import {
  counterTexts,
  CREATE_ACTIONS,
  EMPTY_TEXTS,
  isChipSelected,
  type MineTab,
} from '../digital_human_mine_rules';
import { DigitalHumanMineController } from '../controllers/digital_human_mine_controller';
import { buildVideoItem, buildVoiceItem } from './digital_human_mine_cards';
import { showCarmine } from './digital_human_mine_sheets';
import styles from './digital_human_mine_view.module.css';

type C = DigitalHumanMineController;

/**
 * Serves the tab row, the empty panel and the floating button, so all three open the same page for
 * the current tab. An action without an argument passes {} and leaves the arguments key out
 * altogether.
 */
function createAction(c: C): void {
  const action = CREATE_ACTIONS[c.tabIndex];
  void pushNamed(action.route, action.argument === undefined ? {} : { arguments: action.argument });
}

/**
 * Reads the user info at the moment of the tap, so the account page is given what the controller
 * holds then, not what it held at the last draw.
 */
const openAccount = (c: C) => void pushNamed('/accountCenter', { arguments: c.humanUserInfo });

/**
 * Missing user info falls back to empty texts, so the header keeps its shape and still shows "ID:
 * " before any data is there. The picture and the arrow lead to the same account page.
 */
const Header = observer(function Header({ c }: { c: C }) {
  const info = c.humanUserInfo;
  return (
    <div className={styles.header}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
        <LeftOutline />
      </button>
      <LXVExtendedNetWorkImage
        src={info?.avatar}
        width={52}
        height={52}
        shape="circle"
        isHeadImg
        needCompress
        compressionRatio={0.5}
        onClick={() => openAccount(c)}
        testId="studio-avatar"
      />
      <div className={styles.who}>
        <div className={styles.nick}>{info?.nickName ?? ''}</div>
        <div className={styles.accountNo}>ID: {info?.accountNo ?? ''}</div>
      </div>
      <button type="button" className={styles.headerEnd} aria-label="账户中心" onClick={() => openAccount(c)}>
        <RightOutline />
      </button>
    </div>
  );
});

/**
 * The label serves as the React key, so counterTexts must not return the same label twice.
 */
const Counters = observer(function Counters({ c }: { c: C }) {
  return (
    <div className={styles.counters} data-testid="equity-counters">
      {counterTexts(c.vipEquity).map((item) => (
        <div key={item.label} className={styles.counter}>
          <div>
            <span className={styles.count}>{item.count}</span>
            <span className={styles.unit}>{item.unit}</span>
          </div>
          <div className={styles.counterLabel}>{item.label}</div>
        </div>
      ))}
    </div>
  );
});

const VipCard = observer(function VipCard({ c }: { c: C }) {
  return (
    <div className={styles.vipCard} data-testid="studio-vip-card">
      <img className={styles.vipPicture} src="/assets/image/digital_human7.png" alt="" />
      <div className={styles.vipRow}>
        <div className={styles.vipTexts}>
          <div className={styles.vipType}>{c.humanUserInfo?.vipTypeName ?? ''}</div>
          <div className={styles.vipHint}>{c.humanUserInfo?.hintText ?? ''}</div>
        </div>
        <button type="button" className={styles.vipButton} onClick={() => void pushNamed('/digitalHumanVip')}>
          会员中心
        </button>
      </div>
    </div>
  );
});

/**
 * One shortcut of the grid. open takes the controller as a parameter, which lets the table below
 * be a constant built once, before any controller exists.
 */
interface Cell {
  label: string;
  icon: ComponentType<{ className?: string }>;
  open: (c: C) => void;
}

/**
 * Returns a handler and does not navigate by itself; calling pushNamed directly in the table would
 * open the pages while the module loads.
 */
const route = (name: RouteName) => () => void pushNamed(name);

/**
 * Six shortcuts and two nulls give eight places. A null still draws an empty box with the cell
 * style, so it holds its place in the grid; when adding a shortcut, replace a null to keep the
 * total.
 */
const CELLS: readonly (Cell | null)[] = [
  { label: '我的点数', icon: PayCircleOutline, open: route('/myGoldCoin') },
  { label: '卡密兑换', icon: GiftOutline, open: (c) => showCarmine(c) },
  { label: '我的卡密', icon: KeyOutline, open: route('/myCarmine') },
  { label: '服务记录', icon: FileOutline, open: route('/serviceDetail') },
  { label: '点数明细', icon: HistogramOutline, open: route('/goldCoinDetail') },
  {
    label: '专属客服',
    icon: UserContactOutline,
    // commonConfig is read on the tap, not when the table is built, so a configuration stored
    // after this module loaded is still used. Without one the dialog receives null.
    open: () =>
      LXVCustomDialog.showCustomerServiceWechatDialog(
        StorageManager.commonConfig?.humanCustomerQrcode ?? null,
      ),
  },
  null,
  null,
];

/**
 * A plain function called inside Body, not a component. The index in the key of an empty place,
 * such as "empty-6", is enough because CELLS never changes order.
 */
function buildCenterItem(c: C) {
  return (
    <div className={styles.centre}>
      {CELLS.map((cell, i) =>
        cell ? (
          <button key={cell.label} type="button" className={styles.cell} onClick={() => cell.open(c)}>
            <cell.icon className={styles.cellIcon} />
            <span>{cell.label}</span>
          </button>
        ) : (
          <div key={`empty-${i}`} className={styles.cell} />
        ),
      )}
    </div>
  );
}

/**
 * The position is the tab number used everywhere: 0 for videos, 1 for avatars, 2 for voices.
 * Reordering the labels alone would put them over the wrong lists, create actions and empty texts.
 */
const TAB_LABELS = ['我的视频', '我的数字人', '我的音色'] as const;

/**
 * The cast to MineTab holds only as long as the labels match that type's values one for one. The
 * button at the end of the row takes its text from the same index, so it changes with the tab.
 */
const TabRow = observer(function TabRow({ c }: { c: C }) {
  return (
    <div className={styles.tabRow}>
      {TAB_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          className={i === c.tabIndex ? styles.tabOn : styles.tab}
          aria-pressed={i === c.tabIndex}
          data-testid={`works-tab-${i}`}
          onClick={() => c.changeTab(i as MineTab)}
        >
          {label}
        </button>
      ))}
      <span className={styles.flex} />
      <button type="button" className={styles.createAction} onClick={() => createAction(c)}>
        <AddOutline />
        {CREATE_ACTIONS[c.tabIndex].label}
      </button>
    </div>
  );
});

/**
 * Shows the filter chips of the current tab. Services that are absent and services that are an
 * empty list both count as none, and then the whole row is left out.
 */
const ServiceFilter = observer(function ServiceFilter({ c }: { c: C }) {
  const services = c.servicesOf(c.tabIndex) ?? [];
  const filter = c.filterOf(c.tabIndex);
  if (services.length === 0) return null;
  // The index is part of the key because a service's id alone may be missing or repeated; two
  // services without an id on places 0 and 1 still get different keys.
  return (
    <div className={styles.chips} data-testid="service-chips">
      {services.map((service, i) => (
        <button
          key={`${String(service.id)}-${i}`}
          type="button"
          className={isChipSelected(service, filter) ? styles.chipOn : styles.chip}
          onClick={() => c.chooseService(service)}
        >
          {service.showName ?? ''}
        </button>
      ))}
    </div>
  );
});

/**
 * Draws either the empty panel or the grid for the current tab, reading the tab once so that list,
 * texts and card type belong together.
 */
const ListArea = observer(function ListArea({ c }: { c: C }) {
  const tab = c.tabIndex;
  const list = c.stateOf(tab).value;
  // A list without a value, one without records and one with zero records all give 0. The empty
  // panel therefore also stands in while the tab has no loaded value.
  const length = list?.records?.length ?? 0;
  if (length === 0) {
    return (
      <div className={styles.empty} data-testid="works-empty">
        <img className={styles.emptyPicture} src="/assets/image/digital_human20.jpg" alt="" />
        <div className={styles.emptyText}>{EMPTY_TEXTS[tab]}</div>
        <button type="button" className={styles.emptyButton} onClick={() => createAction(c)}>
          {CREATE_ACTIONS[tab].label}
        </button>
      </div>
    );
  }
  // The card builders receive a position, not a record, so i must stay an index into the current
  // tab's records. Tabs 0 and 1 share the video card; only tab 2 uses the voice card and its own
  // grid style.
  const cells: ReactNode[] = [];
  for (let i = 0; i < length; i++) {
    cells.push(<div key={i}>{tab === 2 ? buildVoiceItem(c, i) : buildVideoItem(c, i)}</div>);
  }
  // The closing line appears unless hasNext is exactly true, so a missing flag is treated as the
  // end of the list.
  return (
    <>
      <div className={tab === 2 ? styles.voiceGrid : styles.workGrid} data-testid="works-grid">
        {cells}
      </div>
      {list?.hasNext !== true && <NoDataLine />}
      <div className={styles.listEnd} />
    </>
  );
});

/**
 * The refresh widget wraps the whole column, so header, counters and list scroll as one, while the
 * two floating buttons lie outside it and stay put. enablePullUp follows currentHasNext, so
 * loading more is offered only when the current tab has another page. The refresh button calls
 * reloadTab, not the onRefresh used by the pull.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="digital-human-mine">
      <div className={styles.band} />
      <PullRefreshWidget
        className={styles.scroller}
        controller={c.refreshController}
        enablePullDown
        enablePullUp={c.currentHasNext}
        onRefresh={() => c.onRefresh()}
        onLoading={() => c.onLoading()}
        child={
          <div className={styles.column}>
            <Header c={c} />
            <Counters c={c} />
            <VipCard c={c} />
            {buildCenterItem(c)}
            <TabRow c={c} />
            <div className={styles.divider} />
            <ServiceFilter c={c} />
            <ListArea c={c} />
            <div className={styles.bottomSpace} />
          </div>
        }
      />
      <div className={styles.floating}>
        <button
          type="button"
          className={styles.fab}
          aria-label={CREATE_ACTIONS[c.tabIndex].label}
          onClick={() => createAction(c)}
        >
          <AddOutline />
        </button>
        <button
          type="button"
          className={styles.fab}
          aria-label="刷新"
          data-testid="works-refresh"
          onClick={() => c.reloadTab()}
        >
          <RedoOutline />
        </button>
      </div>
    </div>
  );
});

/** The studio's personal tab "个人中心". */
export function DigitalHumanMineView() {
  // The controller is supplied as a factory, so BasePage decides when to create it and hands the
  // instance to Body.
  return (
    <BasePage
      controllerClass={DigitalHumanMineController}
      initController={() => new DigitalHumanMineController()}
      getBackgroundColor={() => '#ffffff'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
