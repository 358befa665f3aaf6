import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { ImageDistinguishEntity } from '@/common/entity/image_distinguish_entity';
import { SelectTypeEntity } from '@/common/entity/select_type_entity';
import { currentRoute, removeRouteUntil } from '@/common/route/lxv_router';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { platform } from '@/platform';
import { showPickerModal } from '@/widget/form/common_widget';
import { showAddressSelector } from '@/widget/form/region_picker';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { afterAuthSubmit, showAuthFail } from '../auth_common/after_auth_submit';
import { readAuthFormArguments } from '../personal_auth/personal_auth_rules';
import { businessAuthCheck, licenceDate, pickedDateText, recognisedFields } from './business_auth_rules';

export const LICENCE_UPLOAD_NAME = 'uploadImage_2.png';

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The business verification form: a licence photo the server reads, and the company's data. */
export class BusinessAuthController extends BaseController {
  readonly companyNameController = new TextEditingController();
  readonly creditCodeController = new TextEditingController();
  readonly legalPersonController = new TextEditingController();
  readonly principalController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** The photo shown; always the one whose recognition is in use, once a recognition ends. */
  businessLicenseFile: EvidenceFileObject | null = null;
  distinguish: ImageDistinguishEntity | null = null;
  /** The photo of `distinguish`. */
  private recognisedFile: EvidenceFileObject | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  industryList: SelectTypeEntity[] = [];
  scaleList: SelectTypeEntity[] = [];
  industryEntity: SelectTypeEntity | null = null;
  scaleEntity: SelectTypeEntity | null = null;
  pickedDate: Date | null = null;
  recognisedDate: string | null = null;
  noHasBack: boolean | null = null;
  billAuth = false;
  subAccount: number | bigint | null = null;

  constructor() {
    super();
    makeObservable<BusinessAuthController, 'recognised' | 'recognitionFailed'>(this, {
      businessLicenseFile: observable.ref,
      distinguish: observable.ref,
      province: observable.ref,
      city: observable.ref,
      industryList: observable.ref,
      scaleList: observable.ref,
      industryEntity: observable.ref,
      scaleEntity: observable.ref,
      pickedDate: observable.ref,
      recognisedDate: observable,
      selectRegion: action,
      selectIndustry: action,
      selectScale: action,
      pickDate: action,
      showLicence: action,
      recognised: action,
      recognitionFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = readAuthFormArguments(currentRoute()?.arguments);
    this.noHasBack = args.noHasBack;
    this.billAuth = args.billAuth;
    this.subAccount = args.subAccount;
    void this.getDataIndustry();
    void this.getDataScale();
  }

  getDataIndustry(): Promise<unknown> {
    return this.postRequest<SelectTypeEntity[]>(
      '/publicApi/selectData/industryType',
      action((_r, data: SelectTypeEntity[] | null) => {
        if (data) this.industryList = data;
      }),
      { type: JsonTypes.list(SelectTypeEntity) },
    );
  }

  getDataScale(): Promise<unknown> {
    return this.postRequest<SelectTypeEntity[]>(
      '/publicApi/selectData/scaleType',
      action((_r, data: SelectTypeEntity[] | null) => {
        if (data) this.scaleList = data;
      }),
      { type: JsonTypes.list(SelectTypeEntity) },
    );
  }

  showLicence(file: EvidenceFileObject | null): void {
    this.businessLicenseFile = file;
  }

  pickLicence(): void {
    closeKeyboard();
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (!file) return;
      const item = new EvidenceFileObject({ file, fileName: `${Date.now()}.jpg` });
      this.showLicence(item);
      void this.imageIdentify(item);
    });
  }

  /** Reads the licence photo on the server; the form takes its non-empty texts. */
  async imageIdentify(item: EvidenceFileObject): Promise<void> {
    const bytes = item.file ? await platform.fileStore.read(item.file.path) : null;
    if (!bytes) {
      this.recognitionFailed(item);
      LXVCustomToast.showTextToast('文件读取失败，请重新选择');
      return;
    }
    const form = new FormData();
    form.append('file', bytes, LICENCE_UPLOAD_NAME);
    let succeeded = false;
    await this.postRequest<ImageDistinguishEntity>(
      '/appapi/common/imageIdentify',
      (_r, data) => {
        succeeded = true;
        if (data) this.recognised(item, data);
      },
      { type: ImageDistinguishEntity, params: form },
    );
    if (!succeeded) this.recognitionFailed(item);
  }

  private recognised(item: EvidenceFileObject, data: ImageDistinguishEntity): void {
    this.distinguish = data;
    this.recognisedFile = item;
    const fields = recognisedFields(data);
    if (fields.legalPerson) this.legalPersonController.setText(fields.legalPerson);
    if (fields.creditCode) this.creditCodeController.setText(fields.creditCode);
    if (fields.companyName) this.companyNameController.setText(fields.companyName);
    if (fields.address) this.addressController.setText(fields.address);
    const date = licenceDate(data.dateIncorporation);
    if (date) this.recognisedDate = date;
    if (this.recognisedDate) this.pickedDate = null;
  }

  /** The box goes back to the photo whose recognition is in use (or to the placeholder). */
  private recognitionFailed(item: EvidenceFileObject): void {
    if (this.businessLicenseFile === item) this.businessLicenseFile = this.recognisedFile;
  }

  chooseRegion(): void {
    closeKeyboard();
    showAddressSelector((province, city) => this.selectRegion(province, city));
  }

  selectRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    this.province = province;
    this.city = city;
  }

  chooseIndustry(): void {
    closeKeyboard();
    showPickerModal(this.industryList, (i) => {
      const option = this.industryList[i];
      if (option) this.selectIndustry(option);
    });
  }

  selectIndustry(option: SelectTypeEntity): void {
    this.industryEntity = option;
  }

  chooseScale(): void {
    closeKeyboard();
    showPickerModal(this.scaleList, (i) => {
      const option = this.scaleList[i];
      if (option) this.selectScale(option);
    });
  }

  selectScale(option: SelectTypeEntity): void {
    this.scaleEntity = option;
  }

  /** A date from the picker replaces the recognised one. */
  pickDate(date: Date): void {
    this.pickedDate = date;
    this.recognisedDate = null;
  }

  /** The founding date as shown and sent. */
  get regTime(): string | null {
    if (this.recognisedDate) return this.recognisedDate;
    return this.pickedDate ? pickedDateText(this.pickedDate) : null;
  }

  skip(): void {
    removeRouteUntil('/');
  }

  async submitAuditCompany(): Promise<void> {
    const missing = businessAuthCheck({
      licenceChosen: this.businessLicenseFile != null && this.distinguish != null,
      companyName: this.companyNameController.text,
      provinceChosen: this.province != null,
      address: this.addressController.text,
      industryChosen: this.industryEntity != null,
      scaleChosen: this.scaleEntity != null,
      dateChosen: this.regTime != null,
    });
    if (missing) {
      LXVCustomToast.showTextToast(missing);
      return;
    }
    await this.postRequest(
      '/appapi/auth/companyAuth',
      (response) => afterAuthSubmit('business', { billAuth: this.billAuth, msg: response.msg }),
      {
        params: {
          companyName: this.companyNameController.text,
          industryId: this.industryEntity?.id ?? null,
          scaleId: this.scaleEntity?.id ?? null,
          regTime: this.regTime,
          cityCode: this.city?.areaCode ?? null,
          address: this.addressController.text,
          legalPerson: this.legalPersonController.text,
          principal: this.principalController.text,
          creditCode: this.creditCodeController.text,
          authAccountNo: this.subAccount,
          resource: this.distinguish?.resource ?? null,
        },
        onFail: (msg) => showAuthFail(msg),
      },
    );
  }
}
