/*
 * Keeps what the user picks and types for a case and turns it into one order request. Starting the
 * controller loads the commission types, after which the pickers and the photo tile write into
 * observable fields while three text controllers hold content and fees. Submitting checks that
 * state, waits for the photo's attachment and then passes the body to `submitOrder`. A failed
 * check or a photo that is not ok ends the submit before the order request.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { ContractTypeEntity } from '@/common/entity/contract_type_entity';
import type { LawyerLetterEntity } from '@/common/entity/lawyer_letter_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import type { LocalFile } from '@/platform/file_store/local_file';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { uploadSinglePhoto } from '../service_form/evidence_photos';
import { attachmentOf, ServiceFormController } from '../service_form/service_form_controller';
import { entrustFailure } from './case_consulting_rules';

/** The case consulting form: kind, region, content, an optional photo and a fee range. */
export class CaseConsultingController extends ServiceFormController {
  readonly contentController = new TextEditingController();
  readonly minPriceController = new TextEditingController();
  readonly maxPriceController = new TextEditingController();
  /**
   * Observed by reference, so this annotation notices a new object but not a change inside the
   * same one; `imageVersion` signals the end of an upload.
   */
  imageFile: EvidenceFileObject | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  entrustTypeList: ContractTypeEntity[] = [];
  selectedEntrustType: ContractTypeEntity | null = null;
  /** Counts finished photo uploads, so that the photo tile redraws. */
  imageVersion = 0;

  constructor() {
    super();
    makeObservable(this, {
      imageFile: observable.ref,
      province: observable.ref,
      city: observable.ref,
      entrustTypeList: observable.ref,
      selectedEntrustType: observable.ref,
      imageVersion: observable,
      setEntrustTypes: action,
      selectEntrust: action,
      selectAddress: action,
      setImage: action,
      imageUploadEnded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getDataEntrust();
  }

  getDataEntrust(): void {
    void this.postRequest<ContractTypeEntity[]>(
      '/publicApi/selectData/entrustType',
      (_response, list) => {
        // Without a list in the answer, the current one stays, which is the empty array until a
        // load succeeds.
        if (list) this.setEntrustTypes(list);
      },
      { type: JsonTypes.list(ContractTypeEntity) },
    );
  }

  setEntrustTypes(list: ContractTypeEntity[]): void {
    this.entrustTypeList = list;
  }

  selectEntrust(index: number): void {
    // An index outside the list keeps the earlier choice: with three types, index 5 reads
    // undefined and the `??` falls back.
    this.selectedEntrustType = this.entrustTypeList[index] ?? this.selectedEntrustType;
  }

  /**
   * Both fields change in one action, so observers do not see a new city beside the old province.
   */
  selectAddress(province: CityTreeEntity, city: CityTreeChildren): void {
    this.province = province;
    this.city = city;
  }

  /** The "上传照片" tile: camera or gallery, then the upload of that one photo at once. */
  pickPhoto(): void {
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (file) this.setImage(file);
    });
  }

  setImage(file: LocalFile): void {
    this.imageFile = uploadSinglePhoto(file, () => this.imageUploadEnded());
  }

  imageUploadEnded(): void {
    this.imageVersion += 1;
  }

  async submitEntrust(onOrder: (order: LawyerLetterEntity) => void): Promise<void> {
    // The texts are read before the wait for the photo, so the values checked are the values sent
    // even if the user types meanwhile.
    const content = this.contentController.text;
    const entrustMinPrice = this.minPriceController.text;
    const entrustMaxPrice = this.maxPriceController.text;
    const failure = entrustFailure({
      hasType: this.selectedEntrustType !== null,
      hasCity: this.city !== null,
      content,
      minPrice: entrustMinPrice,
      maxPrice: entrustMaxPrice,
    });
    // One message is shown at a time. A minimum of "500" with a maximum of "300" passes each fee's
    // own check and fails the last one, the comparison.
    if (failure !== null) {
      LXVCustomToast.showTextToast(failure);
      return;
    }
    const photo = await attachmentOf(this.imageFile);
    if (!photo.ok) return;
    // Fees go out as the typed strings. As JavaScript numbers, large accepted values would lose
    // digits: 9007199254740993 would become 9007199254740992.
    this.submitOrder(
      '/appapi/entrust/submit',
      {
        image: photo.url,
        content,
        typeEntrustId: this.selectedEntrustType?.id ?? null,
        cityCode: this.city?.areaCode ?? null,
        entrustMaxPrice,
        entrustMinPrice,
      },
      onOrder,
    );
  }
}
