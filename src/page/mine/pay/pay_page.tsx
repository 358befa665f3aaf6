/*
 * Draws the membership purchase screen from the controller's observable state. PayPage gives
 * BasePage a way to create the controller and passes it on to PayContent, which renders nothing
 * until the list has arrived. Tabs, options and agreement are separate observers, so each redraws
 * for the state it reads. Taps only call controller methods, and the result comes back through
 * MobX; the strip's scroll offset is the one thing written straight to the DOM.
 */
import { useLayoutEffect, useRef } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { pop } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { PayController } from './controller/pay_controller';
import { priceText } from './pay_rules';
import styles from './pay_page.module.css';

type C = PayController;

const Strip = observer(function Strip({ c }: { c: C }) {
  const ref = useRef<HTMLDivElement>(null);
  const { target, seq } = c.stripPosition;
  // A layout effect moves the strip before the browser paints, so the old offset isn't shown
  // first. With seq among the dependencies, a second tap with the same target scrolls again, even
  // if the user has dragged the strip in between.
  useLayoutEffect(() => {
    const el = ref.current;
    // seq stays 0 until the first tap on a tab, so the initial render leaves the strip where it
    // is.
    if (!el || seq === 0) return;
    // This is the largest possible offset: 500px of tabs in a 300px strip gives 200, and tabs that
    // fit give 0.
    el.scrollLeft = target === 'end' ? el.scrollWidth - el.clientWidth : 0;
  }, [target, seq]);
  return (
    <div className={styles.strip} ref={ref} role="tablist">
      {(c.vipInfoList ?? []).map((kind, i) => {
        // Compared by identity, which works because the selected kind is an object taken from this
        // same list. Two kinds with equal names would still light only one tab.
        const on = kind === c.selectVipInfo;
        return (
          <div
            key={`${kind.vipType ?? ''}${i}`}
            role="tab"
            aria-selected={on}
            className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => c.selectKind(i)}
          >
            <span>{kind.vipType ?? ''}</span>
            {on && <span className={styles.tabBar} />}
          </div>
        );
      })}
    </div>
  );
});

const Options = observer(function Options({ c }: { c: C }) {
  return (
    <div className={styles.options}>
      {(c.selectVipInfo?.vipList ?? []).map((item, i) => {
        // Identity again: the selected item comes from the chosen kind's own vipList, so options
        // sharing an id are not both marked.
        const on = item === c.selectVipItem;
        return (
          <div
            key={`${String(item.id)}${i}`}
            data-testid="vip-option"
            aria-selected={on}
            className={on ? `${styles.option} ${styles.optionOn}` : styles.option}
            onClick={() => c.selectItem(item)}
          >
            {on && <img className={styles.hot} src="/assets/image/hot_vip.png" alt="" />}
            <span className={styles.optionName}>{item.name ?? ''}</span>
            <span className={styles.discount}>
              <small>￥</small>
              {priceText(item.discountPrice)}
            </span>
            <span className={styles.price}>￥{priceText(item.price)}</span>
          </div>
        );
      })}
    </div>
  );
});

const Agreement = observer(function Agreement({ c }: { c: C }) {
  // Only the box changes the tick; both pieces of text open the agreement and leave the tick as it
  // was.
  return (
    <div className={styles.agree}>
      <span
        role="checkbox"
        aria-checked={c.isAgree}
        aria-label="同意会员服务协议"
        className={c.isAgree ? `${styles.tick} ${styles.tickOn}` : styles.tick}
        onClick={() => c.toggleAgree()}
      />
      <span onClick={() => c.openAgreement()}>已阅读并同意</span>
      <span className={styles.link} onClick={() => c.openAgreement()}>
        《会员服务协议》
      </span>
    </div>
  );
});

const PayContent = observer(function PayContent({ c }: { c: C }) {
  // Null means the list has not been set yet. An empty list passes this check and draws the page
  // with no tabs or options.
  if (c.vipInfoList == null) return null;
  // The user may be absent: the nickname then falls back to empty text, and the validity line
  // needs isVip to be exactly true.
  const user = StorageManager.userDetails;
  return (
    <div className={styles.page} data-testid="vip-pay-page">
      <img className={styles.header} src="/assets/image/pay_bg.png" alt="" />
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => pop()}>
          <LeftOutline />
        </button>
        <span className={styles.title}>会员中心</span>
      </div>
      <div className={styles.scroll}>
        <div className={styles.banner}>
          <span className={styles.nickname}>{user?.nickname ?? ''}</span>
          {user?.isVip === true && (
            <span className={styles.valid}>会员有效期：{user.vipValidDate ?? ''}</span>
          )}
        </div>
        <div className={styles.card}>
          <Strip c={c} />
          <Options c={c} />
          <button type="button" className={styles.payButton} onClick={() => c.pay()}>
            立即支付
          </button>
          <Agreement c={c} />
        </div>
        <div className={styles.equity}>
          {c.selectVipInfo?.equityImg ? (
            <LXVExtendedNetWorkImage src={c.selectVipInfo.equityImg} width="100%" testId="vip-equity" />
          ) : null}
        </div>
      </div>
    </div>
  );
});

/** "会员中心": membership kinds, their price options and the purchase. */
export function PayPage() {
  // The controller is handed over as a factory because it captures its route when constructed;
  // creating it earlier, outside the page's route, would break its on-top check.
  return (
    <BasePage
      controllerClass={PayController}
      initController={() => new PayController()}
      getBackgroundColor={() => 'transparent'}
      buildContentWidget={(c) => <PayContent c={c} />}
    />
  );
}
