import { BillSetUserController } from '../publish_bill_set/bill_set_user_controller';
import { lawyerNextScreen } from './receiving_bill_set_rules';

/** The taking certification: the lawyer certification with the real-name check. */
export class ReceivingBillSetController extends BillSetUserController {
  static readonly controllerName = 'ReceivingBillSetController';

  openLawyerRow(): void {
    this.openNextFor(lawyerNextScreen);
  }
}
