import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { WalletRecordEntity } from '@/common/entity/wallet_record_entity';
import { WithdrawalRecordsEntity } from '@/common/entity/withdrawal_records_entity';
import type { RecordClass } from '@/common/json/json_convert_content';
import { doubleText } from '@/common/json/json_value';
import { pushNamed } from '@/common/route/lxv_router';
import type { PagedListState, PagedRecord, PageTicket } from '@/widget/list/paged_list_state';
import { emptyPage, recordPages, type PagedLoader } from '@/widget/list/paged_loader';
import type { RefreshController } from '@/widget/list/refresh_controller';

export const INCOME_LIST_PATH = '/appapi/userWallet/list';
export const WITHDRAWAL_LIST_PATH = '/appapi/userWithdraw/list';
export const USER_DETAILS_PATH = '/appapi/appUser/details';

export const INCOME_TAB = 0;
export const WITHDRAWAL_TAB = 1;

/** One tab's list: its pages, its pull-to-refresh state and where it asks. */
export class WalletTabList<T extends PagedRecord<unknown>> {
  readonly pages: PagedLoader<T>;
  readonly list: PagedListState<T>;
  readonly refreshController: RefreshController;

  constructor(
    host: BaseController,
    readonly path: string,
    readonly pageSize: number,
    readonly type: RecordClass<T>,
  ) {
    this.pages = recordPages(
      host,
      { path, type, make: () => type.fromJson({}), params: (pageNum) => ({ pageNum, pageSize }) },
      { endsList: emptyPage },
    );
    this.list = this.pages.state;
    this.refreshController = this.pages.refreshController;
  }

  get canLoadMore(): boolean {
    return this.list.value?.hasNext === true;
  }
}

/** "/myWallet": the balance, and the income and withdrawal lists, each paging on its own. */
export class MyWalletController extends BaseController {
  balanceText: string | null;
  tabIndex = INCOME_TAB;
  readonly income = new WalletTabList<WalletRecordEntity>(this, INCOME_LIST_PATH, 10, WalletRecordEntity);
  readonly withdrawals = new WalletTabList<WithdrawalRecordsEntity>(
    this,
    WITHDRAWAL_LIST_PATH,
    10,
    WithdrawalRecordsEntity,
  );

  constructor(argument?: unknown) {
    super();
    this.balanceText = typeof argument === 'string' ? argument : null;
    makeObservable(this, { balanceText: observable, tabIndex: observable, switchTab: action });
  }

  override onInit(): void {
    super.onInit();
    this.getIncomeData();
    this.getIncomeRecord();
  }

  tabList(index: number): WalletTabList<WalletRecordEntity> | WalletTabList<WithdrawalRecordsEntity> {
    return index === INCOME_TAB ? this.income : this.withdrawals;
  }

  /** Income entries; under the overlay as every income request is. */
  getIncomeData(ticket?: PageTicket): void {
    void this.income.pages.load(ticket ?? this.income.list.first(), true);
  }

  getIncomeRecord({ showLoading = true, ticket }: { showLoading?: boolean; ticket?: PageTicket } = {}): void {
    void this.withdrawals.pages.load(ticket ?? this.withdrawals.list.first(), showLoading);
  }

  /** A tap on the other tab: its first page again. */
  switchTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === WITHDRAWAL_TAB) this.getIncomeRecord();
    else this.getIncomeData();
  }

  /** Pull-down on either tab: both lists from their first page. */
  onRefresh(): void {
    this.getIncomeRecord({ showLoading: false });
    this.getIncomeData();
  }

  /** Pull-up: the next page of the tab on display only. */
  onLoading(): void {
    if (this.tabIndex === INCOME_TAB) this.getIncomeData(this.income.list.next());
    else this.getIncomeRecord({ showLoading: false, ticket: this.withdrawals.list.next() });
  }

  /** "立即提现"; when the withdrawal page closes, the balance and the latest withdrawals are asked again. */
  async openWithdrawal(): Promise<void> {
    await pushNamed('/withdrawal');
    this.getBalance();
    this.getIncomeRecord({ showLoading: false });
  }

  getBalance(): void {
    void this.postRequest<UserLoginEntity>(
      USER_DETAILS_PATH,
      action((_response, data: UserLoginEntity | null) => {
        if (data?.usableMoney != null) this.balanceText = doubleText(data.usableMoney);
      }),
      { type: UserLoginEntity, showLoadAnimation: false },
    );
  }
}
