import { createElement } from 'react';
import type { LifecycleWeb } from '../lifecycle/lifecycle_web';
import type { SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { CashierClient, CashierRequest } from './cashier_client';
import type { CashierBrand } from './cashier_sheet';

export const CASHIER_UNREACHABLE_TEXT = '网络异常，请稍后重试';

/** How a cashier visit ended. */
export type CashierOutcome = 'paid' | 'cancelled' | 'failed' | 'refused';

export interface CashierVisit {
  brand: CashierBrand;
  request: CashierRequest;
  /** Answer success without the server learning of a payment. */
  skipPayment?: boolean;
  /** The server learns of the payment a few seconds after the answer. */
  payLate?: boolean;
}

/**
 * A visit to the payment app: values that do not verify end at once; otherwise the app goes to the
 * background, the cashier shows the server's order, and the app is back in front before the answer.
 */
export async function visitCashier(
  visit: CashierVisit,
  deps: { client: CashierClient; surfaces: SdkSurfaceRegistry; lifecycle: LifecycleWeb | null },
): Promise<CashierOutcome> {
  const order = await deps.client.lookUp(visit.request);
  if (!order) return 'refused';
  // The screen's code loads only when a payment needs it.
  const { CashierSheet } = await import('./cashier_sheet');
  deps.lifecycle?.emit('paused');
  const outcome = await new Promise<CashierOutcome>((resolve) => {
    const handle = deps.surfaces.present(
      () =>
        createElement(CashierSheet, {
          brand: visit.brand,
          order,
          onConfirm: async () => {
            const paid = visit.skipPayment || (await deps.client.confirm(visit.request, !!visit.payLate));
            // Without an answer nothing was paid: the cashier stays open for another try or a cancel.
            if (paid === 'unreachable') return CASHIER_UNREACHABLE_TEXT;
            finish(paid ? 'paid' : 'failed');
            return null;
          },
          onCancel: () => finish('cancelled'),
        }),
      () => finish('cancelled'),
    );
    function finish(result: CashierOutcome): void {
      if (handle.closed) return;
      void handle.close().then(() => resolve(result));
    }
  });
  deps.lifecycle?.emit('resumed');
  return outcome;
}
