import { BasePage } from '@/common/base/base_page';
import { unfocusFields } from '../service_form/form_focus';
import { AreaRow, InputRow, ServiceFormFrame, SubmitButton } from '../service_form/service_form_frame';
import { LawyerLetterController } from './lawyer_letter_controller';

type C = LawyerLetterController;

function Body({ c }: { c: C }) {
  return (
    <ServiceFormFrame title="律师函" testId="lawyer-letter">
      <AreaRow
        label="律师函内容"
        controller={c.contentController}
        placeholder="请详细描述文书具体内容"
        testId="content-input"
      />
      <InputRow label="联系方式" controller={c.mobileController} placeholder="请输入" testId="mobile-input" />
      <InputRow
        label="接收邮箱"
        controller={c.emailController}
        placeholder="合同将发送至您的邮箱"
        testId="email-input"
      />
      <SubmitButton
        onTap={() =>
          c.submitLawyerLetter((order) => {
            unfocusFields();
            c.road.openSheet(order, 'assets/image/home/lawyer.png');
          })
        }
      />
    </ServiceFormFrame>
  );
}

/** "/lawyerLetter": a letter a lawyer writes, with contact and e-mail. */
export function LawyerLetterPage() {
  return (
    <BasePage
      controllerClass={LawyerLetterController}
      initController={() => new LawyerLetterController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
