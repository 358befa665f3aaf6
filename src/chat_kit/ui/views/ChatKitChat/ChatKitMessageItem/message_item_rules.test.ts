/*
 * Checks two message rules without rendering a row: whether cloud custom data holds a usable
 * reply, and which object in a cached list stands for an entry. Lookups that find a message
 * compare by identity, so an equal copy does not pass. liveMessage keeps position indexes per list
 * between calls, so the order of lookups and list changes inside a test is part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimMessage } from '@/platform/im/im_port';
import { isReplyMessage, liveMessage } from './message_item_rules';

describe('the reply test', () => {
  it.each<[string, string | undefined, boolean]>([
    ['no data', undefined, false],
    ['empty data', '', false],
    [
      'a reply',
      '{"messageReply":{"messageID":"m0","messageAbstract":"你好","messageSender":"王律师"}}',
      true,
    ],
    ['a reply without its message id', '{"messageReply":{"messageAbstract":"你好"}}', false],
    ['reactions only', '{"messageReaction":{"128077":["a"]}}', false],
    ['unreadable data', '{"messageReply":', false],
    ['a reply of the wrong type', '{"messageReply":"m0"}', false],
  ])('%s', (_name, data, reply) => {
    expect(isReplyMessage({ cloudCustomData: data })).toBe(reply);
  });
});

describe('the cached copy of an entry', () => {
  const cached = [
    { msgID: 'a', elemType: 1, isPeerRead: true },
    { id: 'local-1', elemType: 1, status: 1 },
  ];
  it.each([
    ['by message id', { msgID: 'a', elemType: 1 }, cached[0]],
    ['by local id while sending', { id: 'local-1', elemType: 1 }, cached[1]],
    ['itself when not cached', { msgID: 'z', elemType: 1 }, undefined],
  ])('%s', (_name, entry, expected) => {
    // An undefined expectation marks the row with no cached match, where the very entry passed in
    // must come back.
    expect(liveMessage(cached, entry)).toBe(expected ?? entry);
  });

  it('tells the newest read message from the unread marker that carries its id', () => {
    const marker = { msgID: 'r', elemType: 101, timestamp: 9999, seq: '30' };
    const read = { msgID: 'r', elemType: 1, timestamp: 1000, seq: '30' };
    const list = [marker, read];
    // The spread makes a new object, so this passes only if the cached message at index 1 is
    // returned and not the marker at index 0.
    expect(liveMessage(list, { ...read })).toBe(read);
    expect(liveMessage(list, marker)).toBe(marker);
  });

  it('follows a list changed in place after it was read', () => {
    const list = [
      { msgID: 'a', elemType: 1 },
      { msgID: 'b', elemType: 1 },
    ];
    expect(liveMessage(list, { msgID: 'b', elemType: 1 })).toBe(list[1]);
    const revoked = { msgID: 'b', elemType: 1, status: 6 };
    list[1] = revoked;
    // The index stores positions, not messages: "b" is still at 1, so the replacement is found
    // without indexing again.
    expect(liveMessage(list, { msgID: 'b', elemType: 1 })).toBe(revoked);
    list.reverse();
    // After the reversal the stored position 0 for "a" holds "b"; that mismatch forces a new
    // index, which gives 1.
    expect(liveMessage(list, { msgID: 'a', elemType: 1 })).toBe(list[1]);
    list.unshift({ msgID: 'c', elemType: 1 });
    // The length is now 3 against the indexed 2, which alone causes a new index.
    expect(liveMessage(list, { msgID: 'c', elemType: 1 })).toBe(list[0]);
  });

  it('follows a list that an older page extends, also after the list before changed in place', () => {
    const before: V2TimMessage[] = [
      { id: 'local-1', elemType: 1 },
      { msgID: 'a', elemType: 1 },
    ];
    expect(liveMessage(before, { id: 'local-1', elemType: 1 })).toBe(before[0]);
    before[0] = { id: 'local-2', elemType: 1 };
    // The new list starts with the same objects as the one indexed last, so its index is carried
    // over and only position 2 is added.
    const after = before.concat([{ msgID: 'older', elemType: 1 }]);
    expect(liveMessage(after, { msgID: 'older', elemType: 1 })).toBe(after[2]);
    expect(liveMessage(after, { msgID: 'a', elemType: 1 })).toBe(after[1]);
    // The carried index still knows "local-1" and misses "local-2"; a miss in a carried index
    // triggers one full rebuild.
    expect(liveMessage(after, { id: 'local-2', elemType: 1 })).toBe(after[0]);
    expect(liveMessage(before, { msgID: 'a', elemType: 1 })).toBe(before[1]);
    // Carrying the index over took it away from the shorter list, which was indexed afresh and
    // must not know "older".
    expect(liveMessage(before, { msgID: 'older', elemType: 1 })).toEqual({ msgID: 'older', elemType: 1 });
  });
});
