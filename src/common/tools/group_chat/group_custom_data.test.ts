/*
 * Checks which group's custom data is current as chats are opened in turn. Data is first kept per
 * group, then openings switch the current value, and both live in static storage that is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepGroupCustomData, openChatGroupData } from './group_custom_data';
import { StorageManager } from '../../core/storage_manager';

afterEach(() => {
  StorageManager.groupCustomDataByGroup.clear();
  StorageManager.currentGroupCustomData = null;
});

describe('the current group data follows the chat that is opened', () => {
  it('two groups and a one-to-one chat, in turn', () => {
    keepGroupCustomData('@TGS#A', '{"userType":1}', true);
    // Kept without becoming current, so the value of group A stays in place until B is opened.
    keepGroupCustomData('@TGS#B', '{"groupType":2}', false);
    expect(StorageManager.currentGroupCustomData).toBe('{"userType":1}');
    // Pairs of the opened group and the data expected afterwards. Null stands for a one-to-one
    // chat, and group C was never kept, so both clear the value.
    const steps: Array<[string | null, string | null]> = [
      ['@TGS#B', '{"groupType":2}'],
      [null, null],
      ['@TGS#A', '{"userType":1}'],
      ['@TGS#C', null],
      ['@TGS#B', '{"groupType":2}'],
    ];
    for (const [opened, current] of steps) {
      openChatGroupData(opened);
      expect([opened, StorageManager.currentGroupCustomData]).toEqual([opened, current]);
    }
  });

  it('a group whose data is no longer an object loses what it had', () => {
    keepGroupCustomData('@TGS#A', '{"userType":1}', true);
    // Null removes the stored entry as well as the current value, which is why reopening the group
    // below still gives null.
    keepGroupCustomData('@TGS#A', null, true);
    expect(StorageManager.currentGroupCustomData).toBeNull();
    openChatGroupData('@TGS#A');
    expect(StorageManager.currentGroupCustomData).toBeNull();
  });
});
