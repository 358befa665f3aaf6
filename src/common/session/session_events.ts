import type { UserLoginEntity } from '@/common/entity/user_login_entity';
import { log } from '@/common/core/log_tools';

export interface SessionSubscription {
  cancel(): void;
}

type Args<T> = [T] extends [void] ? [] : [T];

/** A tiny emitter whose event names and values are checked by the compiler. */
export class TypedEmitter<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<(value: never) => void>>();

  on<K extends keyof Events>(name: K, listener: (value: Events[K]) => void): SessionSubscription {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener as (value: never) => void);
    this.listeners.set(name, set);
    return { cancel: () => void set.delete(listener as (value: never) => void) };
  }

  /** Calls every listener of `name`; one that throws is logged and the others still run. */
  emit<K extends keyof Events>(name: K, ...args: Args<Events[K]>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        (listener as (value: unknown) => void)(args[0]);
      } catch (error) {
        log.error('session event listener failed', String(name), error);
      }
    }
  }
}

export interface SessionEvents {
  /** Fresh user details arrived for the account that is still signed in. */
  userRefreshed: UserLoginEntity;
  /** The local sign-out ran. */
  signedOut: void;
  /** The signed-in account's permission list arrived. */
  permissionsLoaded: void;
}

/** What the session tells the screens that show it. */
export const sessionEvents = new TypedEmitter<SessionEvents>();
