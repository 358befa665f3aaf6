import { ListenerSet } from './listener_set';
import type { AppLifecycleState, LifecyclePort } from './lifecycle_port';

/**
 * Browser build: the page going to the background (hidden) counts as paused, coming back as resumed.
 * Browsers give no memory warnings; `emit` and `emitMemoryPressure` let tests act as the platform.
 */
export class LifecycleWeb implements LifecyclePort {
  private readonly states = new ListenerSet<[AppLifecycleState]>();
  private readonly memory = new ListenerSet<[]>();
  private attached = false;

  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {}

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.attach();
    return this.states.add(listener);
  }

  onMemoryPressure(listener: () => void): () => void {
    return this.memory.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.states.emit(state);
  }

  emitMemoryPressure(): void {
    this.memory.emit();
  }

  private attach(): void {
    if (this.attached || !this.doc) return;
    this.attached = true;
    const doc = this.doc;
    doc.addEventListener('visibilitychange', () =>
      this.emit(doc.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
    // A reload or a closed tab: the page goes away without always turning hidden first.
    doc.defaultView?.addEventListener('pagehide', () => this.emit('detached'));
  }
}
