/*
 * Loads withdrawals page by page and decides whether more can be pulled up. Opening the page,
 * refreshing and loading more all go through `getBalanceRecord`, which hands a page ticket to the
 * `recordPages` loader. The view reads the loader's list state and refresh controller, exposed
 * here as fields.
 */
import { makeObservable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { WithdrawalRecordsEntity } from '@/common/entity/withdrawal_records_entity';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { recordPages } from '@/widget/list/paged_loader';

export const WITHDRAWAL_LIST_PATH = '/appapi/userWithdraw/list';

/** Pull-up while fewer rows are shown than `total`; without a total, while `hasNext` is true. */
export function canLoadMoreRecords(entity: WithdrawalRecordsEntity | null): boolean {
  // A known `total` wins over `hasNext`: 15 rows of 40 allow another pull, 40 of 40 do not,
  // whatever `hasNext` says.
  if (!entity?.records) return false;
  if (entity.total != null) return entity.records.length < Number(entity.total);
  return entity.hasNext === true;
}

/** "/withdrawalRecords": every withdrawal, 15 a page. */
export class WithdrawalRecordsController extends BaseController {
  readonly pageSize = 15;
  private readonly pages = recordPages(this, {
    path: WITHDRAWAL_LIST_PATH,
    type: WithdrawalRecordsEntity,
    make: () => WithdrawalRecordsEntity.fromJson({}),
    params: (pageNum) => ({ pageNum, pageSize: this.pageSize }),
  });
  /**
   * Field initializers run from top to bottom, so `pages` must stay above these two.
   */
  readonly list = this.pages.state;
  readonly refreshController = this.pages.refreshController;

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
    // No ticket means the first page, so a refresh starts over; `onLoading` passes the next one.
    void this.pages.load(ticket ?? this.list.first(), showLoading);
  }

  onRefresh(): void {
    this.getBalanceRecord({ showLoading: false });
  }

  onLoading(): void {
    this.getBalanceRecord({ showLoading: false, ticket: this.list.next() });
  }
}
