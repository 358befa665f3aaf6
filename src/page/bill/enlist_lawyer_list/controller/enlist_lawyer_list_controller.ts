/*
 * Loads the lawyers who answered one order and posts the requests that turn them away. A load
 * brings the whole list in one request and replaces what is shown. After a successful elimination
 * the list is read again instead of edited in place, so the page shows what the server now holds.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { EnlistLawyerListEntity } from '@/common/entity/enlist_lawyer_list_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { RefreshController } from '@/widget/list/refresh_controller';
import { reportPageFailure } from '@/widget/list/paged_list_state';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

export const ENLISTED_LIST_PATH = '/appapi/lawMarketOrderRecruited/getList/';
export const ELIMINATE_PATH = '/appapi/lawMarketOrderRecruited/eliminateLaw';

/** The lawyers who quoted for the publisher's order, and turning them away. */
export class EnlistLawyerListController extends BaseController {
  static readonly controllerName = 'EnlistLawyerListController';

  /** Null until the first successful load. */
  list: EnlistLawyerListEntity[] | null = null;
  readonly refreshController = new RefreshController();

  /**
   * The order's id comes through a function that is called for each request, for the list path as
   * well as for the elimination.
   */
  constructor(private readonly routeArgument: () => unknown) {
    super();
    // observable.ref tracks the replacement of the array, not changes inside it, so a new list has
    // to go through show to redraw the page.
    makeObservable<EnlistLawyerListController, 'show'>(this, { list: observable.ref, show: action });
  }

  override onInit(): void {
    super.onInit();
    this.getOrderList();
  }

  getOrderList({ showLoadAnimation = true }: { showLoadAnimation?: boolean } = {}): void {
    void this.getRequest<EnlistLawyerListEntity[]>(
      ENLISTED_LIST_PATH + pathSegment(String(this.routeArgument() ?? '')),
      (_response, data) => {
        // Both indicators are settled before the data check, so an answer without data still ends
        // a pull-down and leaves the previous list on display.
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        if (data) this.show(data);
      },
      {
        type: JsonTypes.list(EnlistLawyerListEntity),
        showLoadAnimation,
        onFail: (msg) => reportPageFailure(this.refreshController, msg),
      },
    );
  }

  onRefresh(): void {
    this.getOrderList({ showLoadAnimation: false });
  }

  /** Turns one lawyer away, or with null every lawyer not hired. */
  cancelEnlistLawyer(id: number | null): void {
    void this.postRequest(
      ELIMINATE_PATH,
      (response) => {
        // An empty message from the server falls back to the fixed text.
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        this.getOrderList({ showLoadAnimation: false });
      },
      { params: { id, lawMarketOrderId: this.routeArgument() } },
    );
  }

  private show(list: EnlistLawyerListEntity[]): void {
    this.list = list;
  }
}
