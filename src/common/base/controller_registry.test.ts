/*
 * Checks how the registry stores, replaces, finds and closes controllers by class and tag. One
 * sample class counts its `onClose` calls, so a test can tell closed once from never or twice; the
 * other carries a static name for lookup without the class. The registry's map is static and
 * shared by all tests, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, type LifecycleController } from './controller_registry';

class ListController implements LifecycleController {
  closed = 0;
  constructor(readonly label = '') {}
  onClose(): void {
    this.closed++;
  }
}

class NamedController {
  /**
   * `findByName` compares with this static field, not with the JavaScript name of the class.
   */
  static readonly controllerName = 'NamedController';
}

afterEach(() => ControllerRegistry.resetForTests());

describe('ControllerRegistry', () => {
  it('hands back the live controller of a class and tag instead of making a second', () => {
    let made = 0;
    // `made` counts the calls of `create`. The second `putIfAbsent` finds the first controller and
    // skips it, while the tag 'lawyers' has a slot of its own, so the count ends at 2.
    const create = () => new ListController(`#${++made}`);
    const first = ControllerRegistry.putIfAbsent(ListController, create);
    const again = ControllerRegistry.putIfAbsent(ListController, create);
    const tagged = ControllerRegistry.putIfAbsent(ListController, create, 'lawyers');
    expect(again).toBe(first);
    expect(tagged).not.toBe(first);
    expect(made).toBe(2);
    expect(ControllerRegistry.find(ListController, 'lawyers')).toBe(tagged);
  });

  it('delete runs onClose once and forgets the controller; the next lookup makes a new one', () => {
    const first = ControllerRegistry.put(new ListController());
    expect(ControllerRegistry.delete(ListController)).toBe(true);
    expect(first.closed).toBe(1);
    expect(ControllerRegistry.isRegistered(ListController)).toBe(false);
    // Nothing is registered any more, so `delete` returns false before reaching any `onClose`.
    expect(ControllerRegistry.delete(ListController)).toBe(false);
    expect(ControllerRegistry.putIfAbsent(ListController, () => new ListController('new')).label).toBe('new');
  });

  it('put over a live one closes the one it replaces', () => {
    const old = ControllerRegistry.put(new ListController('old'));
    const next = ControllerRegistry.put(new ListController('next'));
    expect(old.closed).toBe(1);
    expect(ControllerRegistry.find(ListController)).toBe(next);
  });

  it('deleteInstance leaves a newer controller of the same class in place', () => {
    const old = new ListController('old');
    ControllerRegistry.put(old);
    const next = ControllerRegistry.put(new ListController('next'));
    // `old` was already replaced by `next`, and the identity check sees that. A page's delayed
    // cleanup relies on this to spare a controller registered after its own.
    expect(ControllerRegistry.deleteInstance(old)).toBe(false);
    expect(ControllerRegistry.find(ListController)).toBe(next);
  });

  it('finds a self-named controller by its name, without its class', () => {
    // The lookup walks registered entries only, so a class that exists but has no live controller
    // gives null.
    expect(ControllerRegistry.findByName('NamedController')).toBeNull();
    const named = ControllerRegistry.put(new NamedController());
    expect(ControllerRegistry.findByName<NamedController>('NamedController')).toBe(named);
    expect(ControllerRegistry.findByName('NamedController', 'other')).toBeNull();
  });
});
