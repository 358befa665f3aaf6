/*
 * Holds the texts of the lawyer letter form and submits them as an order. The inherited passes()
 * judges the checks, and submitOrder() gets the path, the fields and the onOrder callback.
 */
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { ServiceFormController } from '../service_form/service_form_controller';

/** The lawyer letter form: what the letter says, contact and e-mail. */
export class LawyerLetterController extends ServiceFormController {
  readonly contentController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();

  submitLawyerLetter(onOrder: (order: LawyerLetterEntity) => void): void {
    // Texts are taken untrimmed, so a single blank counts as filled.
    const content = this.contentController.text;
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    const checked = this.passes([
      [content.length === 0, '请详细描述文书具体内容'],
      [mobile.length === 0, '请输入联系方式'],
      [email.length === 0, '请输入接收邮箱'],
    ]);
    // Nothing is submitted unless the checks pass.
    if (!checked) return;
    this.submitOrder('/appapi/lawyerLetter/submit', { content, email, mobile }, onOrder);
  }
}
