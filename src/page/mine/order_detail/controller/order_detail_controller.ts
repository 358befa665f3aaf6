/*
 * Loads member accounts, expands one at a time and fetches its periods under the chosen filters.
 * After the account answer the first account opens by itself; later fetches come from tapping an
 * account or confirming the drawer. Periods requests may overlap, so each carries a number, and an
 * answer is checked against the newest number and the expanded account before it reaches the list.
 */
import { action, makeObservable, observable } from 'mobx';
import { JsonTypes } from '@/common/json/json_convert_content';
import { BaseController } from '@/common/base/base_controller';
import type { CommonDictEntity } from '@/common/entity/common_dict_entity';
import { OpenVipAccountEntity } from '@/common/entity/open_vip_account_entity';
import { VipOrderDetailEntity } from '@/common/entity/vip_order_detail_entity';
import { CommonRequest } from '@/common/tools/request/common_request';
import { showPickerModal } from '@/widget/form/common_widget';
import { periodsPath } from '../order_detail_rules';

export const OPEN_VIP_ACCOUNTS_PATH = '/appapi/appUser/getOpenVipAccountList';

/** The member accounts, the periods of the expanded one and the drawer's filters. */
export class OrderDetailController extends BaseController {
  accountList: OpenVipAccountEntity[] | null = null;
  selectIndex: number | null = null;
  vipOrderList: VipOrderDetailEntity[] | null = null;
  productLineList: CommonDictEntity[] | null = null;
  vipStatusList: CommonDictEntity[] | null = null;
  selectProductLine: CommonDictEntity | null = null;
  selectVipStatus: CommonDictEntity | null = null;
  drawerOpen = false;
  /** Each periods request's number; only the newest may change the list. */
  private periodsSequence = 0;

  constructor() {
    super();
    // With `observable.ref` mobx watches the reference alone. Lists and entities must be replaced
    // as a whole; changing one in place would not redraw the page.
    makeObservable(this, {
      accountList: observable.ref,
      selectIndex: observable,
      vipOrderList: observable.ref,
      productLineList: observable.ref,
      vipStatusList: observable.ref,
      selectProductLine: observable.ref,
      selectVipStatus: observable.ref,
      drawerOpen: observable,
      tapAccount: action,
      reset: action,
      confirm: action,
      toggleDrawer: action,
      setDrawer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getOpenVipAccountList();
    // Both dictionary answers are wrapped in `action` because they change observable state after
    // `onInit` has returned.
    void CommonRequest.getCommonDict(
      'product_line_type',
      action((list) => (this.productLineList = list)),
    );
    void CommonRequest.getCommonDict(
      'user_vip_status',
      action((list) => (this.vipStatusList = list)),
    );
  }

  getOpenVipAccountList(): void {
    void this.postRequest<OpenVipAccountEntity[]>(
      OPEN_VIP_ACCOUNTS_PATH,
      action((_r: unknown, list: OpenVipAccountEntity[] | null) => {
        if (!list) return;
        this.accountList = list;
        // An empty list leaves nothing expanded and sends no periods request.
        if (list.length > 0) {
          // Set before the fetch, since the answer is accepted only for the account that is
          // expanded.
          this.selectIndex = 0;
          this.getVipOrderDetail(list[0].key ?? '', { showLoadAnimation: false });
        }
      }),
      { type: JsonTypes.list(OpenVipAccountEntity) },
    );
  }

  /** An answer counts only while it is the newest request and its account is still the expanded one. */
  getVipOrderDetail(
    accountNo: string,
    { showLoadAnimation = true }: { showLoadAnimation?: boolean } = {},
  ): void {
    this.periodsSequence += 1;
    // The local copy keeps this request's own number while the field moves on. Tapping A and then
    // B gives 1 and 2; when A's answer arrives, 1 no longer equals 2.
    const sequence = this.periodsSequence;
    void this.postRequest<VipOrderDetailEntity[]>(
      periodsPath(accountNo, this.selectProductLine, this.selectVipStatus),
      action((_r: unknown, list: VipOrderDetailEntity[] | null) => {
        // The number catches a second request for the same account, such as one with new filters,
        // which the key alone would let through. The key catches an account collapsed meanwhile,
        // when no newer number exists. A null list leaves the shown periods alone.
        if (sequence !== this.periodsSequence || this.expandedKey() !== accountNo || !list) return;
        this.vipOrderList = list;
      }),
      { type: JsonTypes.list(VipOrderDetailEntity), showLoadAnimation },
    );
  }

  private expandedKey(): string | null {
    // Checked with `== null`, since index 0 is a valid account.
    if (this.selectIndex == null) return null;
    return this.accountList?.[this.selectIndex]?.key ?? null;
  }

  tapAccount(index: number): void {
    if (index === this.selectIndex) {
      // Collapsing sends nothing and doesn't raise the number, so a request still open is stopped
      // by the key check.
      this.selectIndex = null;
      return;
    }
    this.selectIndex = index;
    this.getVipOrderDetail(this.accountList?.[index]?.key ?? '');
  }

  toggleDrawer(): void {
    this.drawerOpen = !this.drawerOpen;
  }

  setDrawer(open: boolean): void {
    this.drawerOpen = open;
  }

  pickProductLine(): void {
    // Held locally so that the picked index refers to the list that was shown, even if the field
    // is replaced while the picker is open.
    const list = this.productLineList;
    if (!list) return;
    showPickerModal(
      list.map((d) => ({ name: d.dictLabel })),
      action((i: number) => (this.selectProductLine = list[i] ?? null)),
      { title: '请选择产品线' },
    );
  }

  pickVipStatus(): void {
    const list = this.vipStatusList;
    if (!list) return;
    showPickerModal(
      list.map((d) => ({ name: d.dictLabel })),
      action((i: number) => (this.selectVipStatus = list[i] ?? null)),
      { title: '请选择会员状态' },
    );
  }

  reset(): void {
    // Clears the choices without fetching or closing the drawer; the shown periods stay until the
    // next request is answered.
    this.selectProductLine = null;
    this.selectVipStatus = null;
  }

  confirm(): void {
    this.drawerOpen = false;
    const key = this.expandedKey();
    // The fetch reads the filters chosen at this moment. With no account expanded there is no key
    // and no request.
    if (key != null) this.getVipOrderDetail(key);
  }
}
