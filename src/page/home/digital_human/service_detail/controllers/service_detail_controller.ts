import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { ServiceRecordsEntity } from '@/common/entity/service_records_entity';
import { appendPage } from '@/widget/list/paged_list_state';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';

export const SERVICE_RECORD_PATH = '/appapi/humanUser/getServiceRecord';
export const SERVICE_PAGE_SIZE = 10;

/** The tabs in order, with the service type each asks for (null: every type). */
export const SERVICE_TABS: readonly { label: string; serviceType: number | null }[] = [
  { label: '全部', serviceType: null },
  { label: '形象克隆', serviceType: 1 },
  { label: '创作视频', serviceType: 2 },
  { label: '声音克隆', serviceType: 3 },
  { label: 'AI文案', serviceType: 5 },
];

/** One tab's records: more pages while it holds fewer records than its `total`. */
export class ServiceRecordList extends PagedLoader<ServiceRecordsEntity> {
  override get hasNext(): boolean {
    const records = this.value?.records;
    const total = this.value?.total;
    return records != null && total != null && records.length < Number(total);
  }
}

/** "/serviceDetail": the uses of the paid studio services, in five tabs with their own pages. */
export class ServiceDetailController extends BaseController {
  static readonly controllerName = 'ServiceDetailController';

  tabIndex = 0;
  readonly tabs: readonly ServiceRecordList[] = SERVICE_TABS.map(
    ({ serviceType }) =>
      new ServiceRecordList({
        fetch: requestPages(this, {
          path: SERVICE_RECORD_PATH,
          type: ServiceRecordsEntity,
          params: (pageNum) => ({ pageSize: SERVICE_PAGE_SIZE, pageNum, serviceType }),
        }),
        merge: appendPage(() => ServiceRecordsEntity.fromJson({})),
      }),
  );

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  get selected(): ServiceRecordList {
    return this.tabs[this.tabIndex];
  }

  override onInit(): void {
    super.onInit();
    this.selected.onRefresh();
  }

  /** A settled switch to another tab loads its page 1 afresh; the selected tab's label changes nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.tabs.length) return;
    this.tabIndex = index;
    this.selected.onRefresh();
  }

  onRefresh(): void {
    this.selected.onRefresh();
  }

  onLoading(): void {
    this.selected.onLoading();
  }
}
