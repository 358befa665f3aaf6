import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { WalletRecordEntity } from '@/common/entity/wallet_record_entity';
import { WithdrawalRecordsEntity } from '@/common/entity/withdrawal_records_entity';
import type { RecordClass } from '@/common/json/json_convert_content';
import { doubleText } from '@/common/json/json_value';
import { pushNamed } from '@/common/route/lxv_router';
import {
  appendPage,
  PagedListState,
  reportPageFailure,
  type PagedRecord,
  type PageTicket,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';

export const INCOME_LIST_PATH = '/appapi/userWallet/list';
export const WITHDRAWAL_LIST_PATH = '/appapi/userWithdraw/list';
export const USER_DETAILS_PATH = '/appapi/appUser/details';

export const INCOME_TAB = 0;
export const WITHDRAWAL_TAB = 1;

/** One tab's list: its pages, its pull-to-refresh state and where it asks. */
export class WalletTabList<T extends PagedRecord<unknown>> {
  readonly list: PagedListState<T>;
  readonly refreshController = new RefreshController();

  constructor(
    readonly path: string,
    readonly pageSize: number,
    readonly type: RecordClass<T>,
  ) {
    this.list = new PagedListState<T>(appendPage(() => type.fromJson({})));
  }

  get canLoadMore(): boolean {
    return this.list.value?.hasNext === true;
  }
}

/** "/myWallet": the balance, and the income and withdrawal lists, each paging on its own. */
export class MyWalletController extends BaseController {
  balanceText: string | null;
  tabIndex = INCOME_TAB;
  readonly income = new WalletTabList<WalletRecordEntity>(INCOME_LIST_PATH, 10, WalletRecordEntity);
  readonly withdrawals = new WalletTabList<WithdrawalRecordsEntity>(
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
    this.load(this.income, ticket ?? this.income.list.first(), true);
  }

  getIncomeRecord({ showLoading = true, ticket }: { showLoading?: boolean; ticket?: PageTicket } = {}): void {
    this.load(this.withdrawals, ticket ?? this.withdrawals.list.first(), showLoading);
  }

  private load<T extends PagedRecord<unknown>>(
    tab: WalletTabList<T>,
    ticket: PageTicket,
    showLoadAnimation: boolean,
  ): void {
    void this.postRequest<T>(
      tab.path,
      (_response, data) => {
        if (!tab.list.succeed(ticket, data)) return;
        tab.refreshController.refreshCompleted({ resetFooterState: true });
        if (ticket.page > 1 && (data?.records?.length ?? 0) === 0) tab.refreshController.loadNoData();
        else tab.refreshController.loadComplete();
      },
      {
        type: tab.type,
        params: { pageNum: ticket.page, pageSize: tab.pageSize },
        showLoadAnimation,
        onFail: (msg) => {
          if (tab.list.fail(ticket)) reportPageFailure(tab.refreshController, msg);
        },
      },
    );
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
