/*
 * Holds the state of the contract drafting form and sends its order. Opening the page fetches the
 * contract types, the picker then selects one by its index in that list, and submitting checks the
 * fields before posting them. The text fields live in their own controllers, while the list and
 * the selection are MobX state that the page observes.
 */
import { action, makeObservable, observable } from 'mobx';
import { ContractTypeEntity } from '@/common/entity/contract_type_entity';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { ServiceFormController } from '../service_form/service_form_controller';

/** The contract drafting form: a type, a summary, contact and e-mail; its pay request has no build number. */
export class ContractCustomController extends ServiceFormController {
  readonly contentController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly emailController = new TextEditingController();
  contractTypeList: ContractTypeEntity[] = [];
  selectedContractType: ContractTypeEntity | null = null;

  constructor() {
    super({ withVersionCode: false });
    // Both fields are observed by reference, so a redraw needs a new list or another entity;
    // changing one in place goes unnoticed.
    makeObservable(this, {
      contractTypeList: observable.ref,
      selectedContractType: observable.ref,
      setContractTypes: action,
      selectContractType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.contractTypeQuery();
  }

  setContractTypes(list: ContractTypeEntity[]): void {
    this.contractTypeList = list;
  }

  selectContractType(index: number): void {
    // An index outside the list keeps the earlier choice: with three types loaded, index 5 finds
    // nothing and the selection stays as it was.
    this.selectedContractType = this.contractTypeList[index] ?? this.selectedContractType;
  }

  contractTypeQuery(): void {
    void this.postRequest<ContractTypeEntity[]>(
      '/publicApi/selectData/contractType',
      (_response, list) => {
        // An answer without a list leaves the present one, which is empty at first.
        if (list) this.setContractTypes(list);
      },
      { type: JsonTypes.list(ContractTypeEntity) },
    );
  }

  submitCustomContract(onOrder: (order: LawyerLetterEntity) => void): void {
    const content = this.contentController.text;
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    // Each pair joins a failing condition with the text for it, in the order type, content,
    // contact, e-mail.
    const checked = this.passes([
      [this.selectedContractType === null, '请选择合同类型'],
      [content.length === 0, '请输入合同内容'],
      [mobile.length === 0, '请输入联系方式'],
      [email.length === 0, '请输入接收邮箱'],
    ]);
    if (!checked) return;
    // The selection is known to be set once the checks have passed; the null fallback satisfies
    // the type checker.
    this.submitOrder(
      '/appapi/customContract/submit',
      { typeContractId: this.selectedContractType?.id ?? null, content, email, mobile },
      onOrder,
    );
  }
}
