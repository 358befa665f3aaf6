/*
 * Holds the filters of a group's work-order list and loads that list page by page. Loads go
 * through getWordOrderList with a ticket that says which page is meant: list.first() starts over,
 * list.next() continues. The pager from recordPages does the request and keeps the records, and it
 * asks this class for the current filters through the `params` callback.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { WordOrderListEntity, type WordOrderListRows } from '@/common/entity/word_order_list_entity';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { recordPages } from '@/widget/list/paged_loader';
import type { WordOrderFilter } from '../word_order_rules';

export const WORD_ORDER_LIST_PATH = '/appapi/serviceLog/list';
export const WORD_ORDER_PAGE_SIZE = 10;

/** A group's work orders, filtered by status and file name; a page is adopted only when it arrives. */
export class WordOrderSearchController extends BaseController {
  groupId = '';
  status: WordOrderFilter = null;
  menuOpen = false;
  readonly searchController = new TextEditingController();
  /**
   * Must stand above refreshController and list, because class fields are set in order and both
   * are taken from it.
   */
  private readonly pages = recordPages(this, {
    path: WORD_ORDER_LIST_PATH,
    type: WordOrderListEntity,
    make: () => WordOrderListEntity.fromJson({}),
    // Evaluated when called, not when the field is set up, so a request carries the status and
    // text of that moment.
    params: (pageNum) => ({
      pageNum,
      pageSize: WORD_ORDER_PAGE_SIZE,
      status: this.status,
      groupId: this.groupId,
      searchKey: this.searchController.text,
    }),
  });
  readonly refreshController = this.pages.refreshController;
  readonly list = this.pages.state;

  constructor() {
    super();
    makeObservable(this, {
      status: observable,
      menuOpen: observable,
      toggleMenu: action,
      chooseStatus: action,
    });
  }

  override onInit(): void {
    const args = currentRoute()?.arguments;
    this.groupId = typeof args === 'string' ? args : '';
    // Comes after groupId is set, since the request parameters read it.
    void this.getWordOrderList();
  }

  /**
   * The default ticket is made anew on each call, so a call without arguments starts again at page
   * 1.
   */
  getWordOrderList({
    showLoadAnimation = true,
    ticket = this.list.first(),
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}) {
    return this.pages.load(ticket, showLoadAnimation);
  }

  onRefresh(): void {
    void this.getWordOrderList({ showLoadAnimation: false });
  }

  onLoading(): void {
    void this.getWordOrderList({ showLoadAnimation: false, ticket: this.list.next() });
  }

  search(): void {
    void this.getWordOrderList();
  }

  toggleMenu(): void {
    this.menuOpen = !this.menuOpen;
  }

  /** A menu entry: a new filter reloads page 1; the menu closes either way. */
  chooseStatus(value: WordOrderFilter): void {
    if (value !== this.status) {
      // Set before the load, or the request would still carry the old filter.
      this.status = value;
      void this.getWordOrderList();
    }
    // This flips the flag instead of clearing it, so chooseStatus closes the menu only when it was
    // open.
    this.toggleMenu();
  }

  openDetail(row: WordOrderListRows): void {
    // A row without an id sends an argument that detailId turns into null, so the detail page
    // opens without making a request.
    void pushNamed('/wordOrderDetail', { arguments: row.id ?? '' });
  }
}
