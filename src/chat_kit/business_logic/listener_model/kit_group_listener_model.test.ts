import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from '@/platform';
import { MemoryPreferences } from '@/platform/preferences/preferences_store';
import type { V2TimGroupMemberInfo } from '@/platform/im/im_port';
import { FakeKitIm } from '@test/support/fake_kit_im';
import { serviceLocator } from '../../data_services/service_locator';
import { resetServiceLocatorForTests, setupServiceLocator } from '../../data_services/setup_service_locator';
import { PendingKitChatGlobalModel } from '../kit_model_slots';
import { UpdateType } from './kit_group_listener_model';

class RecordingGlobalModel extends PendingKitChatGlobalModel {
  refreshes: number[] = [];
  /**
   * The faked clock supplies the stamp, so tests can compare exact refresh times without waiting.
   */
  override async refreshGroupApplicationList() {
    this.refreshes.push(Date.now());
  }
}

let global: RecordingGlobalModel;
let fake: FakeKitIm;
let restore: () => void;
const member: V2TimGroupMemberInfo = { userID: 'lxv_u_100240' };

beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeKitIm();
  restore = setPlatformForTests({ im: fake.im, preferences: new MemoryPreferences() });
  resetServiceLocatorForTests();
  global = new RecordingGlobalModel();
  // The model looks this service up once, while it is being constructed, so the override has to be
  // in place before a test first asks for the model.
  serviceLocator.override('KitChatGlobalModel', () => global);
  setupServiceLocator();
});

afterEach(() => {
  restore();
  resetServiceLocatorForTests();
  vi.useRealTimers();
});

describe('KitGroupListenerModel', () => {
  it('keeps only the latest change pending and notifies for each', () => {
    const model = serviceLocator.get('KitGroupListenerModel');
    const seen = vi.fn();
    model.addListener(seen);
    model.groupListener.onMemberEnter!('@TGS#2LXV30001', [member]);
    model.groupListener.onGroupInfoChanged!('@TGS#2LXV30002', []);
    expect(model.needUpdate).toEqual({ groupID: '@TGS#2LXV30002', updateType: UpdateType.groupInfo });
    model.groupListener.onMemberKicked!('@TGS#2LXV30003', member, [member]);
    expect(model.needUpdate).toEqual({ groupID: '@TGS#2LXV30003', updateType: UpdateType.memberList });
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('refreshes the applications at once and 500 ms later, with one notification', async () => {
    const model = serviceLocator.get('KitGroupListenerModel');
    const seen = vi.fn();
    model.addListener(seen);
    const start = Date.now();
    model.groupListener.onReceiveJoinApplication!('@TGS#2LXV30001', member, '想加入群聊');
    expect(global.refreshes).toEqual([start]);
    expect(seen).toHaveBeenCalledTimes(1);
    // A join application leaves the pending change alone; only the refreshes and the notification
    // show that it arrived.
    expect(model.needUpdate).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(global.refreshes).toEqual([start, start + 500]);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('clears the pending change on the next turn without notifying', async () => {
    const model = serviceLocator.get('KitGroupListenerModel');
    model.groupListener.onMemberLeave!('@TGS#2LXV30001', member);
    // The listener is added after the member leaves, so that change's own notification is not
    // counted.
    const seen = vi.fn();
    model.addListener(seen);
    model.needUpdate = null;
    // Assigning only schedules the write, so the old value can still be read in the same turn.
    expect(model.needUpdate).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.needUpdate).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });

  it('registers and removes its listener through the group service', () => {
    const model = serviceLocator.get('KitGroupListenerModel');
    model.setGroupListener();
    model.removeGroupListener();
    expect(fake.calls.map((c) => [c.name, (c.args as { listener: unknown }).listener])).toEqual([
      ['addGroupListener', model.groupListener],
      ['removeGroupListener', model.groupListener],
    ]);
  });
});
