import { action, makeObservable, observable } from 'mobx';
import { GoldCoinDetailEntity } from '@/common/entity/gold_coin_detail_entity';
import { LightStatusBarController } from '../../studio_status_bar';
import { recordPages } from '@/widget/list/paged_loader';

export const POINTS_RECORD_PATH = '/appapi/humanUser/getPointsRecord';
export const POINTS_PAGE_SIZE = 100;
export const POINTS_TABS = ['全部', '获取', '消耗'] as const;

/** The points record: all changes, gains or spending, in pages of 100. */
export class GoldCoinDetailController extends LightStatusBarController {
  static readonly controllerName = 'GoldCoinDetailController';

  tab = 0;
  readonly list = recordPages<GoldCoinDetailEntity>(this, {
    path: POINTS_RECORD_PATH,
    type: GoldCoinDetailEntity,
    make: () => GoldCoinDetailEntity.fromJson({}),
    params: (pageNum) => ({ pageNum, pageSize: POINTS_PAGE_SIZE, searchType: this.tab + 1 }),
  });

  constructor() {
    super();
    makeObservable(this, { tab: observable, changeTab: action });
  }

  override onInit(): void {
    super.onInit();
    this.list.onRefresh();
  }

  /** A new tab asks for its page 1; the old rows stay until the answer. */
  changeTab(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.list.onRefresh();
  }
}
