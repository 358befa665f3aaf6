import { action, makeObservable, observable } from 'mobx';

type KitListener = () => void;

/**
 * A change-notifying model: observers that read `notifyCount` redraw on every notification, also
 * when nothing observable changed; plain listeners are called in the order they were added.
 */
export class KitChangeNotifier {
  notifyCount = 0;
  private readonly listeners = new Set<KitListener>();

  constructor() {
    makeObservable<KitChangeNotifier>(this, { notifyCount: observable, notifyListeners: action });
  }

  addListener(listener: KitListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: KitListener): void {
    this.listeners.delete(listener);
  }

  /** Drops every plain listener; for a model that is being released. */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }

  notifyListeners(): void {
    this.notifyCount++;
    for (const listener of [...this.listeners]) listener();
  }
}
