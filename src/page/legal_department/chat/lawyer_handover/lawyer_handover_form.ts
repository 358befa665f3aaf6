/*
 * Holds the values of the handover form and submits them through the host's request helper. The
 * sheet's rows write into it by its actions and text controllers; lawyerHandover then gathers the
 * values, checks them, and either shows a toast or posts them. Only the success callback clears
 * the form and runs `done`, so the form can outlive the sheet that shows it.
 */
import { action, makeObservable, observable } from 'mobx';
import type { BaseController } from '@/common/base/base_controller';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import type { CommonDictEntity } from '@/common/entity/common_dict_entity';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { handoverBody, handoverCheck, HANDOVER_DONE } from './lawyer_handover_rules';

export const HANDOVER_PATH = '/appapi/lawyerHandover/submit';

/** What the form needs of the chat: its request helper, its group and the case-type dictionary. */
export interface HandoverHost extends Pick<BaseController, 'postRequest'> {
  readonly groupID: string;
  readonly caseTypeList: readonly CommonDictEntity[];
}

/** The handover form of a group chat; its values live until a submission succeeds. */
export class LawyerHandoverForm {
  selectedCaseType: CommonDictEntity | null = null;
  readonly subjectAmountController = new TextEditingController();
  readonly caseContentController = new TextEditingController();
  selectedProvince: CityTreeEntity | null = null;
  selectedCity: CityTreeChildren | null = null;
  acceptLawyerOtherRegion = '1';

  constructor(private readonly host: HandoverHost) {
    // observable.ref tracks which entity is chosen, not changes inside it. The two text
    // controllers are not listed, so the form itself announces no typing.
    makeObservable(this, {
      selectedCaseType: observable.ref,
      selectedProvince: observable.ref,
      selectedCity: observable.ref,
      acceptLawyerOtherRegion: observable,
      chooseCaseType: action,
      chooseRegion: action,
      setAcceptOtherRegion: action,
      reset: action,
    });
  }

  /** The dictionary's choices; none until it arrived. */
  get caseTypes(): readonly CommonDictEntity[] {
    return this.host.caseTypeList;
  }

  chooseCaseType(index: number): void {
    const entry = this.caseTypes[index];
    // An index outside the list finds no entry and leaves the earlier choice standing.
    if (entry) this.selectedCaseType = entry;
  }

  chooseRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    this.selectedProvince = province;
    this.selectedCity = city;
  }

  setAcceptOtherRegion(value: '1' | '0'): void {
    this.acceptLawyerOtherRegion = value;
  }

  reset(): void {
    this.selectedCaseType = null;
    this.selectedProvince = null;
    this.selectedCity = null;
    this.subjectAmountController.clear();
    this.caseContentController.clear();
    this.acceptLawyerOtherRegion = '1';
  }

  /** Checks the form, then submits it; `done` runs once the server took it. */
  lawyerHandover(done: () => void): Promise<unknown> {
    // One snapshot serves both the check and the body, so what is sent is exactly what was
    // checked.
    const values = {
      groupId: this.host.groupID,
      caseType: this.selectedCaseType,
      subjectAmount: this.subjectAmountController.text,
      caseContent: this.caseContentController.text,
      province: this.selectedProvince,
      city: this.selectedCity,
      acceptLawyerOtherRegion: this.acceptLawyerOtherRegion,
    };
    const refusal = handoverCheck(values);
    if (refusal) {
      LXVCustomToast.showTextToast(refusal);
      // A refusal resolves too, so the promise does not tell success from failure; only `done`
      // does.
      return Promise.resolve();
    }
    return this.host.postRequest(
      HANDOVER_PATH,
      (response) => {
        // If this callback never runs, the input stays for another try.
        this.reset();
        // Because of `||`, an empty msg gives way to the default text as well.
        LXVCustomToast.showTextToast(response.msg || HANDOVER_DONE);
        done();
      },
      { params: handoverBody(values) },
    );
  }
}
