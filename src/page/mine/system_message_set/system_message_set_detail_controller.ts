import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import type { SysNotifyConfigBizList } from '@/common/entity/sys_notify_config_entity';
import { SysNotifyConfigEntity } from '@/common/entity/sys_notify_config_entity';
import { currentRoute } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { SAVED_TEXT, valueToSend } from './system_message_set_rules';

export const SAVE_PATH = '/appapi/systemUserConfig/save';

/** The push switches of one module; edits the record the settings page holds. */
export class SystemMessageSetDetailController extends BaseController {
  config: SysNotifyConfigEntity | null = null;
  /** Bumped when an item of `config` changes, so the switches redraw. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, changed: action });
  }

  override onInit(): void {
    const argument = currentRoute()?.arguments;
    this.config = argument instanceof SysNotifyConfigEntity ? argument : null;
  }

  changed(): void {
    this.revision += 1;
  }

  get title(): string {
    return this.config?.moduleName ? `${this.config.moduleName}通知` : '消息通知';
  }

  /** Asks for the opposite of the shown state; the item changes only when the server took it. */
  async notifyConfigDataSave(item: SysNotifyConfigBizList): Promise<void> {
    const enablePush = valueToSend(item.enablePush);
    const bizType = item.bizValue;
    await this.postRequest(
      SAVE_PATH,
      (response) => {
        LXVCustomToast.showTextToast(response.msg || SAVED_TEXT);
        const saved = this.config?.bizList?.find((b) => b.bizValue === bizType) ?? item;
        saved.enablePush = enablePush;
        this.changed();
      },
      { params: { bizType, enablePush } },
    );
  }
}
