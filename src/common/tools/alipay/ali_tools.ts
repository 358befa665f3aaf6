import { EventBusUtils, LoginSuccess, PaySuccess } from '@/common/core/event_bus_manage';
import { errorText, log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import type { AlipayPort, AlipayResult } from '@/platform/alipay/alipay_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

/** Alipay's status of a completed payment. */
export const ALIPAY_SUCCESS = '9000';

/** Hands an Alipay order string to Alipay and turns its answer into the app's payment events. */
export class AliTools {
  private static sdk: AlipayPort | null = null;

  /** Starts the payment and returns; success is posted as events, anything else shown as a toast. */
  static async pay(orderStr?: string | null): Promise<void> {
    await AliTools.handOver(orderStr);
  }

  /**
   * Starts the payment as `pay` does and returns once it is handed over; `answer` settles with this
   * payment's own result: true when Alipay reported it paid.
   */
  static async handOver(orderStr?: string | null): Promise<{ answer: Promise<boolean> }> {
    const sdk = (AliTools.sdk ??= platform.alipay);
    let installed = false;
    try {
      installed = (await sdk.isInstalled()) === true;
    } catch (error) {
      log.warn('AliTools: install check failed', errorText(error));
    }
    if (!installed) {
      LXVCustomToast.showTextToast('请先安装支付宝app');
      return { answer: Promise.resolve(false) };
    }
    let answer: Promise<AlipayResult>;
    try {
      answer = sdk.pay(orderStr ?? '', { production: true });
    } catch (error) {
      answer = Promise.reject(error);
    }
    return {
      answer: answer.then(AliTools.onResult, (error: unknown) => {
        log.warn('AliTools: pay call failed', errorText(error));
        LXVCustomToast.showTextToast('支付失败');
        return false;
      }),
    };
  }

  /** Posts a success as the app's payment events, or shows the failure; answers whether it was paid. */
  static onResult(result: AlipayResult | null | undefined): boolean {
    const status = result?.resultStatus;
    log.debug('AliTools: pay answer', typeof status === 'string' ? status : null);
    if (status === ALIPAY_SUCCESS) {
      EventBusUtils.post(PaySuccess.success);
      EventBusUtils.post(LoginSuccess.refreshUserInfo);
      return true;
    }
    const memo = result?.memo;
    LXVCustomToast.showTextToast(typeof memo === 'string' && memo.length > 0 ? memo : '支付失败');
    return false;
  }

  static resetForTests(): void {
    AliTools.sdk = null;
  }
}
