/*
 * Loads the account's subjects page by page and opens the pages reached from the list. Loading
 * goes through one shared pager: the first load, a refresh and a load of further records differ
 * only in the ticket and in whether the loading animation shows. The user record from the route is
 * kept for the add button and passed on with each navigation.
 */
import { BaseController } from '@/common/base/base_controller';
import { AuthListEntity, type AuthListRecords } from '@/common/entity/auth_list_entity';
import type { JsonObject } from '@/common/json/json_value';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { currentRoute, pushNamed } from '@/common/route/lxv_router';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { recordPages } from '@/widget/list/paged_loader';

/** The route's user record, as an instance or its plain fields. */
export function userRecordOf(args: unknown): UserLoginEntity | null {
  // An existing instance is returned as it is, so its identity survives the navigation; values
  // that are not objects give null.
  if (args instanceof UserLoginEntity) return args;
  return args != null && typeof args === 'object' ? UserLoginEntity.fromJson(args as JsonObject) : null;
}

export const AUTH_LIST_PATH = '/appapi/auth/list';
export const AUTH_PAGE_SIZE = 10;

/** "我的主体": the account's verified subjects, page by page. */
export class AuthListController extends BaseController {
  /**
   * Must stay the first field: list and refreshController below are read from it, and class fields
   * are initialised in the order they are written.
   */
  private readonly pages = recordPages(this, {
    path: AUTH_LIST_PATH,
    type: AuthListEntity,
    make: () => AuthListEntity.fromJson({}),
    params: (pageNum) => ({ pageNum, pageSize: AUTH_PAGE_SIZE }),
  });
  readonly list = this.pages.state;
  readonly refreshController = this.pages.refreshController;
  userInfo: UserLoginEntity | null = null;

  override onInit(): void {
    super.onInit();
    const args = currentRoute()?.arguments;
    // The whole argument is the user record, unlike the detail page, which finds it under the key
    // userInfo.
    this.userInfo = userRecordOf(args);
    this.getOrderList();
  }

  /** The ticket's page (page 1 without one); its number is adopted only when it arrives. */
  getOrderList({
    showLoadAnimation = true,
    ticket,
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}): void {
    // Failures are left to the pager; the promise is deliberately not awaited, so callers return
    // at once.
    void this.pages.load(ticket ?? this.list.first(), showLoadAnimation);
  }

  onRefresh(): void {
    // Passing no ticket means page 1, which replaces the records held. The animation is off
    // because the pull gesture started this load.
    this.getOrderList({ showLoadAnimation: false });
  }

  onLoading(): void {
    // The ticket comes from the last page that arrived. If page 1 is held and page 2 fails, the
    // next call asks for page 2 again.
    this.getOrderList({ showLoadAnimation: false, ticket: this.list.next() });
  }

  openDetail(record: AuthListRecords): void {
    // Hands over the record instance itself, which the detail page uses without parsing it again.
    void pushNamed('/authDetail', { arguments: { authDetail: record, userInfo: this.userInfo } });
  }

  addSubject(): void {
    void pushNamed('/selectIdentity', { arguments: { userInfo: this.userInfo } });
  }
}
