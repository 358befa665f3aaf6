/*
 * Keeps the state of the notification settings screen: whether the phone permits notifications,
 * and the list of modules with configurable pushes. The permission comes from the platform and the
 * list from the server, loaded independently of each other. The permission is read again on
 * lifecycle events for as long as the subscription made in onInit lives, so onClose has to end it.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { SysNotifyConfigEntity } from '@/common/entity/sys_notify_config_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed } from '@/common/route/lxv_router';
import { EventBusUtils, LXVAppLifecycleState, type EventSubscription } from '@/common/core/event_bus_manage';
import { platform } from '@/platform';

export const CONFIG_PATH = '/appapi/systemUserConfig/getConfigData';

/** The phone's notification permission and the modules whose pushes can be chosen. */
export class SystemMessageSetController extends BaseController {
  /**
   * Stays false until the first permission status has been read.
   */
  notifyEnabled = false;
  configList: SysNotifyConfigEntity[] | null = null;
  private lifecycleSubscription: EventSubscription | null = null;

  constructor() {
    super();
    // configList is tracked by reference: assigning a new list notifies observers, while a change
    // inside a record is not seen through this field.
    makeObservable(this, {
      notifyEnabled: observable,
      configList: observable.ref,
      setNotifyEnabled: action,
      setConfigList: action,
    });
  }

  override onInit(): void {
    void this.getNotice();
    void this.getSysNotifyingList();
    // The row follows a change made in the phone's settings: every lifecycle event reads it again.
    this.lifecycleSubscription = EventBusUtils.on(LXVAppLifecycleState, () => void this.getNotice());
  }

  override onClose(): void {
    // Ends the rereading of the permission once the page is closed. The optional call also covers
    // a close without a subscription.
    this.lifecycleSubscription?.cancel();
    this.lifecycleSubscription = null;
  }

  /**
   * A separate action, because getNotice changes the field after an await, when an action around
   * its start would no longer apply.
   */
  setNotifyEnabled(value: boolean): void {
    this.notifyEnabled = value;
  }

  setConfigList(list: SysNotifyConfigEntity[]): void {
    this.configList = list;
  }

  async getNotice(): Promise<void> {
    const status = await platform.permissions.status('notifications');
    // 'limited' counts as enabled too; any other status shows the permission as off.
    this.setNotifyEnabled(status === 'granted' || status === 'limited');
  }

  async getSysNotifyingList(): Promise<void> {
    await this.getRequest<SysNotifyConfigEntity[]>(
      CONFIG_PATH,
      (_response, list) => {
        // An answer without a list leaves the previous one standing.
        if (list) this.setConfigList(list);
      },
      { type: JsonTypes.list(SysNotifyConfigEntity) },
    );
  }

  tapPermissionRow(): void {
    // Opens the settings only while notifications are off. The change made there is picked up by
    // the lifecycle subscription, not by this call.
    if (!this.notifyEnabled) void platform.permissions.openAppSettings();
  }

  /** The detail page gets this very record, so its changes show here too. */
  openModule(config: SysNotifyConfigEntity): void {
    void pushNamed('/systemMessageSetDetail', { arguments: config });
  }
}
