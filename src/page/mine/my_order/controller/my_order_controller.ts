/*
 * Keeps the paged order list. Every load goes through one PagedLoader, which fetches a page,
 * merges it into the list state and serves the refresh widget's controller. Opening and pulling
 * down ask for the first page, pulling up for the next.
 */
import { BaseController } from '@/common/base/base_controller';
import { OrderEntity } from '@/common/entity/order_entity';
import { appendPageWithRecords, type PageTicket } from '@/widget/list/paged_list_state';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';
import { ORDER_LIST_PATH, ORDER_PAGE_SIZE } from '../my_order_rules';

/** The user's paid service orders, page by page. */
export class MyOrderController extends BaseController {
  /**
   * Must precede the two fields below, which are read from it. No `method` is given, so the
   * request uses the default of `requestPages`.
   */
  private readonly pages = new PagedLoader<OrderEntity>({
    fetch: requestPages(this, {
      path: ORDER_LIST_PATH,
      type: OrderEntity,
      params: (pageNum) => ({ pageNum, pageSize: ORDER_PAGE_SIZE }),
    }),
    merge: appendPageWithRecords(() => OrderEntity.fromJson({})),
  });
  readonly list = this.pages.state;
  readonly refreshController = this.pages.refreshController;

  get orderEntity(): OrderEntity | null {
    return this.list.value;
  }

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  /** Page 1, or the ticket's page; the page number moves only when its answer arrives. */
  getOrderList({
    showLoadAnimation = true,
    ticket,
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}): void {
    void this.pages.load(ticket ?? this.list.first(), showLoadAnimation);
  }

  onRefresh(): void {
    this.getOrderList({ showLoadAnimation: false });
  }

  onLoading(): void {
    // A failed page leaves `next()` where it was, so another pull-up asks for it again.
    this.getOrderList({ showLoadAnimation: false, ticket: this.list.next() });
  }
}
