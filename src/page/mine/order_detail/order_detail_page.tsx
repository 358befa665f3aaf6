/*
 * Draws the membership page: a foldable list of accounts with their periods, and a filter drawer
 * opened from the app bar. Both parts share one controller: the drawer writes filter choices and
 * the open flag, the account list reads the expanded index and the periods. Neither talks to the
 * other directly; a confirmed filter reaches the list through the periods the controller fetches.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import type { VipOrderDetailEntity } from '@/common/entity/vip_order_detail_entity';
import { NoDataWidget } from '@/widget/list/no_data_widget';
import { OrderDetailController } from './controller/order_detail_controller';
import { pillColor, valueOrMissing } from './order_detail_rules';
import styles from './order_detail_page.module.css';

type C = OrderDetailController;

function PeriodCard({ period }: { period: VipOrderDetailEntity }) {
  // Label and value pairs in display order; the labels double as React keys and must stay
  // distinct. A null `vipDay` is kept as null, since `Number(null)` would show 0 days.
  const rows: [string, string][] = [
    ['创建时间：', valueOrMissing(period.createTime)],
    ['套餐天数：', valueOrMissing(period.vipDay == null ? null : Number(period.vipDay))],
    ['生效时间：', valueOrMissing(period.startDate)],
    ['到期时间：', valueOrMissing(period.endDate)],
  ];
  // Null must survive here too: `pillColor` gives 0 grey "#CCCCCC" but null orange "#FF8A00".
  const status = period.vipStatus == null ? null : Number(period.vipStatus);
  // The gift badge can convert without a null check, because `Number(null)` is 0 and
  // `Number(undefined)` is NaN, and neither equals 1.
  return (
    <div className={styles.card} data-testid="vip-period">
      <span className={styles.pill} style={{ background: pillColor(status) }}>
        {period.vipStatusText ?? ''}
      </span>
      <div className={styles.cardHead}>
        <img src="/assets/image/vip_detail.png" alt="" />
        <span className={styles.kind}>{period.vipTypeText ?? ''}</span>
        {Number(period.isGive) === 1 && <span className={styles.gift}>赠送</span>}
      </div>
      <div className={styles.divider} />
      {rows.map(([label, value]) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{value}</span>
        </div>
      ))}
    </div>
  );
}

const Accounts = observer(function Accounts({ c }: { c: C }) {
  // Null means no account list has been stored, so nothing is drawn. An empty list passes and
  // draws an empty container.
  if (c.accountList == null) return null;
  return (
    <div className={styles.list}>
      {c.accountList.map((account, i) => {
        // A single index marks the expanded account, so at most one row is open.
        const open = i === c.selectIndex;
        // Null and an empty list look the same to the user: the open account shows the no-data
        // widget.
        const periods = c.vipOrderList ?? [];
        return (
          <div key={`${account.key ?? ''}${i}`} data-testid="vip-account">
            <div className={styles.accountHead} onClick={() => c.tapAccount(i)}>
              <span className={styles.accountName}>{account.value ?? ''}</span>
              <img src={open ? '/assets/image/shouqi.png' : '/assets/image/zhankai.png'} alt="" />
              <span className={styles.fold}>{open ? '收起' : '展开'}</span>
            </div>
            {open &&
              (periods.length > 0 ? (
                <div className={styles.band}>
                  {periods.map((p, j) => (
                    <PeriodCard key={j} period={p} />
                  ))}
                </div>
              ) : (
                <NoDataWidget topSpace={100} />
              ))}
          </div>
        );
      })}
    </div>
  );
});

const FilterBox = observer(function FilterBox({
  label,
  placeholder,
  onTap,
}: {
  label: string | null | undefined;
  placeholder: string;
  onTap: () => void;
}) {
  // `||` treats an empty label like a missing one, and the class uses the same truthiness test, so
  // the placeholder text and its style appear together.
  return (
    <div className={styles.box} onClick={onTap}>
      <span className={label ? styles.boxValue : styles.boxPlaceholder}>{label || placeholder}</span>
      <img src="/assets/image/zhankai.png" alt="" />
    </div>
  );
});

const Drawer = observer(function Drawer({ c }: { c: C }) {
  // With a null `getContainer` the popup renders in place inside the page frame, not in the
  // document body. A tap on the mask sets the flag to false outright, so repeated taps can't
  // reopen it. Choices are kept when the drawer closes this way, and the next periods request uses
  // them, even one started by tapping an account.
  return (
    <Popup
      visible={c.drawerOpen}
      position="right"
      getContainer={null}
      onMaskClick={() => c.setDrawer(false)}
      bodyClassName={styles.drawer}
      className={styles.popup}
    >
      <div className={styles.drawerBody} data-testid="vip-filter">
        <div className={styles.filterTitle}>选择产品线</div>
        <FilterBox
          label={c.selectProductLine?.dictLabel}
          placeholder="请选择产品线"
          onTap={() => c.pickProductLine()}
        />
        <div className={styles.filterTitle}>选择会员状态</div>
        <FilterBox
          label={c.selectVipStatus?.dictLabel}
          placeholder="请选择会员状态"
          onTap={() => c.pickVipStatus()}
        />
        <div className={styles.spacer} />
        <div className={styles.buttons}>
          <button type="button" className={styles.reset} onClick={() => c.reset()}>
            重置
          </button>
          <button type="button" className={styles.sure} onClick={() => c.confirm()}>
            确定
          </button>
        </div>
      </div>
    </Popup>
  );
});

/** "会员明细": member accounts with their periods, and the filter drawer. */
export function OrderDetailPage() {
  // The filter icon and the content get the same controller from BasePage, which is how a tap in
  // the app bar opens the drawer below.
  return (
    <BasePage
      controllerClass={OrderDetailController}
      initController={() => new OrderDetailController()}
      getTitle={() => '会员明细'}
      buildAppBarRightWidget={(c) => (
        <img
          className={styles.filterIcon}
          src="/assets/image/filter.png"
          alt="筛选"
          onClick={() => c.toggleDrawer()}
        />
      )}
      buildContentWidget={(c) => (
        <div className={styles.frame}>
          <Accounts c={c} />
          <Drawer c={c} />
        </div>
      )}
    />
  );
}
