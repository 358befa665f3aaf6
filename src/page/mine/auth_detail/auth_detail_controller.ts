/*
 * Holds the state of one subject's detail page. onInit takes the subject and the user from the
 * route's arguments, and the subject's type then selects the personal or the business view. Only
 * the business view sends a request; its answer goes through keepCompany, which updates the
 * observable fields the page redraws from. The two navigation methods pass the same subject and
 * user on to the failed page or the identity choice.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { AuthListRecords } from '@/common/entity/auth_list_entity';
import { CompanyInfoEntity } from '@/common/entity/company_info_entity';
import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import type { JsonObject } from '@/common/json/json_value';
import { AuthType } from '@/common/enum/enums';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { accountViewOf, type AccountView } from '../account_info/account_info_rules';
import { userRecordOf } from '../auth_list/auth_list_controller';
import { authFailedArguments, companyInfoPath } from './auth_detail_rules';

/** "认证详情": one subject of the account; a business's details are asked for once. */
export class AuthDetailController extends BaseController {
  /**
   * Not observable: onInit sets it once, so a later assignment would not redraw the page by
   * itself.
   */
  authDetail: AuthListRecords | null = null;
  userInfo: UserLoginEntity | null = null;
  companyInfo: CompanyInfoEntity | null = null;
  licenceImages: string[] = [];

  constructor() {
    super();
    // The second type argument is needed to name a private member. With observable.ref only a new
    // assignment is tracked, so changing companyInfo or the array in place would go unnoticed.
    makeObservable<AuthDetailController, 'keepCompany'>(this, {
      companyInfo: observable.ref,
      licenceImages: observable.ref,
      keepCompany: action,
    });
  }

  get view(): AccountView {
    return accountViewOf(this.authDetail?.autherizedUserType);
  }

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.arguments;
    const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    // Accepts a ready record or its plain fields; anything else becomes null, and the getters and
    // methods below tolerate that.
    this.authDetail =
      map.authDetail instanceof AuthListRecords
        ? map.authDetail
        : map.authDetail != null && typeof map.authDetail === 'object'
          ? AuthListRecords.fromJson(map.authDetail as JsonObject)
          : null;
    this.userInfo = userRecordOf(map.userInfo);
    // Must come after authDetail is set, since view is derived from it.
    if (this.view === 'business') void this.getLossUserCompany();
  }

  async getLossUserCompany(): Promise<void> {
    const path = companyInfoPath(this.authDetail?.id);
    // An id that is no whole number ends here without a request.
    if (!path) return;
    await this.postRequest<CompanyInfoEntity>(
      path,
      (_response, data) => {
        if (data) this.keepCompany(data);
      },
      { type: CompanyInfoEntity },
    );
  }

  private keepCompany(data: CompanyInfoEntity): void {
    this.companyInfo = data;
    // Builds a new array so that the reference changes. It appends, so a second answer would add
    // its picture after the first; an empty or missing resource adds nothing.
    if (data.resource) this.licenceImages = [...this.licenceImages, data.resource];
  }

  openAuthFailed(): void {
    const args = authFailedArguments(this.view, this.authDetail, this.companyInfo, this.userInfo);
    void pushNamed('/authFailed', { arguments: args });
  }

  reAuth(): void {
    // Stored before navigating, so the new auth type is in place by the time the identity choice
    // opens.
    StorageManager.authType = AuthType.reAuth;
    void pushNamed('/selectIdentity', {
      arguments: { subAccount: this.authDetail?.accountNo, userInfo: this.userInfo },
    });
  }
}
