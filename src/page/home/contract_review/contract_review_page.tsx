/*
 * Shows the contract review form and links its rows to the controller that BasePage creates. The
 * file row starts the choice and upload, the contact rows write to the text controllers, and the
 * submit button posts the order. An accepted order returns through a callback that opens its
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { appSettings } from '@/config/app_settings';
import { unfocusFields } from '../service_form/form_focus';
import {
  ChoiceRow,
  ContactRows,
  serviceFormStyles as styles,
  ServiceFormFrame,
  SubmitButton,
} from '../service_form/service_form_frame';
import { ContractReviewController } from './contract_review_controller';

type C = ContractReviewController;

const FileRow = observer(function FileRow({ c }: { c: C }) {
  // Read for the subscription alone: MobX tracks what is read during a render, so without this
  // line a finished upload would not redraw the row.
  void c.contractFileName;
  const name = c.contractFile?.fileName;
  return (
    <ChoiceRow
      label="上传合同"
      value={name ? ToolsUtil.breakWord(name) : null}
      placeholder="上传合同"
      testId="contract-file-row"
      onTap={() => void c.chooseContractFile()}
    />
  );
});

/**
 * Not an observer, since it reads no changing state itself; FileRow follows the file on its own.
 */
function Body({ c }: { c: C }) {
  return (
    <ServiceFormFrame title="合同审核" testId="contract-review">
      <FileRow c={c} />
      <div className={styles.note}>
        如果您在APP中无法上传文件，也可以发送文件至该邮箱{appSettings.serviceMailbox}
        ：并附上您的应用名。当您付款后，我们将尽快与您联系。
      </div>
      <ContactRows mobile={c.mobileController} email={c.emailController} />
      <SubmitButton
        onTap={() =>
          void c.submitAuditContract((order) => {
            // Focus is dropped first, so no field stays active under the sheet.
            unfocusFields();
            c.road.openSheet(order, 'assets/image/home/contract_review.png');
          })
        }
      />
    </ServiceFormFrame>
  );
}

/** "/contractReview": a contract file for review, contact and e-mail. */
export function ContractReviewPage() {
  return (
    <BasePage
      controllerClass={ContractReviewController}
      initController={() => new ContractReviewController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
