import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { AppInfoEntity } from '@/common/entity/app_info_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { describeArguments } from '@/common/route/describe_arguments';
import { LXVRouteObserver } from '@/common/route/lxv_route_observer';
import { LXVRouter } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { DomainTool } from '@/common/core/domain_tool';
import { NotificationHelper } from '@/common/tools/push/lxv_notification';
import { BILL_ORDER_DETAIL_CONTROLLER, GeTuiTools } from '@/common/tools/push/ge_tui_tools';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import type { LocalNotificationsWeb } from '@/platform/local_notifications/local_notifications_web';
import type { GeTuiWeb } from '@/platform/push/getui_web';
import styles from './harness_page.module.css';

const state = makeAutoObservable({
  signedIn: false,
  orderPage: false,
  clientId: '',
  reported: false,
  reloads: [] as string[],
  lastNotification: '',
  // Call it as `state.add(...)`, because it reaches the list through `this`. The list only grows,
  // which is why `Status` can use the index as the row key.
  add(reload: string) {
    this.reloads.push(reload);
  },
});

/** Stands in for the collaboration order detail page's controller: lists the reloads it is asked for. */
class BillOrderDetailController {
  /**
   * Takes the name from the constant that `ge_tui_tools` exports, so the two cannot drift apart.
   */
  static readonly controllerName = BILL_ORDER_DETAIL_CONTROLLER;
  /**
   * An omitted flag counts as true: id 7 alone records "重新加载订单 7（加载动画）", and with
   * `showLoadAnimation: false` just "重新加载订单 7". A missing id is recorded as "undefined" and does
   * not throw.
   */
  getOrderList({ showLoadAnimation = true, id }: { showLoadAnimation?: boolean; id?: unknown }): void {
    state.add(`重新加载订单 ${String(id)}${showLoadAnimation ? '（加载动画）' : ''}`);
  }
}

function setSignedIn(on: boolean): void {
  StorageManager.userDetails = on
    ? UserLoginEntity.fromJson({ token: 'sim-token-push-0001', userId: 1002, userName: '推送测试' })
    : null;
  state.signedIn = on;
}

function setOrderPage(on: boolean): void {
  // `put` takes an instance and `delete` takes the class, so each opening registers a fresh
  // controller.
  if (on) ControllerRegistry.put(new BillOrderDetailController());
  else ControllerRegistry.delete(BillOrderDetailController);
  state.orderPage = on;
}

/**
 * The cast is not checked at run time; it holds only while the web platform is in use.
 */
const shade = () => platform.localNotifications as LocalNotificationsWeb;

declare global {
  interface Window {
    __pushHarness?: {
      clientId(): string | null;
      routes(): { name: string | null; arguments: string }[];
      signIn(on: boolean): void;
      tapAction(actionId: string, input?: string | null): void;
      tapBackground(actionId: string, input?: string | null): void;
      clickGeTuiNotification(): void;
    };
  }
}

let started = false;

/** The app's push set-up, as start-up runs it after consent, then one request that carries the ids. */
async function startPush(): Promise<void> {
  // The flag is set before the first await, so a second mount during set-up returns here. Without
  // it the route observer would be added twice and `show` wrapped twice.
  if (started) return;
  started = true;
  LXVRouter.navigator.addObserver(new LXVRouteObserver());
  // App info that is already stored is kept; the fixture version fills in only when there is none.
  StorageManager.appInfo ??= Object.assign(new AppInfoEntity(), { version: '3.2.0', versionCode: '320' });
  await DomainTool.getDomainFileJson();
  await NotificationHelper.instance.initialize();
  GeTuiTools.initGeTui();
  // `bind` keeps `this` for the later detached call. The wrapper replaces `show` on the shared
  // object, and it records the text only after the real call resolves, so a rejected notification
  // leaves the previous text in place.
  const original = shade().show.bind(shade());
  shade().show = async (notification) => {
    await original(notification);
    state.lastNotification = `${notification.title}：${notification.body}`;
  };
  // Polls up to 50 times, 20 ms apart, so it gives up after roughly a second. Set-up then goes on
  // with an empty id.
  for (let i = 0; i < 50 && !StorageManager.getuiClientId; i++) await new Promise((r) => setTimeout(r, 20));
  state.clientId = StorageManager.getuiClientId ?? '';
  await CommonRequest.getCommonConfig();
  // Set after the request resolves. It drives `data-ready`, which can therefore be true while the
  // id is still empty.
  state.reported = true;
}

function installHandle(): void {
  window.__pushHarness = {
    clientId: () => StorageManager.getuiClientId,
    routes: () =>
      LXVRouter.navigator.entries.map((e) => ({ name: e.name, arguments: describeArguments(e.arguments) })),
    signIn: setSignedIn,
    // An omitted `input` becomes null through the default, here and in `tapBackground`.
    tapAction: (actionId, input = null) => shade().tapAction(1, actionId, input),
    tapBackground: (actionId, input = null) => shade().tapBackground(1, actionId, input),
    clickGeTuiNotification: () => (platform.push.getui as GeTuiWeb).clickNotification({}),
  };
}

const Switches = observer(function Switches() {
  return (
    <div className={styles.grid}>
      <button
        type="button"
        className={styles.open}
        data-testid="push-sign-in"
        onClick={() => setSignedIn(!state.signedIn)}
      >
        {state.signedIn ? '已登录(点击退出)' : '未登录(点击登录)'}
      </button>
      <button
        type="button"
        className={styles.open}
        data-testid="push-order-page"
        onClick={() => setOrderPage(!state.orderPage)}
      >
        {state.orderPage ? '订单详情页:已打开' : '订单详情页:未打开'}
      </button>
    </div>
  );
});

const Status = observer(function Status() {
  // An entry without a name shows its kind: "/a" followed by an unnamed entry of kind k reads "/a
  // → k".
  const routes = LXVRouter.navigator.entries.map((e) => e.name ?? e.kind).join(' → ');
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>推送状态</div>
      <p data-testid="push-client-id" data-ready={state.reported}>
        {state.clientId ? `个推ID：${state.clientId}` : '正在获取个推ID…'}
      </p>
      <p data-testid="push-last-notification">最近通知：{state.lastNotification || '无'}</p>
      <p data-testid="push-routes">页面栈：{routes}</p>
      <div data-testid="push-reloads">
        {state.reloads.map((r, i) => (
          <p key={i}>{r}</p>
        ))}
      </div>
    </div>
  );
});

/** Harness view "push": the push set-up with its switches, the routes and the last notification. */
export function PushHarnessView() {
  // The handle comes first because `startPush` takes a while; until the id arrives, `clientId()`
  // can return null.
  useEffect(() => {
    installHandle();
    void startPush();
  }, []);
  return (
    <>
      <Switches />
      <Status />
    </>
  );
}
