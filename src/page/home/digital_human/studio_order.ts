import type { BaseController } from '@/common/base/base_controller';
import { CreateOrderEntity } from '@/common/entity/create_order_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';

/**
 * Creates a studio order and opens the cashier with it; `settled` runs once the answer is in, so the
 * page can take taps again. The server's refusal shows as a toast.
 */
export function createStudioOrder(
  host: BaseController,
  path: string,
  body: unknown,
  settled: () => void,
): void {
  void host.postRequest<CreateOrderEntity>(
    path,
    (_response, order) => {
      settled();
      if (order != null) void pushNamed('/huManPay', { arguments: order });
    },
    {
      type: CreateOrderEntity,
      params: body,
      onFail: (msg) => {
        settled();
        LoadingOverlay.showToast(msg);
      },
    },
  );
}
