/*
 * Loads the user's details when the page starts, on a refresh and after the wallet closes, all
 * through one request method. The answer ends in `applyDetails`, which settles the refresh
 * indicators, shows the user and copies the certification fields into the stored user.
 */
import { answerStillFor, currentAccountMark } from '@/common/tools/request/account_answer';
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';
import { StorageManager } from '@/common/core/storage_manager';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { balanceArgument, copyCertification } from '../bill_mine_rules';

export const USER_DETAILS_PATH = '/appapi/appUser/details';

/** The marketplace's own page: the user's details, certification and balance. */
export class BillMineController extends BaseController {
  userInfo: UserLoginEntity | null = null;
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    // `observable.ref` tracks only the replacement of the whole user, so new details have to
    // arrive as a new object for observers to redraw.
    makeObservable(this, { userInfo: observable.ref, applyDetails: action });
  }

  override onInit(): void {
    super.onInit();
    this.getUserInfo();
  }

  getUserInfo({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): void {
    // The mark is taken before the request starts and compared when the answer arrives. A rejected
    // answer is passed on as null: the indicators still stop, but neither the shown nor the stored
    // user changes.
    const askedFor = currentAccountMark();
    const apply = (data: UserLoginEntity | null) => this.applyDetails(answerStillFor(askedFor) ? data : null);
    void this.postRequest<UserLoginEntity>(USER_DETAILS_PATH, (_response, data) => apply(data), {
      type: UserLoginEntity,
      showLoadAnimation,
      onFail: (msg) => {
        this.refreshController.refreshFailed();
        LXVCustomToast.showTextToast(msg);
      },
    });
  }

  applyDetails(data: UserLoginEntity | null): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (data == null) return;
    this.userInfo = data;
    const stored = StorageManager.userDetails;
    // Without a stored token there is no stored user to update; the page still shows the details
    // set above.
    if (stored?.token == null) return;
    copyCertification(stored, data);
    void StorageManager.setUserDetails(stored);
  }

  onRefresh(): void {
    this.getUserInfo({ showLoadAnimation: false });
  }

  /** The wallet with the balance text (none without a balance); its closing reloads the details. */
  async openWallet(): Promise<void> {
    const balance = balanceArgument(this.userInfo);
    // The reload waits until the wallet route's promise settles. A balance of 100 travels as
    // '100.0'; without a balance the `arguments` key is left out.
    await pushNamed('/myWallet', balance == null ? {} : { arguments: balance });
    this.getUserInfo({ showLoadAnimation: false });
  }

  openArticle(id: number): void {
    void pushNamed('/webView', {
      arguments: { url: `${DomainTool.h5Domain?.domainUrl ?? ''}/article/${id}` },
    });
  }
}
