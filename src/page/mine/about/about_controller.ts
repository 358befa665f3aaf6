import { BaseController } from '@/common/base/base_controller';
import { PhoneDialer } from '@/widget/dialog/phone_dialer';

/** The about page holds no data; its one action calls the hotline. */
export class AboutController extends BaseController {
  contactService(): void {
    PhoneDialer.dialHotline();
  }
}
