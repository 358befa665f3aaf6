import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pop, pushNamed } from '@/common/route/lxv_router';
import { buildHeight60Row } from '@/widget/form/common_widget';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { authStatusText, balanceArgument } from './bill_mine_rules';
import { BillMineController } from './controller/bill_mine_controller';
import styles from './bill_mine_page.module.css';

type C = BillMineController;

/**
 * Each row carries its own action and gets the controller as an argument, because the list is
 * built once at module level, before a controller exists. The certification rows need only the
 * router and ignore it. Titles double as React keys, so two rows must not share one.
 */
const MENU: readonly { title: string; icon: string; open: (c: C) => void }[] = [
  { title: '发单认证', icon: 'mine_contract', open: () => void pushNamed('/publishBillSet') },
  { title: '接单认证', icon: 'mine_contract', open: () => void pushNamed('/receivingBillSet') },
  { title: '平台规则', icon: 'bill_30', open: (c) => c.openArticle(582) },
  { title: '常见问题', icon: 'bill_29', open: (c) => c.openArticle(580) },
];

/**
 * The avatar test is on truthiness, so an empty address leads to the default picture just as a
 * missing one does. The nickname uses ?? and simply stays empty.
 */
const Identity = observer(function Identity({ c }: { c: C }) {
  const user = c.userInfo;
  return (
    <div className={styles.identity}>
      <div className={styles.names}>
        <span className={styles.nickname} data-testid="mine-nickname">
          {user?.nickname ?? ''}
        </span>
        <span className={styles.chip} data-testid="mine-auth">
          <img src="/assets/image/mine_vip2.png" alt="" />
          {authStatusText(user)}
        </span>
      </div>
      {user?.avatar ? (
        <LXVExtendedNetWorkImage
          src={user.avatar}
          width={66}
          height={66}
          shape="circle"
          fit="cover"
          needCompress
          compressionRatio={0.5}
          testId="mine-avatar"
        />
      ) : (
        <img
          className={styles.avatar}
          src="/assets/image/mine_head.png"
          alt=""
          data-testid="mine-avatar-default"
        />
      )}
    </div>
  );
});

/**
 * The fallback "0" applies only when balanceArgument gives null or undefined; any other result is
 * shown as it is. Content observes userInfo itself, so the balance follows a new user object
 * without the surrounding scroller having to be rebuilt by this page.
 */
const Content = observer(function Content({ c }: { c: C }) {
  return (
    <div className={styles.content}>
      <div className={styles.backBox}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
      </div>
      <Identity c={c} />
      <div
        className={styles.balance}
        role="button"
        data-testid="mine-balance"
        onClick={() => void c.openWallet()}
      >
        <div>
          <div className={styles.balanceLabel}>账户余额(元)</div>
          <div className={styles.balanceValue} data-testid="mine-balance-value">
            {balanceArgument(c.userInfo) ?? '0'}
          </div>
        </div>
        <img className={styles.balanceArrow} src="/assets/image/arrow_right.png" alt="" />
      </div>
      <div className={styles.menu}>
        {MENU.map((row) => (
          <div key={row.title} data-testid="mine-menu-row">
            {buildHeight60Row(row.title, () => row.open(c), {
              height: 50,
              titleSize: 16,
              leftPadding: 16,
              rightPadding: 16,
              leftIcon: <img className={styles.menuIcon} src={`/assets/image/${row.icon}.png`} alt="" />,
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

/** "/billMine": the marketplace's own page, its third tab. */
export function BillMinePage() {
  // The band lies outside the PullRefreshWidget, so it is not part of the content being pulled.
  // Pull-up is off because the page has no further pages to load, and only onRefresh is wired.
  return (
    <BasePage
      controllerClass={BillMineController}
      initController={() => new BillMineController()}
      buildContentWidget={(c) => (
        <div className={styles.root} data-testid="bill-mine">
          <div className={styles.band} />
          <PullRefreshWidget
            className={styles.scroller}
            controller={c.refreshController}
            enablePullDown
            enablePullUp={false}
            onRefresh={() => c.onRefresh()}
            child={<Content c={c} />}
          />
        </div>
      )}
    />
  );
}
