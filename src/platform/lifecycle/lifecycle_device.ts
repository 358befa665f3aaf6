/*
 * Turns Capacitor's app-state event into the port's states and hands them to the listeners held in
 * a set. The plugin is subscribed to by the first onStateChange call, and later listeners share
 * that one subscription.
 */
import { App } from '@capacitor/app';
import { ListenerSet } from './listener_set';
import type { AppLifecycleState, LifecyclePort } from './lifecycle_port';
import { log } from '@/common/core/log_tools';

/** Packaged app: Capacitor's app-state changes (active → resumed, inactive → paused). */
export class LifecycleDevice implements LifecyclePort {
  private readonly states = new ListenerSet<[AppLifecycleState]>();
  private readonly memory = new ListenerSet<[]>();
  private attached = false;

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.attach();
    return this.states.add(listener);
  }

  onMemoryPressure(listener: () => void): () => void {
    return this.memory.add(listener);
  }

  private attach(): void {
    if (this.attached) return;
    // Set before the asynchronous registration settles, so a second listener added meanwhile does
    // not register with the plugin again and hear each change twice.
    this.attached = true;
    App.addListener('appStateChange', ({ isActive }) =>
      this.states.emit(isActive ? 'resumed' : 'paused'),
    ).catch((error: unknown) => log.error('LifecycleDevice: appStateChange unavailable', error));
  }
}
