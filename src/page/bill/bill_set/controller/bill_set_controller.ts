/*
 * Sends two requests in the background when the page starts and offers one navigation call. Both
 * answers go to empty callbacks, so nothing in this class changes after construction.
 */
import { BaseController } from '@/common/base/base_controller';
import { DeviceEntity } from '@/common/entity/device_entity';
import { JsonTypes } from '@/common/json/json_convert_content';
import { pushNamed } from '@/common/route/lxv_router';

/** "/billSet": asks the devices and the binding state, shows neither. */
export class BillSetController extends BaseController {
  readonly flag: boolean;

  constructor(argument?: unknown) {
    super();
    // Strict comparison: the string 'true', the number 1 or a missing argument all give false.
    this.flag = argument === true;
  }

  override onInit(): void {
    super.onInit();
    this.getDeviceListLogin();
    this.getMpBind();
  }

  getDeviceListLogin(): void {
    void this.getRequest<DeviceEntity[]>('/appapi/device/getMyList', () => {}, {
      type: JsonTypes.list(DeviceEntity),
      showLoadAnimation: false,
    });
  }

  getMpBind(): void {
    void this.postRequest('/appapi/bindMp/isBind', () => {}, { showLoadAnimation: false });
  }

  openRealAuth(): void {
    void pushNamed('/realAuth');
  }
}
