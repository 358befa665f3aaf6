/*
 * Shows the contract drafting form and ties its rows to the controller that BasePage creates. The
 * type row opens a picker over the fetched list, the text rows write to the controller's text
 * controllers, and the submit button starts the order. An accepted order comes back through a
 * callback, which opens the sheet for it.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { showPickerModal } from '@/widget/form/common_widget';
import { unfocusFields } from '../service_form/form_focus';
import {
  AreaRow,
  ChoiceRow,
  ContactRows,
  ServiceFormFrame,
  SubmitButton,
} from '../service_form/service_form_frame';
import { ContractCustomController } from './contract_custom_controller';

type C = ContractCustomController;

/**
 * An observer of its own because Body is not one: reading the selection here is what redraws the
 * row after a pick.
 */
const TypeRow = observer(function TypeRow({ c }: { c: C }) {
  return (
    <ChoiceRow
      label="合同类型"
      value={c.selectedContractType?.name ?? null}
      testId="contract-type-row"
      onTap={() => {
        unfocusFields();
        // The list is read at the tap, so types that arrived after the last draw are offered too.
        // The picker's index must refer to this same list.
        showPickerModal(c.contractTypeList, (index) => c.selectContractType(index));
      }}
    />
  );
});

function Body({ c }: { c: C }) {
  return (
    <ServiceFormFrame title="合同定制" testId="contract-custom">
      <TypeRow c={c} />
      <AreaRow
        label="合同内容"
        controller={c.contentController}
        placeholder="请输入概要"
        testId="content-input"
      />
      <ContactRows mobile={c.mobileController} email={c.emailController} />
      <SubmitButton
        onTap={() =>
          c.submitCustomContract((order) => {
            // Fields lose focus before the sheet opens over the form.
            unfocusFields();
            c.road.openSheet(order, 'assets/image/home/contract_custom.png');
          })
        }
      />
    </ServiceFormFrame>
  );
}

/** "/contractCustom": a contract drafted to order. */
export function ContractCustomPage() {
  return (
    <BasePage
      controllerClass={ContractCustomController}
      initController={() => new ContractCustomController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
