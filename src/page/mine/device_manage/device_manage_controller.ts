import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { DeviceEntity } from '@/common/entity/device_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { LXVCustomDialog } from '@/widget/dialog/lxv_custom_dialog';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { localSignOut } from '../system_set/local_sign_out';

/** The devices bound to the account; releasing the one in use signs out here. */
export class DeviceManageController extends BaseController {
  deviceList: DeviceEntity[] = [];
  selectDevice: DeviceEntity | null = null;

  constructor() {
    super();
    makeObservable(this, {
      deviceList: observable.ref,
      selectDevice: observable.ref,
      choose: action,
    });
  }

  override onInit(): void {
    void this.getDeviceListLogin();
  }

  async getDeviceListLogin({
    showLoadAnimation = true,
  }: { showLoadAnimation?: boolean } = {}): Promise<void> {
    await this.getRequest<DeviceEntity[]>(
      '/appapi/device/getMyList',
      action((_r, list) => {
        if (list) this.deviceList = list;
      }),
      { type: JsonTypes.list(DeviceEntity), showLoadAnimation },
    );
  }

  choose(device: DeviceEntity): void {
    if (this.selectDevice !== device) this.selectDevice = device;
  }

  /** "解绑" in the title bar. */
  confirmUnbind(): void {
    if (!this.selectDevice) {
      LXVCustomToast.showTextToast('请选择设备');
      return;
    }
    LXVCustomDialog.showSelectDialogNew('是否确认解绑设备？', () => void this.unbindingDevice(), {
      title: '解绑设备',
    });
  }

  async unbindingDevice(): Promise<void> {
    const device = this.selectDevice;
    if (!device) {
      LXVCustomToast.showTextToast('请选择设备');
      return;
    }
    await this.postRequest(
      '/appapi/device/unbind',
      (response) => {
        if (device.isLocal === true) {
          void this.clearData();
          return;
        }
        LXVCustomToast.showTextToast(response.msg || '操作成功');
        void this.getDeviceListLogin({ showLoadAnimation: false });
      },
      { params: { bindId: device.bindId } },
    );
  }

  /** This page and the settings below it close; the last token stays for a quick re-login. */
  async clearData(): Promise<void> {
    await localSignOut(2);
  }
}
