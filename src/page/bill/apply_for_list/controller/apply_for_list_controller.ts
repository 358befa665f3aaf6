import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ApplyBillListEntity, type ApplyBillListRecords } from '@/common/entity/apply_bill_list_entity';
import { pushNamed } from '@/common/route/lxv_router';
import type { PagedListState, PageTicket } from '@/widget/list/paged_list_state';
import { emptyPage, recordPages, type PagedLoader } from '@/widget/list/paged_loader';
import type { RefreshController } from '@/widget/list/refresh_controller';
import { myOrdersBody, type OrderSide } from '../apply_for_list_rules';

export const MY_ORDER_LIST_PATH = '/appapi/lawMarketOrder/myOrderList';

/** The list of one side and status tab, with its own pages and pull-to-refresh state. */
export class OrderTabList {
  readonly pages: PagedLoader<ApplyBillListEntity>;
  readonly list: PagedListState<ApplyBillListEntity>;
  readonly refreshController: RefreshController;

  constructor(host: BaseController, side: OrderSide, position: number) {
    this.pages = recordPages(
      host,
      {
        path: MY_ORDER_LIST_PATH,
        type: ApplyBillListEntity,
        make: () => ApplyBillListEntity.fromJson({}),
        params: (pageNum) => myOrdersBody(side, position, pageNum),
      },
      // The footer loads by itself while in view: a page that brought nothing ends it until a pull-down.
      { endsList: emptyPage },
    );
    this.list = this.pages.state;
    this.refreshController = this.pages.refreshController;
  }
}

/** The user's own orders: published or taken, by status tab; every tab keeps its own list. */
export class ApplyForListController extends BaseController {
  sideIndex: OrderSide = 0;
  /** The status tab position of each side. */
  positions: [number, number] = [0, 0];
  private readonly lists = new Map<string, OrderTabList>();

  constructor() {
    super();
    makeObservable(this, {
      sideIndex: observable,
      positions: observable,
      switchSide: action,
      selectTab: action,
    });
  }

  get position(): number {
    return this.positions[this.sideIndex];
  }

  /** The list of a side and position (created on first use). */
  tabList(side: OrderSide, position: number): OrderTabList {
    const key = `${side}:${position}`;
    let tab = this.lists.get(key);
    if (!tab) {
      tab = new OrderTabList(this, side, position);
      this.lists.set(key, tab);
    }
    return tab;
  }

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  /** Page 1 of the current tab, or the ticket's page; the answer goes to the list it was asked for. */
  getOrderList({
    showLoadAnimation = true,
    side = this.sideIndex,
    position = this.position,
    ticket,
  }: { showLoadAnimation?: boolean; side?: OrderSide; position?: number; ticket?: PageTicket } = {}): void {
    const tab = this.tabList(side, position);
    void tab.pages.load(ticket ?? tab.list.first(), showLoadAnimation);
  }

  onRefresh(): void {
    this.getOrderList({ showLoadAnimation: false });
  }

  onLoading(): void {
    const tab = this.tabList(this.sideIndex, this.position);
    this.getOrderList({ showLoadAnimation: false, ticket: tab.list.next() });
  }

  /** A status tab came to rest (tap or swipe): its page 1 again, under the overlay. */
  selectTab(position: number): void {
    if (position === this.position) return;
    this.positions[this.sideIndex] = position;
    this.getOrderList();
  }

  /** The other side: both sides back on "全部", and page 1 of the new side's "全部". */
  switchSide(side: OrderSide): void {
    if (side === this.sideIndex) return;
    this.sideIndex = side;
    this.positions = [0, 0];
    this.getOrderList();
  }

  openOrder(record: ApplyBillListRecords): void {
    void pushNamed('/billOrderDetail', { arguments: record.id });
  }
}
