import { BaseController } from '@/common/base/base_controller';
import { ChatPayEntity } from '@/common/entity/chat_pay_entity';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { URGENT_PAY_PATH, urgentRefusal } from '../urgent_pay_rules';

/** "/urgentPay": an extra fee for urgent handling of the group's matter, paid on "/conversationPay". */
export class UrgentPayController extends BaseController {
  /** The route argument as a whole. */
  groupId = '';
  readonly amountController = new TextEditingController();
  private readonly routeArguments: unknown = currentRoute()?.arguments;

  override onInit(): void {
    this.groupId = typeof this.routeArguments === 'string' ? this.routeArguments : '';
  }

  /** "去支付": the amount as typed, checked for digits only, then the order and its pay page. */
  submitUrgent(): Promise<unknown> {
    const money = this.amountController.text;
    const refusal = urgentRefusal(money);
    if (refusal) {
      LXVCustomToast.showTextToast(refusal);
      return Promise.resolve();
    }
    return this.postRequest<ChatPayEntity>(
      URGENT_PAY_PATH,
      (_response, order) => {
        if (order)
          void pushNamed('/conversationPay', { arguments: { chatPayEntity: order, groupID: this.groupId } });
      },
      { type: ChatPayEntity, params: { groupId: this.groupId, money } },
    );
  }
}
