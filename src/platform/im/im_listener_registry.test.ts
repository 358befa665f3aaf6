/*
 * Runs the registry with message listeners that append to one array, so a single comparison shows
 * who was called, in which order and how often. The first case follows one registry from adding
 * through removal to empty; the second lets a callback throw.
 */
import { describe, expect, it, vi } from 'vitest';
import type { V2TimAdvancedMsgListener } from './im_listeners';
import { ImListenerRegistry } from './im_listener_registry';

describe('IM listeners', () => {
  it('counts a listener added twice once, removes by identity, and removes all without one', () => {
    const registry = new ImListenerRegistry<V2TimAdvancedMsgListener>();
    const heard: string[] = [];
    const kit: V2TimAdvancedMsgListener = { onRecvNewMessage: (m) => heard.push(`kit:${m.msgID}`) };
    const page: V2TimAdvancedMsgListener = { onRecvNewMessage: (m) => heard.push(`page:${m.msgID}`) };
    const card: V2TimAdvancedMsgListener = { onRecvMessageRevoked: (id) => heard.push(`card:${id}`) };
    registry.add(kit);
    registry.add(kit);
    registry.add(page);
    registry.add(card);
    // `card` has no `onRecvNewMessage`, so `emit` passes over it.
    registry.emit('onRecvNewMessage', { msgID: 'm1', elemType: 1 });
    expect(heard).toEqual(['kit:m1', 'page:m1']);
    // A new object around the same function is a different listener to the registry: nothing is
    // removed, and `kit` still hears m2.
    registry.remove({ onRecvNewMessage: kit.onRecvNewMessage });
    registry.remove(page);
    registry.emit('onRecvNewMessage', { msgID: 'm2', elemType: 1 });
    expect(heard).toEqual(['kit:m1', 'page:m1', 'kit:m2']);
    registry.remove();
    expect(registry.size).toBe(0);
  });

  it('a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registry = new ImListenerRegistry<V2TimAdvancedMsgListener>();
    const heard: string[] = [];
    // The throwing listener must come first: listeners are called in the order added, so only then
    // does the second one prove that the loop went on.
    registry.add({
      onRecvNewMessage: () => {
        throw new Error('broken card');
      },
    });
    registry.add({ onRecvNewMessage: (m) => heard.push(m.msgID ?? '') });
    registry.emit('onRecvNewMessage', { msgID: 'm1', elemType: 1 });
    expect(heard).toEqual(['m1']);
  });
});
