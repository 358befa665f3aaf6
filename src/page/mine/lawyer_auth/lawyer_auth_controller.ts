/*
 * Collects the lawyer verification form and sends it to the server. Texts live in editing
 * controllers, while the picked images, the sex and the region are MobX observables that redraw
 * the page. An image starts uploading as soon as it is picked, so submitting checks the form,
 * waits for the certificate and the avatar, and only then builds the request body. Route arguments
 * read on init decide about the skip button and are passed on to the step after the reply.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { SelectTypeEntity } from '@/common/entity/select_type_entity';
import { currentRoute, removeRouteUntil } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import type { LocalFile } from '@/platform/file_store/local_file';
import { showPickerModal } from '@/widget/form/common_widget';
import { showAddressSelector } from '@/widget/form/region_picker';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { afterAuthSubmit, showAuthFail } from '../auth_common/after_auth_submit';
import { UPLOAD_FAILED_TEXT, uploadedAddress } from '../auth_common/upload_ready';
import { lawyerAuthBody, lawyerAuthCheck } from './lawyer_auth_rules';

export const CERTIFICATE_ATTACHMENT_TYPE = '23';
export const AVATAR_ATTACHMENT_TYPE = '28';

function sexOption(id: number, name: string): SelectTypeEntity {
  const option = new SelectTypeEntity();
  option.id = id;
  option.name = name;
  return option;
}

/**
 * Blurring the focused field puts the on-screen keyboard away before a picker opens; the
 * `instanceof` check covers a null or non-HTML active element.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The lawyer verification form: the practising certificate, the practice's data, an optional avatar. */
export class LawyerAuthController extends BaseController {
  readonly nameController = new TextEditingController();
  readonly strengthsController = new TextEditingController();
  readonly certificateController = new TextEditingController();
  readonly lawOfficeController = new TextEditingController();
  readonly seniorityController = new TextEditingController();
  readonly introductionController = new TextEditingController();
  /**
   * The picker answers with an index into this list and the chosen `id` is what gets submitted, so
   * 0 is a real choice, not a blank.
   */
  readonly sexOptions: readonly SelectTypeEntity[] = [sexOption(0, '男'), sexOption(1, '女')];
  businessLicenseFile: EvidenceFileObject | null = null;
  headFile: EvidenceFileObject | null = null;
  /** Bumped when an upload ends, so the previews redraw. */
  uploadsSettled = 0;
  selectedSex: SelectTypeEntity | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  /**
   * Stays null unless the route passes a real boolean; the page offers the skip button on an exact
   * `true` only.
   */
  noHasBack: boolean | null = null;
  billAuth = false;

  constructor() {
    super();
    makeObservable(this, {
      businessLicenseFile: observable.ref,
      headFile: observable.ref,
      uploadsSettled: observable,
      selectedSex: observable.ref,
      province: observable.ref,
      city: observable.ref,
      setCertificate: action,
      setHead: action,
      settle: action,
      selectSex: action,
      selectRegion: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.arguments;
    const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.noHasBack = typeof map.noHasBack === 'boolean' ? map.noHasBack : null;
    this.billAuth = map.billAuth === true;
  }

  /**
   * `observable.ref` notices a replaced item but not a change inside it, so a finished upload has
   * to move this counter for the previews to render again.
   */
  settle(): void {
    this.uploadsSettled += 1;
  }

  setCertificate(file: EvidenceFileObject): void {
    this.businessLicenseFile = file;
  }

  setHead(file: EvidenceFileObject): void {
    this.headFile = file;
  }

  /** A picked file replaces the shown one and is uploaded at once. */
  private upload(file: LocalFile, attachmentType: string, keep: (item: EvidenceFileObject) => void): void {
    const item = new EvidenceFileObject({ file, fileName: `${Date.now()}.jpg` });
    // Stored before the upload starts, so the preview and a quick submit already work with the new
    // item.
    keep(item);
    AliOssUpload.uploadFile([item], attachmentType, () => this.settle());
  }

  pickCertificate(): void {
    closeKeyboard();
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      // A callback without a file leaves the earlier choice in place.
      if (file) this.upload(file, CERTIFICATE_ATTACHMENT_TYPE, (item) => this.setCertificate(item));
    });
  }

  pickHead(): void {
    closeKeyboard();
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (file) this.upload(file, AVATAR_ATTACHMENT_TYPE, (item) => this.setHead(item));
    });
  }

  chooseSex(): void {
    closeKeyboard();
    showPickerModal(this.sexOptions, (index) => {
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

  /**
   * Both halves change in one action, so a set province implies a set city. Submitting relies on
   * this: the check tests only `province`, while the body sends the city's code.
   */
  selectRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    this.province = province;
    this.city = city;
  }

  /** "跳过": abandons the form, back to the index route. */
  skip(): void {
    removeRouteUntil('/');
  }

  private values() {
    return {
      name: this.nameController.text,
      strengths: this.strengthsController.text,
      certificateNumber: this.certificateController.text,
      lawOffice: this.lawOfficeController.text,
      seniority: this.seniorityController.text,
      introduction: this.introductionController.text,
    };
  }

  /** Checks the form, waits for running uploads, then sends; a failed upload sends nothing. */
  async submitAuditAttorney(): Promise<void> {
    // Read once before the waits, so the texts that passed the check are the ones sent, even if
    // the user types on during an upload.
    const values = this.values();
    const missing = lawyerAuthCheck(values, this.businessLicenseFile != null, this.province != null);
    if (missing) {
      LXVCustomToast.showTextToast(missing);
      return;
    }
    const certificate = await uploadedAddress(this.businessLicenseFile);
    const avatar = await uploadedAddress(this.headFile);
    // The certificate is mandatory and needs a finished upload. The avatar is optional: only
    // `failed` stops the submit, and a kind other than `done` goes out as a null avatar.
    if (certificate.kind !== 'done' || avatar.kind === 'failed') {
      LXVCustomToast.showTextToast(UPLOAD_FAILED_TEXT);
      return;
    }
    // Null means no choice was made, whereas 男 gives 0; a truthiness test here would turn that
    // choice into null.
    const sexId = this.selectedSex == null ? null : Number(this.selectedSex.id);
    await this.postRequest(
      '/appapi/auth/attorneyAuth',
      (response) => afterAuthSubmit('lawyer', { billAuth: this.billAuth, msg: response.msg }),
      {
        params: lawyerAuthBody(
          values,
          sexId,
          this.city?.areaCode,
          avatar.kind === 'done' ? avatar.url : null,
          certificate.url,
        ),
        onFail: (msg) => showAuthFail(msg),
      },
    );
  }
}
