/*
 * Checks lazyPort against a small fake service whose log shows which calls arrived and in what
 * order. The cases cover queued calls before the load, calls answered without loading, nested
 * parts, cancelled subscriptions, use in promises and a retry after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort, loadLazyPort } from './lazy_port';

class Part {
  calls: string[] = [];
  async ask(q: string) {
    this.calls.push(`ask:${q}`);
    return `answer:${q}`;
  }
  listen(name: string) {
    this.calls.push(`listen:${name}`);
  }
}

class Service {
  readonly log: string[] = [];
  registered = false;
  private readonly part = new Part();
  async register() {
    this.registered = true;
    this.log.push('register');
    return true;
  }
  isRegistered() {
    return this.registered;
  }
  addListener(name: string) {
    this.log.push(`add:${name}`);
  }
  onAnswer(listener: (a: string) => void) {
    this.log.push('subscribe');
    // Calls the listener and logs its result, so the entry shows which subscription was ended: a
    // listener returning 2 logs unsubscribe:2.
    return () => this.log.push(`unsubscribe:${String(listener('x'))}`);
  }
  getPart() {
    return this.part;
  }
}

/**
 * create is a spy that counts loads. made() returns the real service behind the port and is
 * meaningful only after a load, as it is null before.
 */
function lazyService() {
  let made: Service | null = null;
  const create = vi.fn(async () => (made = new Service()));
  const port = lazyPort(create, {
    nested: ['getPart'],
    subscriptions: ['onAnswer'],
    before: { isRegistered: false },
  });
  return { port, create, made: () => made! };
}

describe('lazyPort', () => {
  it('creates the implementation on the first call only, and keeps the calls in their order', async () => {
    const { port, create, made } = lazyService();
    expect(create).not.toHaveBeenCalled();
    port.addListener('a');
    const registered = port.register();
    port.addListener('b');
    expect(await registered).toBe(true);
    await Promise.resolve();
    expect(create).toHaveBeenCalledTimes(1);
    // All three calls were made before the service existed, so this order proves that they were
    // queued and replayed, including the two that were not awaited.
    expect(made().log).toEqual(['add:a', 'register', 'add:b']);
    // Loaded: calls and fields go straight through, synchronously.
    expect(port.isRegistered()).toBe(true);
    expect(port.log).toBe(made().log);
    expect(port).toBeInstanceOf(Service);
  });

  it('answers the listed calls at once while loading', () => {
    const { port, create } = lazyService();
    expect(port.isRegistered()).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('hands out a lazy part from a manager getter before the load', async () => {
    const { port, made } = lazyService();
    const part = port.getPart();
    part.listen('x');
    expect(await part.ask('q')).toBe('answer:q');
    expect(made().getPart().calls).toEqual(['listen:x', 'ask:q']);
  });

  it('a subscription cancelled before the load never reaches the implementation', async () => {
    const { port, made } = lazyService();
    const off = port.onAnswer(() => 1);
    off();
    await port.register();
    // No subscribe entry: the early off() removed the waiting subscription, although register()
    // then loaded the service.
    expect(made().log).toEqual(['register']);
    const later = port.onAnswer(() => 2);
    later();
    expect(made().log).toEqual(['register', 'subscribe', 'unsubscribe:2']);
  });

  it('is never taken for a promise, and spies on it once loaded', async () => {
    const { port } = lazyService();
    // Resolving a promise with an object reads its then member. If the port answered that with a
    // forwarding function, it would be treated as a thenable and this await would not give back
    // the port.
    expect(await Promise.resolve(port)).toBe(port);
    await loadLazyPort(port);
    const spy = vi.spyOn(port, 'isRegistered').mockReturnValue(true);
    expect(port.isRegistered()).toBe(true);
    expect(port.isRegistered).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    // register() was never called, so false comes from the real method again and not from the
    // mock's true.
    expect(port.isRegistered()).toBe(false);
  });

  it('tries a failed load again on the next call', async () => {
    const create = vi
      .fn<() => Promise<Service>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async () => new Service());
    const port = lazyPort(create);
    await expect(port.register()).rejects.toThrow('chunk failed');
    expect(await port.register()).toBe(true);
    // One failed and one successful creation: the rejected load was not kept for the second call.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
