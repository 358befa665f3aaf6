import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { ShareType } from '@/common/enum/enums';
import type { JsonObject } from '@/common/json/json_value';
import { PayEntity } from '@/common/entity/pay_entity';
import { PayOrderEntity } from '@/common/entity/pay_order_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AliTools } from '@/common/tools/alipay/ali_tools';
import { EventBusUtils, LoginSuccess, PaySuccess } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { appSettings } from '@/config/app_settings';
import { platform } from '@/platform';
import type { AlipayWeb } from '@/platform/alipay/alipay_web';
import { cashierAmountText } from '@/platform/cashier/cashier_client';
import type { WechatWeb } from '@/platform/wechat/wechat_web';
import styles from './harness_page.module.css';

type Method = 'wechat' | 'alipay';

interface HarnessOrder {
  orderSn: string;
  subject: string;
  amount: number;
  payOrder: JsonObject;
}

const ORDER_SUBJECT: Record<Method, { subject: string; amount: number }> = {
  wechat: { subject: '劳动合同纠纷图文咨询', amount: 9900 },
  alipay: { subject: '律师函-催款函（加急）', amount: 29900 },
};

const LOCAL_FILE = '/storage/emulated/0/Download/Lexvane/房屋租赁合同.pdf';
const NETWORK_FILE = 'https://static.lexvane.com/contract/template/labor_contract.docx';
const LEGACY_COVER = 'https://lexvane-public.oss-cn-hangzhou.aliyuncs.com/contract/cover/labor.png';

const state = makeAutoObservable({
  orders: { wechat: null, alipay: null } as Record<Method, HarnessOrder | null>,
  events: [] as string[],
  paidStates: {} as Record<string, string>,
  add(entry: string) {
    this.events.push(entry);
  },
  setOrder(method: Method, order: HarnessOrder) {
    this.orders[method] = order;
  },
  setPaid(orderSn: string, value: string) {
    this.paidStates[orderSn] = value;
  },
});

const sim = () => appSettings.sdkSimOrigin;

async function createOrder(method: Method): Promise<void> {
  const reply = await fetch(`${sim()}/__sim/pay/order`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, ...ORDER_SUBJECT[method] }),
  });
  if (!reply.ok) return state.add(`order failed ${reply.status}`);
  state.setOrder(method, (await reply.json()) as HarnessOrder);
}

async function readState(method: Method): Promise<void> {
  const order = state.orders[method];
  if (!order) return;
  const reply = await fetch(`${sim()}/__sim/pay/orders/${order.orderSn}`);
  const body = (await reply.json()) as { state?: string };
  state.setPaid(order.orderSn, body.state === 'paid' ? '已支付' : '未支付');
}

function payWechat(tampered: boolean): void {
  const order = state.orders.wechat;
  if (!order) return;
  const values = { ...order.payOrder };
  if (tampered) values.prepayId = `${String(values.prepayId).slice(0, -4)}0000`;
  // The older record, as the service-order and in-chat flows pass it.
  void WechatTools.wechatPay(PayEntity.fromJson(values));
}

function payWechatOrderRecord(): void {
  const order = state.orders.wechat;
  if (order) void WechatTools.wechatPay(null, { payOrderEntity: PayOrderEntity.fromJson(order.payOrder) });
}

function payAlipay(): void {
  const order = state.orders.alipay;
  void AliTools.pay(order ? String(order.payOrder.orderStr ?? '') : null);
}

declare global {
  interface Window {
    __payHarness?: {
      wechat: WechatWeb;
      alipay: AlipayWeb;
      events(): string[];
      orderSn(method: Method): string | null;
    };
  }
}

function useListeners(): void {
  useEffect(() => {
    window.__payHarness = {
      wechat: platform.wechat as WechatWeb,
      alipay: platform.alipay as AlipayWeb,
      events: () => [...state.events],
      orderSn: (method) => state.orders[method]?.orderSn ?? null,
    };
    StorageManager.userDetails = UserLoginEntity.fromJson({
      token: 'sim-token-pay-0001',
      imUserId: 'im_10086',
    });
    const subs = [
      EventBusUtils.on(PaySuccess, (e) => state.add(e)),
      EventBusUtils.on(LoginSuccess, (e) => state.add(e)),
    ];
    const offLifecycle = platform.lifecycle.onStateChange((s) => state.add(s));
    return () => {
      subs.forEach((s) => s.cancel());
      offLifecycle();
    };
  }, []);
}

const OrderLine = observer(function OrderLine({ method }: { method: Method }) {
  const order = state.orders[method];
  if (!order) return <p className={styles.sectionTitle}>尚未下单</p>;
  return (
    <p className={styles.sectionTitle} data-testid={`order-${method}`}>
      {order.subject} {cashierAmountText(order.amount)} {state.paidStates[order.orderSn] ?? ''}
    </p>
  );
});

const Events = observer(function Events() {
  return (
    <ol data-testid="pay-events" style={{ margin: '0 12px', fontSize: 13, color: '#333' }}>
      {state.events.map((e, i) => (
        <li key={i}>{e}</li>
      ))}
    </ol>
  );
});

function Button({ id, label, onClick }: { id: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.open} data-testid={id} onClick={onClick}>
      {label}
    </button>
  );
}

/** Harness view "pay": orders at the simulator paid through the wrappers, login, shares, mini program. */
export function PayHarnessView() {
  useListeners();
  const [ready] = useState(true);
  return (
    <div data-ready={ready}>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>微信支付</div>
        <OrderLine method="wechat" />
        <div className={styles.grid} style={{ padding: 0 }}>
          <Button id="wechat-order" label="创建微信订单" onClick={() => void createOrder('wechat')} />
          <Button id="wechat-pay" label="微信支付" onClick={() => payWechat(false)} />
          <Button id="wechat-pay-order" label="订单记录支付" onClick={payWechatOrderRecord} />
          <Button id="wechat-pay-tampered" label="篡改后支付" onClick={() => payWechat(true)} />
          <Button id="wechat-state" label="查询订单" onClick={() => void readState('wechat')} />
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>支付宝</div>
        <OrderLine method="alipay" />
        <div className={styles.grid} style={{ padding: 0 }}>
          <Button id="alipay-order" label="创建支付宝订单" onClick={() => void createOrder('alipay')} />
          <Button id="alipay-pay" label="支付宝支付" onClick={payAlipay} />
          <Button id="alipay-state" label="查询订单" onClick={() => void readState('alipay')} />
        </div>
      </div>
      <div className={styles.section}>
        <div className={styles.sectionTitle}>登录与分享</div>
        <div className={styles.grid} style={{ padding: 0 }}>
          <Button
            id="wechat-login"
            label="微信登录"
            onClick={() =>
              void WechatTools.wechatLogin({
                wechatAuthCallBack: (code) => state.add(code ? 'code received' : 'stored token'),
              })
            }
          />
          <Button
            id="share-link"
            label="分享链接"
            onClick={() =>
              void WechatTools.wechatShareLink(
                ShareType.session,
                'https://h5.lexvane.com/invite_download',
                'zu律问题，就找Lexvane',
              )
            }
          />
          <Button
            id="share-local"
            label="分享本地文件"
            onClick={() => void WechatTools.wechatShareFile(LOCAL_FILE, { title: '房屋租赁合同' })}
          />
          <Button
            id="share-network"
            label="分享网络文件"
            onClick={() =>
              void WechatTools.wechatShareFile(NETWORK_FILE, {
                title: '劳动合同范本',
                imageUrl: LEGACY_COVER,
              })
            }
          />
          <Button
            id="mini-program"
            label="打开小程序"
            onClick={() => void WechatTools.openWeChatMiniProgram()}
          />
        </div>
      </div>
      <div className={styles.sectionTitle} style={{ margin: '0 12px' }}>
        收到的事件
      </div>
      <Events />
    </div>
  );
}
