/*
 * Holds the state of the personal verification form and submits it. onInit takes the route
 * arguments, the pickers feed selectSex and selectRegion, and the name lives in its own text
 * controller. Submitting checks the fields first, then posts them and leaves both success and
 * failure to the helpers shared through auth_common.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { SelectTypeEntity } from '@/common/entity/select_type_entity';
import { currentRoute, removeRouteUntil } from '@/common/route/lxv_router';
import { showPickerModal } from '@/widget/form/common_widget';
import { showAddressSelector } from '@/widget/form/region_picker';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { afterAuthSubmit, showAuthFail } from '../auth_common/after_auth_submit';
import { personalAuthCheck, personAuthBody, readAuthFormArguments } from './personal_auth_rules';

function sexOption(id: number, name: string): SelectTypeEntity {
  const option = new SelectTypeEntity();
  option.id = id;
  option.name = name;
  return option;
}

function closeKeyboard(): void {
  // Taking focus off the active input dismisses an on-screen keyboard before a picker opens. The
  // instanceof test also covers the case where nothing is focused.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The personal verification form: a name, a sex and a city, sent for review. */
export class PersonalAuthController extends BaseController {
  readonly nameController = new TextEditingController();
  /**
   * The position in this list is what the picker reports, while the id is what gets sent: 0 for
   * the first option, 1 for the second.
   */
  readonly sexOptions: readonly SelectTypeEntity[] = [sexOption(0, '男'), sexOption(1, '女')];
  selectedSex: SelectTypeEntity | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  noHasBack: boolean | null = null;
  billAuth = false;
  subAccount: number | bigint | null = null;

  constructor() {
    super();
    // The fields read from the route are left out: onInit sets them once, and a later change would
    // redraw nothing.
    makeObservable(this, {
      selectedSex: observable.ref,
      province: observable.ref,
      city: observable.ref,
      selectSex: action,
      selectRegion: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = readAuthFormArguments(currentRoute()?.arguments);
    this.noHasBack = args.noHasBack;
    this.billAuth = args.billAuth;
    this.subAccount = args.subAccount;
  }

  chooseSex(): void {
    closeKeyboard();
    showPickerModal(this.sexOptions, (index) => {
      // An index without an option is ignored, so the earlier choice stays.
      const option = this.sexOptions[index];
      if (option) this.selectSex(option);
    });
  }

  selectSex(option: SelectTypeEntity): void {
    this.selectedSex = option;
  }

  chooseRegion(): void {
    closeKeyboard();
    showAddressSelector((province, city) => this.selectRegion(province, city));
  }

  selectRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    // Both are set in one action, so observers don't see a new province beside the old city.
    this.province = province;
    this.city = city;
  }

  /** "跳过": abandons the form, back to the index route. */
  skip(): void {
    removeRouteUntil('/');
  }

  async submitPersonInfo(): Promise<void> {
    const name = this.nameController.text;
    // Testing the province is enough for the whole place, because selectRegion sets the city along
    // with it.
    const missing = personalAuthCheck(name, this.selectedSex != null, this.province != null);
    if (missing) {
      LXVCustomToast.showTextToast(missing);
      return;
    }
    // Reached only when the checks pass. A city without an areaCode is sent as null, and so is an
    // absent subAccount.
    await this.postRequest(
      '/appapi/auth/personAuth',
      (response) => afterAuthSubmit('personal', { billAuth: this.billAuth, msg: response.msg }),
      {
        params: personAuthBody(name, Number(this.selectedSex?.id ?? 0), this.city?.areaCode, this.subAccount),
        // Failure only shows a message; no field is cleared, so the user can correct the form and
        // submit again.
        onFail: (msg) => showAuthFail(msg),
      },
    );
  }
}
