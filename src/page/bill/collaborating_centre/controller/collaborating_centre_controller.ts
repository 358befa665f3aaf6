/*
 * Holds the hall's filters and paged list and turns user actions into requests. A changed filter
 * asks for page 1 again, while pulling up asks for the next page with the filters held at that
 * time. The kinds for the first panel come from a separate request made at start. Publishing
 * fetches the common config first and then picks a route or a toast from the stored switches.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import { BillListEntity, type BillListRecords } from '@/common/entity/bill_list_entity';
import { BillTypeEntity } from '@/common/entity/bill_type_entity';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { pushNamed } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { StorageManager } from '@/common/core/storage_manager';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { recordPages } from '@/widget/list/paged_loader';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { hallListBody, publishRoad, type HallSort } from '../collaborating_centre_rules';

export const HALL_LIST_PATH = '/appapi/lawMarketOrder/list';
export const FIRST_KIND_PATH = '/appapi/lawMarketBizKind/getFirstList';

/** The order hall: open orders by region, top kind and sort order, ten a page. */
export class CollaboratingCentreController extends BaseController {
  sort: HallSort = 'ai';
  selectedProvince: CityTreeEntity | null = null;
  selectedCity: CityTreeChildren | null = null;
  billTypeList: BillTypeEntity[] | null = null;
  selectedBillType: BillTypeEntity | null = null;
  /** Which drop-down panel is open: 1 kinds, 2 sort order, null none. */
  filterIndex: 1 | 2 | null = null;
  /**
   * Changes together with filterIndex: true when a panel number is set, false when it is null. The
   * page reads both, so they must not drift apart.
   */
  isShowFilter = false;
  /**
   * The params callback reads the filters from this controller when it is called, so no copy of
   * them has to be kept in step. The two fields below take their values from this object and must
   * stay after it, because field initialisers run from top to bottom.
   */
  private readonly pages = recordPages(
    this,
    {
      path: HALL_LIST_PATH,
      type: BillListEntity,
      make: () => BillListEntity.fromJson({}),
      params: (pageNum) => hallListBody(pageNum, this),
    },
    { resetFooterState: false },
  );
  readonly refreshController = this.pages.refreshController;
  readonly list = this.pages.state;

  constructor() {
    super();
    // The entities and the kinds array are observed by reference: replacing one triggers a redraw,
    // changing a property inside it does not. Assign a new object or array instead of editing in
    // place.
    makeObservable(this, {
      sort: observable,
      selectedProvince: observable.ref,
      selectedCity: observable.ref,
      billTypeList: observable.ref,
      selectedBillType: observable.ref,
      filterIndex: observable,
      isShowFilter: observable,
      billListEntity: computed,
      tapFilterCell: action,
      closeFilter: action,
      chooseFilterRow: action,
      chooseRegion: action,
    });
  }

  get billListEntity(): BillListEntity | null {
    return this.list.value;
  }

  get pageNum(): number {
    return this.list.pageNum;
  }

  override onInit(): void {
    super.onInit();
    // The list is requested without waiting for the kinds. The kind id is null now and still null
    // once the id-less "全部类型" entry is selected, so the arrival of the kinds needs no reload.
    this.getOrderList();
    this.getFilterBillType();
  }

  /** Asks for page 1, or for the ticket's page; only the newest request's answer is applied. */
  getOrderList({
    showLoadAnimation = true,
    ticket = this.list.first(),
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}): void {
    void this.pages.load(ticket, showLoadAnimation);
  }

  getFilterBillType(): void {
    void this.getRequest<BillTypeEntity[]>(
      FIRST_KIND_PATH,
      action((_response, data: BillTypeEntity[] | null) => {
        // A null answer stops here: the list stays null, the kinds panel draws nothing and the
        // selected kind is left alone.
        this.billTypeList = data;
        if (data == null) return;
        const all = BillTypeEntity.fromJson({ name: '全部类型' });
        // The added entry shifts the server's kinds by one: with two kinds there are rows 0 to 2,
        // and row 1 is data[0]. The panel draws this same array, so its row indexes fit.
        this.billTypeList = [all, ...data];
        this.selectedBillType = all;
      }),
      { type: JsonTypes.list(BillTypeEntity), showLoadAnimation: false },
    );
  }

  onRefresh(): void {
    this.getOrderList({ showLoadAnimation: false, ticket: this.list.first() });
  }

  onLoading(): void {
    this.getOrderList({ showLoadAnimation: false, ticket: this.list.next() });
  }

  /** Kind (1) or sort (2) cell: opens its panel, switches an open one, or closes its own. */
  tapFilterCell(index: 1 | 2): void {
    // From closed, tapping 1 gives panel 1, tapping 2 then switches to panel 2, and tapping 2
    // again closes it.
    if (this.filterIndex === index) {
      this.closeFilter();
      return;
    }
    this.filterIndex = index;
    this.isShowFilter = true;
  }

  closeFilter(): void {
    this.filterIndex = null;
    this.isShowFilter = false;
  }

  /** A row of the open panel; choosing the current entry reloads all the same. */
  chooseFilterRow(row: number): void {
    if (this.filterIndex === 1) {
      // A row outside the list, or a list not yet loaded, keeps the kind chosen before.
      this.selectedBillType = this.billTypeList?.[row] ?? this.selectedBillType;
    } else if (this.filterIndex === 2) {
      this.sort = row === 0 ? 'ai' : 'create_time';
    }
    // Has to follow the branches above, since closing clears the filterIndex they test. The reload
    // starts again at page 1.
    this.closeFilter();
    this.getOrderList();
  }

  chooseRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    // Both parts are set before the request goes out, so the body never pairs a new province with
    // the former city.
    this.selectedProvince = province;
    this.selectedCity = city;
    this.getOrderList();
  }

  openOrder(record: BillListRecords): void {
    void pushNamed('/billOrderDetail', { arguments: record.id });
  }

  publish(): void {
    // The switches are read inside the callback rather than before the request, so the decision
    // uses what is stored by then.
    void CommonRequest.getCommonConfig(() => {
      const road = publishRoad(
        StorageManager.isUseLawMarket,
        StorageManager.isShowAutherized,
        StorageManager.lawMarketHint,
      );
      if ('toast' in road) {
        LXVCustomToast.showTextToast(road.toast);
      } else if (road.open === '/selectBillType') {
        void pushNamed('/selectBillType').then((result) => {
          // Reloads only when the opened route hands back a result; leaving it without one keeps
          // the list as it is.
          if (result != null) this.getOrderList({ showLoadAnimation: false });
        });
      } else {
        // Only '/selectIdentity' is left at this point. Its result is not awaited and the list is
        // not reloaded.
        void pushNamed(road.open);
      }
    });
  }
}
