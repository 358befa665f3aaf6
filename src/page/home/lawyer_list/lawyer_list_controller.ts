import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { LawyerEntity } from '@/common/entity/lawyer_entity';
import { RefreshController } from '@/widget/list/refresh_controller';

export const LAWYER_LIST_PATH = '/publicApi/home/attorneyList';
export const LAWYER_PAGE_SIZE = 10;

/** The list after a page arrived: page 1 replaces it, a later page adds its records. */
export function mergeLawyerPage(
  current: LawyerEntity | null,
  page: number,
  answer: LawyerEntity,
): LawyerEntity {
  if (page === 1 || current === null) return answer;
  const merged = LawyerEntity.fromJson({});
  merged.records = [...(current.records ?? []), ...(answer.records ?? [])];
  merged.hasNext = answer.hasNext;
  merged.total = answer.total;
  merged.pages = current.pages;
  return merged;
}

/** The paged lawyers; a page number is adopted only once its page has arrived. */
export class LawyerListController extends BaseController {
  lawyerEntity: LawyerEntity | null = null;
  pageNum = 1;
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    makeObservable(this, { lawyerEntity: observable.ref, pageNum: observable, adopt: action });
  }

  override onInit(): void {
    this.getLawyerList();
  }

  onRefresh(): void {
    this.getLawyerList({ page: 1, showLoadAnimation: false });
  }

  onLoading(): void {
    this.getLawyerList({ page: this.pageNum + 1, showLoadAnimation: false });
  }

  getLawyerList({
    page = this.pageNum,
    showLoadAnimation = true,
  }: { page?: number; showLoadAnimation?: boolean } = {}): void {
    const refresh = this.refreshController;
    void this.postRequest<LawyerEntity>(
      LAWYER_LIST_PATH,
      (_response, data) => {
        refresh.refreshCompleted({ resetFooterState: true });
        refresh.loadComplete();
        if (data != null) this.adopt(page, data);
      },
      {
        type: LawyerEntity,
        params: { pageNum: page, pageSize: LAWYER_PAGE_SIZE },
        showLoadAnimation,
        // Silent: the list stays as it was and a later pull asks for the same page again.
        onFail: () => {
          refresh.refreshCompleted();
          refresh.loadFailed();
        },
      },
    );
  }

  adopt(page: number, answer: LawyerEntity): void {
    this.lawyerEntity = mergeLawyerPage(this.lawyerEntity, page, answer);
    this.pageNum = page;
  }
}
