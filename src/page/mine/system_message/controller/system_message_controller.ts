/*
 * Loads the notification modules, selects the first one and pages through the messages of
 * whichever module is selected. Message requests go through getSysNotifyingList into one
 * PagedLoader, whose state feeds messageList and enablePullUp. The selection has to be set before
 * a load starts, because the request parameters are read from it. Taps on messages are resolved by
 * the rules module and then pushed as routes.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { SysNotifyCategoryEntity } from '@/common/entity/sys_notify_category_entity';
import { SysNotifyListEntity, type SysNotifyListRows } from '@/common/entity/sys_notify_list_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed } from '@/common/route/lxv_router';
import type { PageTicket } from '@/widget/list/paged_list_state';
import { PagedLoader, requestPages } from '@/widget/list/paged_loader';
import { canLoadMore, messageTap, moduleColor } from '../system_message_rules';

export const MODULE_PATH = '/appapi/systemNotify/getNotifyModule';
export const MESSAGE_PATH = '/appapi/systemNotify/getNotifyMessageList';
const PAGE_SIZE = 10;

/**
 * Joins a further page to the rows shown, for example 10 + 10 = 20, in a new entity, leaving both
 * inputs unchanged. If the new page has no rows, the shown ones are kept. The total is taken from
 * the newer answer, so the end of the list follows the server's latest count.
 */
function appendRows(shown: SysNotifyListEntity, next: SysNotifyListEntity): SysNotifyListEntity {
  const merged = SysNotifyListEntity.fromJson({});
  merged.rows = shown.rows && next.rows ? [...shown.rows, ...next.rows] : shown.rows;
  merged.total = next.total;
  return merged;
}

/** The message modules with their unread counts and the paged messages of the chosen one. */
export class SystemMessageController extends BaseController {
  moduleList: SysNotifyCategoryEntity[] | null = null;
  selectedModule: SysNotifyCategoryEntity | null = null;
  /** The messages shown; a module change or a pull-down asks for a new page 1, older answers are dropped. */
  private readonly pages = new PagedLoader<SysNotifyListEntity>({
    fetch: requestPages(this, {
      method: 'get',
      path: MESSAGE_PATH,
      type: SysNotifyListEntity,
      // A function, so selectedModule is read when it is called; while the fields are being
      // initialised it is still null.
      params: (pageNum) => ({ pageNum, pageSize: PAGE_SIZE, notifyModuleType: this.selectedModule?.value }),
    }),
    merge: appendRows,
  });
  /**
   * Field initialisers run in order, so this line and the next must stay below pages.
   */
  readonly messages = this.pages.state;
  readonly refreshController = this.pages.refreshController;

  constructor() {
    super();
    // observable.ref tracks only replacement of the list or the selection; it does not make the
    // entities inside observable.
    makeObservable(this, {
      moduleList: observable.ref,
      selectedModule: observable.ref,
      setModules: action,
      selectModule: action,
    });
  }

  get messageList(): SysNotifyListEntity | null {
    return this.messages.value;
  }

  get enablePullUp(): boolean {
    const list = this.messageList;
    // A missing list counts as 0 rows without a total, which keeps pull-up off.
    return canLoadMore(list?.rows?.length ?? 0, list?.total);
  }

  override onInit(): void {
    void this.getSysNotifyCategory();
  }

  setModules(list: SysNotifyCategoryEntity[]): void {
    // Colours are filled in before the list is assigned, so the first render of the modules
    // already has them.
    for (const module of list) module.colorValue = moduleColor(module.color);
    this.moduleList = list;
    // An empty list gives a null selection, and then no messages are requested.
    this.selectedModule = list[0] ?? null;
  }

  async getSysNotifyCategory(): Promise<void> {
    await this.getRequest<SysNotifyCategoryEntity[]>(
      MODULE_PATH,
      (_response, list) => {
        // A null list leaves the present modules and selection as they are.
        if (!list) return;
        this.setModules(list);
        if (this.selectedModule) this.getSysNotifyingList({ showLoadAnimation: false });
      },
      { type: JsonTypes.list(SysNotifyCategoryEntity) },
    );
  }

  /** Page 1 of the selected module, or the ticket's page. */
  getSysNotifyingList({
    showLoadAnimation = false,
    ticket,
  }: { showLoadAnimation?: boolean; ticket?: PageTicket } = {}): void {
    if (!this.selectedModule) return;
    void this.pages.load(ticket ?? this.messages.first(), showLoadAnimation);
  }

  onRefresh(): void {
    this.getSysNotifyingList();
  }

  onLoading(): void {
    // The ticket decides which page is asked for; after a failed pull-up it is the same page
    // again.
    this.getSysNotifyingList({ ticket: this.messages.next() });
  }

  /** Another module: its page 1 under the overlay; the old messages stay until the answer. */
  selectModule(module: SysNotifyCategoryEntity): void {
    if (module === this.selectedModule) return;
    // Must precede the request below, whose notifyModuleType comes from this field.
    this.selectedModule = module;
    this.getSysNotifyingList({ showLoadAnimation: true });
  }

  tapMessage(row: SysNotifyListRows): void {
    // The module's value matters because a bizId opens a notice only in module 1. When nothing
    // matches, the tap does nothing.
    const target = messageTap(row.notifyBizParams, this.selectedModule?.value);
    if (target) void pushNamed(target.route, { arguments: target.arguments });
  }

  openSettings(): void {
    void pushNamed('/systemMessageSet');
  }
}
