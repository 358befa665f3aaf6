/*
 * Shows the wallet page: a balance with a withdraw button above two tabs of money records. The
 * page shell builds a MyWalletController from the route's arguments, and the controller holds the
 * state read here, from the current tab index to the two lists. Body and TabPage are observers, so
 * a change to observable state they read redraws them. rowsOf turns the records of either list
 * into one common row shape, which lets a single TabPage draw both tabs.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { doubleText } from '@/common/json/json_value';
import { currentRoute } from '@/common/route/lxv_router';
import { withdrawStateText } from '@/page/mine/withdrawal/withdrawal_rules';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import { INCOME_TAB, MyWalletController, WITHDRAWAL_TAB } from '../controllers/my_wallet_controller';
import styles from './my_wallet_view.module.css';

type C = MyWalletController;

/**
 * Looked up by tab index, so the order must agree with the values of INCOME_TAB and
 * WITHDRAWAL_TAB.
 */
const TAB_TITLES = ['收益记录', '提现记录'];

interface Row {
  title: string;
  time: string;
  amount: string;
}

/**
 * A missing amount leaves the bare sign, so a null income shows "+". Zero is not null and still
 * goes through doubleText.
 */
const amountText = (sign: string, value: number | null) =>
  value == null ? sign : `${sign}${doubleText(value)}`;

/**
 * Null means the list or its records are not there yet, while an empty array means there are no
 * records. TabPage treats the two differently, so keep them apart.
 */
function rowsOf(c: C, index: number): Row[] | null {
  if (index === INCOME_TAB) {
    return (
      c.income.list.value?.records?.map((r) => ({
        title: r.typeText ?? '',
        time: r.createTime ?? '',
        amount: amountText('+', r.money),
      })) ?? null
    );
  }
  // The title uses || so that an empty statusText also falls back to the text for the withdraw
  // status; ?? would leave the title blank.
  return (
    c.withdrawals.list.value?.records?.map((r) => ({
      title: r.statusText || withdrawStateText(r.withdrawStatus),
      time: r.createTime ?? '',
      amount: amountText('-', r.withdrawAmount),
    })) ?? null
  );
}

function buildTabItem(c: C, index: number) {
  // Read while Body renders, because this is a plain function and not a component. That makes Body
  // the observer that redraws when the tab changes.
  const selected = index === c.tabIndex;
  return (
    <div
      key={index}
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
      onClick={() => c.switchTab(index)}
    >
      {TAB_TITLES[index]}
      {selected ? <span className={styles.tabLine} /> : null}
    </div>
  );
}

const TabPage = observer(function TabPage({ c, index }: { c: C; index: number }) {
  const rows = rowsOf(c, index);
  // Without records there is no pull-to-refresh area at all. An empty list passes this check and
  // gets the area with no rows in it.
  if (rows == null) return null;
  const tab = c.tabList(index);
  return (
    <PullRefreshWidget
      className={styles.scroller}
      controller={tab.refreshController}
      enablePullDown
      enablePullUp={tab.canLoadMore}
      onRefresh={() => c.onRefresh()}
      onLoading={() => c.onLoading()}
      child={
        <div className={styles.rows} data-testid={`wallet-list-${index}`}>
          {rows.map((row, i) => (
            <div key={i} className={styles.row} data-testid="wallet-row">
              <div className={styles.rowText}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowTime}>{row.time}</span>
              </div>
              <span className={styles.rowAmount}>{row.amount}</span>
            </div>
          ))}
        </div>
      }
    />
  );
});

/**
 * The tab index is also the key of TabPage, so switching tabs mounts a new page and no component
 * state is carried from one list to the other.
 */
const Body = observer(function Body({ c }: { c: C }) {
  return (
    <div className={styles.root} data-testid="my-wallet">
      <div className={styles.header}>
        <div>
          <div className={styles.label}>账户余额</div>
          <div className={styles.balance} data-testid="wallet-balance">
            {c.balanceText ?? '0'}
          </div>
        </div>
        <button type="button" className={styles.withdraw} onClick={() => void c.openWithdrawal()}>
          立即提现
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.tabs} role="tablist">
          {[INCOME_TAB, WITHDRAWAL_TAB].map((i) => buildTabItem(c, i))}
        </div>
        {/* Only the tab on display is built, so a hidden list never loads by itself. */}
        <TabPage key={c.tabIndex} c={c} index={c.tabIndex} />
      </div>
    </div>
  );
});

/** "/myWallet": "我的钱包". */
export function MyWalletView() {
  return (
    <BasePage
      controllerClass={MyWalletController}
      initController={() => new MyWalletController(currentRoute()?.arguments)}
      getTitle={() => '我的钱包'}
      getBackgroundColor={() => '#f6f7f9'}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
