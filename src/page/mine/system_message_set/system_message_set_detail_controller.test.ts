/*
 * Checks how saving a push switch behaves: the opposite of the stored value is sent, the record
 * changes only after a successful answer, and a toast reports the outcome. The network is driven
 * by hand, so the state between request and answer can be inspected. The last table covers the
 * page title for present and absent module names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SysNotifyConfigEntity } from '@/common/entity/sys_notify_config_entity';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import { SystemMessageSetDetailController } from './system_message_set_detail_controller';
import { switchShown } from './system_message_set_rules';

/**
 * Only the first item varies. The second stays at 1 and serves as a control that a save touches no
 * other item.
 */
function moduleWith(enablePush: number | null): SysNotifyConfigEntity {
  return SysNotifyConfigEntity.fromJson({
    moduleName: '订单消息',
    bizList: [
      { bizName: '订单状态变更', bizValue: 201, enablePush },
      { bizName: '退款进度', bizValue: 203, enablePush: 1 },
    ],
  });
}

describe('SystemMessageSetDetailController.notifyConfigDataSave', () => {
  // Both toast channels write into this one list, so the assertions do not depend on which of them
  // is used.
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(LoadingOverlay, 'showToast').mockImplementation((m) => void toasts.push(m ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  // A stored null counts as off, so 1 is sent for it. After a failure the record keeps exactly
  // what it had, which for null means null and not 0.
  it.each([
    // stored, answer, sent, kept, shown, toast
    [1, 'ok', 0, 0, false, '修改成功'],
    [0, 'ok', 1, 1, true, '修改成功'],
    [null, 'ok', 1, 1, true, '修改成功'],
    [1, 'fail', 0, 1, true, '保存失败'],
    [0, 'fail', 1, 0, false, '保存失败'],
    [null, 'fail', 1, null, false, '保存失败'],
  ] as const)('stored %s, answer %s', async (stored, answer, sent, kept, shown, toast) => {
    const c = new SystemMessageSetDetailController();
    c.config = moduleWith(stored);
    const requests = manualNetwork(c);
    // The same object as in the config, so what the save writes is visible through it.
    const item = c.config.bizList![0];
    // Not awaited, because the answer is given by hand further down. The request must already be
    // sent when the call returns, since the next line reads it.
    void c.notifyConfigDataSave(item);
    expect(requests[0].path).toBe('/appapi/systemUserConfig/save');
    expect(requests[0].params).toEqual({ bizType: 201, enablePush: sent });
    // Until the answer the switch shows the stored value.
    expect(switchShown(item.enablePush)).toBe(stored === 1);
    // A success carries no data, so the new value has to come from what was sent, not from the
    // answer.
    if (answer === 'ok') requests[0].answer(null);
    else requests[0].fail('保存失败');
    expect(item.enablePush).toBe(kept);
    expect(switchShown(item.enablePush)).toBe(shown);
    // Only the last message counts here, whatever was shown before it.
    expect(toasts.at(-1)).toBe(toast);
    // The other item is untouched.
    expect(c.config.bizList![1].enablePush).toBe(1);
  });

  it("shows the server's own text on success", async () => {
    const c = new SystemMessageSetDetailController();
    c.config = moduleWith(0);
    const requests = manualNetwork(c);
    void c.notifyConfigDataSave(c.config.bizList![0]);
    requests[0].answer(null, '设置已保存');
    // The server's text replaces the default '修改成功'; comparing the whole list also shows that just
    // one toast appeared.
    expect(toasts).toEqual(['设置已保存']);
  });

  // The title is the module name followed by '通知'. Without a name, or without any config, it is
  // '消息通知'.
  it.each([
    [{ moduleName: '订单消息' }, '订单消息通知'],
    [{}, '消息通知'],
    [null, '消息通知'],
  ])('titles %j as %s', (json, title) => {
    const c = new SystemMessageSetDetailController();
    c.config = json ? SysNotifyConfigEntity.fromJson(json) : null;
    expect(c.title).toBe(title);
  });
});
