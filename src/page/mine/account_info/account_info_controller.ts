/*
 * Holds the state behind the account page and sends its changes. The user record comes in as the
 * route argument and decides the view; for a business account the company data is then fetched.
 * Picking an avatar and picking a sex both first store the choice in a field and then call the
 * same update, which reads those fields and takes no arguments. The fields must therefore be set
 * before that call.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { CompanyInfoEntity } from '@/common/entity/company_info_entity';
import { SelectTypeEntity } from '@/common/entity/select_type_entity';
import { userLoginEntityOf, type UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { StorageManager } from '@/common/core/storage_manager';
import { mineController } from '@/page/mine/system_set/local_sign_out';
import { showPickerModal } from '@/widget/form/common_widget';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { accountViewOf, profileUpdateBody, type AccountView } from './account_info_rules';

/** Avatars and complaint pictures. */
const AVATAR_ATTACHMENT_TYPE = '28';

/**
 * Blurring the focused element puts the soft keyboard away before a picker opens. The instanceof
 * check also covers a null active element.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function sexOption(id: number, name: string): SelectTypeEntity {
  const option = new SelectTypeEntity();
  option.id = id;
  option.name = name;
  return option;
}

/** The account page: personal or business data, a new avatar, the sex. */
export class AccountInfoController extends BaseController {
  /**
   * Not observable, so assigning it redraws nothing. A new avatar or sex shows through avatarFile
   * and selectedSex, which the cells prefer over this record.
   */
  userRecord: UserLoginEntity | null = null;
  avatarFile: EvidenceFileObject | null = null;
  /**
   * The picker answers with an index into this list, and the id of that entry is sent to the
   * server. The ids must match the record's "0" for 男 and "1" for 女.
   */
  readonly sexOptions: readonly SelectTypeEntity[] = [sexOption(0, '男'), sexOption(1, '女')];
  selectedSex: SelectTypeEntity | null = null;
  companyInfo: CompanyInfoEntity | null = null;
  licenceImages: (string | null)[] = [];

  constructor() {
    super();
    // With observable.ref MobX notices a field being reassigned, not a change inside its value.
    // Pushing into licenceImages or setting a property of avatarFile would redraw nothing.
    makeObservable(this, {
      avatarFile: observable.ref,
      selectedSex: observable.ref,
      companyInfo: observable.ref,
      licenceImages: observable.ref,
      setAvatarFile: action,
      selectSex: action,
      setCompany: action,
    });
  }

  get view(): AccountView {
    return accountViewOf(this.userRecord?.autherizedUserType);
  }

  override onInit(): void {
    super.onInit();
    // The record must be set before view is read: without it the view falls back to 'personal' and
    // the company data would not be requested.
    this.userRecord = userLoginEntityOf(currentRoute()?.arguments);
    if (this.view === 'business') void this.getLossUserCompany();
  }

  async getLossUserCompany(): Promise<void> {
    await this.postRequest<CompanyInfoEntity>(
      '/appapi/auth/companyAuthInfo',
      (_response, info) => {
        // An answer without data leaves companyInfo null, and the business view then draws
        // nothing.
        if (info) this.setCompany(info);
      },
      { type: CompanyInfoEntity },
    );
  }

  setCompany(info: CompanyInfoEntity): void {
    this.companyInfo = info;
    // Builds a new array so that observers see the change. A null resource adds no cell, while an
    // empty string adds a blank one.
    if (info.resource != null) this.licenceImages = [...this.licenceImages, info.resource];
  }

  setAvatarFile(file: EvidenceFileObject | null): void {
    this.avatarFile = file;
  }

  /** A new avatar: picked, uploaded, then sent; a failed upload sends nothing and keeps the old avatar. */
  uploadHeadImg(): void {
    closeKeyboard();
    ImagePickerManager.instance.selectSinglePhotoType((file) => {
      if (!file) return;
      // Taken before the new item replaces it, so that a failed upload can put it back.
      const previous = this.avatarFile;
      const item = new EvidenceFileObject({ file, fileName: `${Date.now()}.jpg` });
      this.setAvatarFile(item);
      AliOssUpload.uploadFile([item], AVATAR_ATTACHMENT_TYPE, () => {
        if (!item.uploaded || !item.url) {
          // Restores only while this item is still the shown one. If A is uploading and B is
          // picked meanwhile, a failure of A must not remove B.
          if (this.avatarFile === item) this.setAvatarFile(previous);
          return;
        }
        void this.updateUserInfo();
      });
    });
  }

  chooseSex(): void {
    closeKeyboard();
    showPickerModal(this.sexOptions, (index) => {
      // An index outside the list gives undefined, and then nothing is stored or sent.
      const option = this.sexOptions[index];
      if (!option) return;
      this.selectSex(option);
      void this.updateUserInfo();
    });
  }

  selectSex(option: SelectTypeEntity): void {
    this.selectedSex = option;
  }

  /** Sends the avatar (once uploaded) and the sex; the user centre and the settings reload the user. */
  async updateUserInfo(): Promise<void> {
    // A picture still uploading counts as no avatar and is left out of the body. One uploaded
    // earlier is sent again with a later change of sex.
    const avatar = this.avatarFile?.uploaded ? this.avatarFile.url : null;
    const selected = this.selectedSex?.id;
    // The null check comes before Number(), because Number(null) is 0 and would send 男 for a user
    // who chose nothing. With no choice and a record sex of "1", the body carries sex 1.
    const body = profileUpdateBody(selected == null ? null : Number(selected), this.userRecord?.sex, avatar);
    await this.postRequest(
      '/appapi/appUser/update',
      (response) => {
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        void mineController()?.getUserInfo?.({ showLoadAnimation: false });
        // Looked up by name, so the settings controller need not be imported; when none is
        // registered the reload is skipped.
        void ControllerRegistry.findByName<{ getUserInfo?(): unknown }>(
          'SystemSetController',
        )?.getUserInfo?.();
      },
      { params: body },
    );
  }

  /** "重新认证": the identity choice for this account's subject. */
  reAuth(): void {
    // Set before the form opens, because the return after a submitted verification reads it from
    // the storage to choose where to go.
    StorageManager.authType = AuthType.reAuth;
    void pushNamed('/selectIdentity', {
      arguments: { subAccount: this.userRecord?.accountNo, userInfo: this.userRecord },
    });
  }

  openAuthFailed(): void {
    const userType = this.userRecord?.userType;
    // The remark comes from the company data, so the personal view passes just the user type.
    const args = this.view === 'business' ? { userType, remark: this.companyInfo?.remark } : { userType };
    void pushNamed('/authFailed', { arguments: args });
  }
}
