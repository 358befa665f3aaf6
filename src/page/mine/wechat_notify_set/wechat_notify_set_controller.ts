/*
 * Holds the on/off state of WeChat reminders and the two ways to change it. The state starts from
 * the route's argument. Switching on leaves for the mini program, and the outcome is fetched from
 * the server when the app resumes; switching off takes a confirmation and an API call. Both
 * replies write through the setBindMp action, and the lifecycle subscription lasts from onInit to
 * onClose.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { JsonTypes } from '@/common/json/json_convert_content';
import { currentRoute } from '@/common/route/lxv_router';
import { EventBusUtils, LXVAppLifecycleState, type EventSubscription } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { WechatTools } from '@/common/tools/wechat/wechat_tools';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';

/** Whether WeChat reminders are on; switched on in the mini program, off through the API. */
export class WechatNotifySetController extends BaseController {
  isBindMp = false;
  private lifecycle: EventSubscription | null = null;

  constructor() {
    super();
    makeObservable(this, { isBindMp: observable, setBindMp: action });
  }

  override onInit(): void {
    // Only an argument of exactly true starts as on; no query is sent here, so anything else shows
    // as off until a resume asks the server.
    this.isBindMp = currentRoute()?.arguments === true;
    // The mini program's result shows when the app comes back to the foreground.
    this.lifecycle = EventBusUtils.on(LXVAppLifecycleState, (state: LXVAppLifecycleState) => {
      if (state === LXVAppLifecycleState.resumed && StorageManager.userDetails?.token) void this.getMpBind();
    });
  }

  override onClose(): void {
    // Ends the queries on resume once the page is closed; the optional call also allows closing
    // without a subscription.
    this.lifecycle?.cancel();
    this.lifecycle = null;
  }

  setBindMp(value: boolean): void {
    this.isBindMp = value;
  }

  async getMpBind(): Promise<void> {
    await this.postRequest<boolean>(
      '/appapi/bindMp/isBind',
      (_r, value) => {
        // A reply without a value keeps the last known state instead of switching the row off.
        if (value != null) this.setBindMp(value === true);
      },
      { type: JsonTypes.bool, showLoadAnimation: false },
    );
  }

  tapRow(): void {
    if (!this.isBindMp) {
      void WechatTools.openWeChatMiniProgram();
      return;
    }
    LXVCustomDialog.showSelectDialogNew('是否关闭微信通知', () => void this.closeMsgPush(), {
      title: '提醒',
      cancelText: '再想想',
      sureText: '确认关闭',
    });
  }

  async closeMsgPush(): Promise<void> {
    // The state changes when the reply arrives, not at the confirmation, so the row still reads as
    // on while the request runs.
    await this.postRequest('/appapi/bindMp/closeMsgPush', (response) => {
      this.setBindMp(false);
      LXVCustomToast.showTextToast(response.msg || '操作成功');
    });
  }
}
