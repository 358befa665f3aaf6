import { log } from '@/common/core/log_tools';
/** Lifecycle hooks a registered controller may have. */
export interface LifecycleController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any controller class
export type ControllerClass<T> = abstract new (...args: any[]) => T;

/**
 * A controller class may name itself with `static readonly controllerName`, so code that cannot import
 * the class (it would be a cycle, or the class is loaded lazily) finds it with `findByName`.
 */
interface NamedClass {
  readonly controllerName?: string;
}

const DEFAULT_TAG = '';

function nameOf(cls: unknown): string | undefined {
  return (cls as NamedClass).controllerName;
}

function close(instance: object): void {
  const onClose = (instance as LifecycleController).onClose;
  if (typeof onClose !== 'function') return;
  try {
    onClose.call(instance);
  } catch (error) {
    log.error('ControllerRegistry: onClose failed for', nameOf(instance.constructor) ?? 'controller', error);
  }
}

/** Live controllers by class and optional tag. */
export class ControllerRegistry {
  private static readonly entries = new Map<unknown, Map<string, object>>();

  /** Registers `instance` under its own class; a different live one of that class and tag is closed. */
  static put<T extends object>(instance: T, tag?: string): T {
    const cls = instance.constructor;
    const byTag = ControllerRegistry.entries.get(cls) ?? new Map<string, object>();
    const previous = byTag.get(tag ?? DEFAULT_TAG);
    byTag.set(tag ?? DEFAULT_TAG, instance);
    ControllerRegistry.entries.set(cls, byTag);
    if (previous && previous !== instance) close(previous);
    return instance;
  }

  /** The live controller of the class and tag, made with `create` only when there is none. */
  static putIfAbsent<T extends object>(cls: ControllerClass<T>, create: () => T, tag?: string): T {
    return ControllerRegistry.find(cls, tag) ?? ControllerRegistry.put(create(), tag);
  }

  static find<T>(cls: ControllerClass<T>, tag?: string): T | null {
    return (ControllerRegistry.entries.get(cls)?.get(tag ?? DEFAULT_TAG) as T | undefined) ?? null;
  }

  /** The live controller whose class names itself `name`; the caller knows its shape. */
  static findByName<T>(name: string, tag?: string): T | null {
    for (const [cls, byTag] of ControllerRegistry.entries) {
      if (nameOf(cls) !== name) continue;
      const found = byTag.get(tag ?? DEFAULT_TAG);
      if (found) return found as T;
    }
    return null;
  }

  static isRegistered(cls: ControllerClass<unknown>, tag?: string): boolean {
    return ControllerRegistry.find(cls, tag) !== null;
  }

  /** Removes the controller and runs its `onClose`; false when none was registered. */
  static delete(cls: ControllerClass<unknown>, tag?: string): boolean {
    const byTag = ControllerRegistry.entries.get(cls);
    const instance = byTag?.get(tag ?? DEFAULT_TAG);
    if (!byTag || !instance) return false;
    byTag.delete(tag ?? DEFAULT_TAG);
    if (byTag.size === 0) ControllerRegistry.entries.delete(cls);
    close(instance);
    return true;
  }

  /** Removes `instance` only if it is still the one registered (a newer one stays). */
  static deleteInstance(instance: object, tag?: string): boolean {
    const cls = instance.constructor as ControllerClass<unknown>;
    if (ControllerRegistry.find(cls, tag) !== instance) return false;
    return ControllerRegistry.delete(cls, tag);
  }

  /** Closes and forgets every controller (tests). */
  static resetForTests(): void {
    const all = [...ControllerRegistry.entries.values()].flatMap((m) => [...m.values()]);
    ControllerRegistry.entries.clear();
    all.forEach(close);
  }
}
