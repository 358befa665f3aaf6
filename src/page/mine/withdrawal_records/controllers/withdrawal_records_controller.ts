import { makeObservable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { WithdrawalRecordsEntity } from '@/common/entity/withdrawal_records_entity';
import {
  appendPage,
  PagedListState,
  reportPageFailure,
  type PageTicket,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';

export const WITHDRAWAL_LIST_PATH = '/appapi/userWithdraw/list';

/** Pull-up while fewer rows are shown than `total`; without a total, while `hasNext` is true. */
export function canLoadMoreRecords(entity: WithdrawalRecordsEntity | null): boolean {
  if (!entity?.records) return false;
  if (entity.total != null) return entity.records.length < Number(entity.total);
  return entity.hasNext === true;
}

/** "/withdrawalRecords": every withdrawal, 15 a page. */
export class WithdrawalRecordsController extends BaseController {
  readonly pageSize = 15;
  readonly list = new PagedListState<WithdrawalRecordsEntity>(
    appendPage(() => WithdrawalRecordsEntity.fromJson({})),
  );
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    makeObservable(this, {});
  }

  override onInit(): void {
    super.onInit();
    this.getBalanceRecord();
  }

  getBalanceRecord({
    showLoading = true,
    ticket,
  }: { showLoading?: boolean; ticket?: PageTicket } = {}): void {
    const asked = ticket ?? this.list.first();
    void this.postRequest<WithdrawalRecordsEntity>(
      WITHDRAWAL_LIST_PATH,
      (_response, data) => {
        if (!this.list.succeed(asked, data)) return;
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.refreshController.loadComplete();
      },
      {
        type: WithdrawalRecordsEntity,
        params: { pageNum: asked.page, pageSize: this.pageSize },
        showLoadAnimation: showLoading,
        onFail: (msg) => {
          if (this.list.fail(asked)) reportPageFailure(this.refreshController, msg);
        },
      },
    );
  }

  onRefresh(): void {
    this.getBalanceRecord({ showLoading: false });
  }

  onLoading(): void {
    this.getBalanceRecord({ showLoading: false, ticket: this.list.next() });
  }
}
