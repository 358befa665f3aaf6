import { LXVPermissionType } from '@/common/enum/enums';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { log } from '@/common/core/log_tools';

export const CONTACT_ADDED_TEXT = '联系人添加成功';
export const CONTACT_FAILED_TEXT = '联系人添加失败';

export class AddContact {
  private constructor() {}

  /**
   * Saves `phone` under `name` in the device's contact book. The permission road keeps the resume
   * checks off around the system prompt and offers the settings page after a refusal.
   */
  static async addContact(name: string, phone: string): Promise<void> {
    if (!(await requestPermissionRoad(LXVPermissionType.contacts))) return;
    try {
      await platform.contacts.insertContact({ givenName: name, phones: [{ number: phone }] });
      LXVCustomToast.showTextToast(CONTACT_ADDED_TEXT);
    } catch (error) {
      // Neither the name nor the number goes to the log.
      log.warn(
        'addContact: saving the contact failed',
        error instanceof Error ? error.message : String(error),
      );
      LXVCustomToast.showTextToast(CONTACT_FAILED_TEXT);
    }
  }
}
