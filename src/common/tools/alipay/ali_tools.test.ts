/*
 * Checks how AliTools.pay turns Alipay's answer into payment events or a toast. A fake port
 * supplies the install state and the answer and logs its calls, while the event bus and the toast
 * are observed. pay resolves once the payment is handed over, not when it is answered, so tests
 * that look at the outcome wait one tick more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/common/core/event_bus_manage';
import { setPlatformForTests } from '@/platform';
import type { AlipayPort, AlipayResult } from '@/platform/alipay/alipay_port';
import { CallLog } from '@/platform/call_log';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AliTools } from './ali_tools';

class FakeAlipay implements AlipayPort {
  readonly log = new CallLog();
  installed = true;
  answer: AlipayResult = { resultStatus: '9000', memo: '' };

  async isInstalled(): Promise<boolean> {
    this.log.record('isInstalled');
    return this.installed;
  }

  async pay(orderStr: string, options: { production: boolean }): Promise<AlipayResult> {
    this.log.record('pay', orderStr, options);
    return this.answer;
  }
}

let sdk: FakeAlipay;
let restore: () => void;
let events: unknown[];
let toast: ReturnType<typeof vi.spyOn>;
/**
 * A zero timeout runs after the pending promise callbacks, by which time the payment's answer has
 * been handled.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  sdk = new FakeAlipay();
  restore = setPlatformForTests({ alipay: sdk });
  // AliTools keeps the port from its first use; without the reset a later test would pay through
  // an earlier test's fake.
  AliTools.resetForTests();
  EventBusUtils.resetForTests();
  events = [];
  EventBusUtils.onAll((event) => events.push(event));
  toast = vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
});

afterEach(() => restore());

describe('AliTools.pay', () => {
  it('without Alipay shows "请先安装支付宝app" and never pays', async () => {
    sdk.installed = false;
    await AliTools.pay('app_id=1&sign=x');
    await tick();
    expect(toast).toHaveBeenCalledExactlyOnceWith('请先安装支付宝app');
    expect(sdk.log.names()).toEqual(['isInstalled']);
  });

  it.each([
    ['app_id=2021&biz_content=x&sign=y', 'app_id=2021&biz_content=x&sign=y'],
    [null, ''],
    [undefined, ''],
  ])('hands %j to Alipay as %j in production', async (orderStr, sent) => {
    await AliTools.pay(orderStr);
    // The order is handed over before pay resolves, so no tick is needed.
    expect(sdk.log.argsOf('pay')).toEqual([[sent, { production: true }]]);
  });

  it('"9000" posts the payment event, then the user refresh, and no toast', async () => {
    await AliTools.pay('s');
    await tick();
    // Order matters here: the payment event comes before the refresh.
    expect(events).toEqual(['PaySuccess.success', 'LoginSuccess.refreshUserInfo']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The memo is shown when it has text, otherwise the general message. The status is compared
  // exactly, so "9000 " with a trailing space counts as a failure.
  it.each<[AlipayResult, string]>([
    [{ resultStatus: '6001', memo: '用户中途取消' }, '用户中途取消'],
    [{ resultStatus: '4000', memo: '订单支付失败' }, '订单支付失败'],
    [{ resultStatus: '6001', memo: '' }, '支付失败'],
    [{ resultStatus: '6002' }, '支付失败'],
    [{ memo: '系统繁忙，请稍后再试' }, '系统繁忙，请稍后再试'],
    [{}, '支付失败'],
    [{ resultStatus: '9000 ' }, '支付失败'],
  ])('%j shows "%s" and posts nothing', async (answer, text) => {
    sdk.answer = answer;
    await AliTools.pay('s');
    await tick();
    expect(toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(events).toEqual([]);
  });

  it('a failing SDK shows "支付失败" instead of throwing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection arrives through the answer promise after the handover, so pay itself still
    // resolves and only the toast reports the failure.
    sdk.pay = () => Promise.reject(new Error('channel closed'));
    await expect(AliTools.pay('s')).resolves.toBeUndefined();
    await tick();
    expect(toast).toHaveBeenCalledExactlyOnceWith('支付失败');
  });
});
