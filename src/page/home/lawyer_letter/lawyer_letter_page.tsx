/*
 * Lays out the lawyer letter form in the shared service form frame and binds its fields to the
 * controller's text controllers. The submit button runs the controller's checks and submission,
 * and the resulting order opens the sheet of the controller's road.
 */
import { BasePage } from '@/common/base/base_page';
import { unfocusFields } from '../service_form/form_focus';
import { AreaRow, ContactRows, ServiceFormFrame, SubmitButton } from '../service_form/service_form_frame';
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
      <ContactRows mobile={c.mobileController} email={c.emailController} />
      <SubmitButton
        onTap={() =>
          c.submitLawyerLetter((order) => {
            // Focus is dropped before the sheet opens, so no form field keeps it underneath.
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
