/*
 * Answers Alipay calls in the browser by sending the order string through the shared cashier flow
 * and translating its outcome into the SDK's result map. Calls are logged before they are
 * answered, and the modes change the answers while the object is in use.
 */
import { CallLog } from '../call_log';
import { CashierClient } from '../cashier/cashier_client';
import { visitCashier } from '../cashier/cashier_flow';
import type { LifecycleWeb } from '../lifecycle/lifecycle_web';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { AlipayPort, AlipayResult } from './alipay_port';

/** Behaviours tests switch on to meet the ways Alipay answers. */
export interface AlipayWebModes {
  notInstalled: boolean;
  /** A cancel answers with an empty memo. */
  cancelWithEmptyMemo: boolean;
}

/** Browser stand-in of Alipay: its cashier shows the order the server holds for the order string. */
export class AlipayWeb implements AlipayPort {
  readonly log = new CallLog();
  readonly modes: AlipayWebModes = { notInstalled: false, cancelWithEmptyMemo: false };

  /**
   * Without arguments the instance shares the common surface registry, creates its own cashier
   * client and passes a null lifecycle to the cashier flow.
   */
  constructor(
    private readonly lifecycle: LifecycleWeb | null = null,
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
    private readonly client: CashierClient = new CashierClient(),
  ) {}

  async isInstalled(): Promise<boolean> {
    this.log.record('isInstalled');
    return !this.modes.notInstalled;
  }

  async pay(orderStr: string, options: { production: boolean }): Promise<AlipayResult> {
    // The production option is only logged; it does not reach the cashier.
    this.log.record('pay', options.production);
    const outcome = await visitCashier(
      { brand: 'alipay', request: { method: 'alipay', orderStr } },
      { client: this.client, surfaces: this.surfaces, lifecycle: this.lifecycle },
    );
    switch (outcome) {
      case 'paid':
        return { resultStatus: '9000', memo: '', result: '' };
      case 'cancelled':
        return {
          resultStatus: '6001',
          memo: this.modes.cancelWithEmptyMemo ? '' : '用户中途取消',
          result: '',
        };
      // Failed and refused both give 4000 and differ only in the memo, so a caller that tells them
      // apart must read the memo.
      case 'failed':
        return { resultStatus: '4000', memo: '订单支付失败', result: '' };
      case 'refused':
        return { resultStatus: '4000', memo: '', result: '' };
    }
  }
}
