import { BaseController } from '@/common/base/base_controller';
import { LawyerEntity } from '@/common/entity/lawyer_entity';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';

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
  readonly pages = new PagedLoader<LawyerEntity>({
    fetch: requestPages(this, {
      path: LAWYER_LIST_PATH,
      type: LawyerEntity,
      params: (pageNum) => ({ pageNum, pageSize: LAWYER_PAGE_SIZE }),
    }),
    merge: (shown, next) => mergeLawyerPage(shown, 2, next),
    showLoadAnimation: false,
    // Silent: the list stays as it was and a later pull asks for the same page again.
    onFailed: (refresh) => {
      refresh.refreshCompleted();
      refresh.loadFailed();
    },
  });
  readonly refreshController = this.pages.refreshController;

  get lawyerEntity(): LawyerEntity | null {
    return this.pages.value;
  }

  get pageNum(): number {
    return this.pages.pageNum;
  }

  override onInit(): void {
    this.getLawyerList();
  }

  override onClose(): void {
    this.pages.close();
    super.onClose();
  }

  onRefresh(): void {
    this.pages.onRefresh();
  }

  onLoading(): void {
    this.pages.onLoading();
  }

  /** The given page (the shown one by default). */
  getLawyerList({
    page = this.pageNum,
    showLoadAnimation = true,
  }: { page?: number; showLoadAnimation?: boolean } = {}): void {
    void this.pages.load(this.pages.state.request(page), showLoadAnimation);
  }
}
