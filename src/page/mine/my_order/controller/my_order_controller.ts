import { BaseController } from '@/common/base/base_controller';
import { OrderEntity } from '@/common/entity/order_entity';
import {
  appendPageWithRecords,
  PagedListState,
  reportPageFailure,
  type PageTicket,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';
import { ORDER_LIST_PATH, ORDER_PAGE_SIZE } from '../my_order_rules';

/** The user's paid service orders, page by page. */
export class MyOrderController extends BaseController {
  readonly list = new PagedListState<OrderEntity>(appendPageWithRecords(() => OrderEntity.fromJson({})));
  readonly refreshController = new RefreshController();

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
    const asked = ticket ?? this.list.first();
    void this.postRequest<OrderEntity>(
      ORDER_LIST_PATH,
      (_r, data) => {
        if (!this.list.succeed(asked, data)) return;
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.refreshController.loadComplete();
      },
      {
        type: OrderEntity,
        params: { pageNum: asked.page, pageSize: ORDER_PAGE_SIZE },
        showLoadAnimation,
        onFail: (msg) => {
          if (this.list.fail(asked)) reportPageFailure(this.refreshController, msg);
        },
      },
    );
  }

  onRefresh(): void {
    this.getOrderList({ showLoadAnimation: false });
  }

  onLoading(): void {
    this.getOrderList({ showLoadAnimation: false, ticket: this.list.next() });
  }
}
