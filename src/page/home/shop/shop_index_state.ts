import { action, makeObservable, observable } from 'mobx';
import { EventBusUtils, ShopTabIndex, type EventSubscription } from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';

/** The shell's tab state: the position the bar shows and the page the page view shows. */
export class ShopIndexState {
  /** The current position (the bar shows it at its next rebuild). */
  current = 0;
  /** The page the page view shows; changing it rebuilds the shell. */
  shown = 0;
  /** Whether the page view is attached. */
  attached = false;
  private subscription: EventSubscription | null = null;

  constructor() {
    makeObservable(this, { shown: observable, select: action, onTabIndex: action });
    this.subscription = EventBusUtils.on(ShopTabIndex, (event) => this.onTabIndex(event.index));
  }

  /** A tap on the bar; a tap on the selected tab changes nothing. */
  select(index: number): void {
    if (index === this.current && index === this.shown) return;
    this.current = index;
    this.shown = index;
  }

  onTabIndex(index: number): void {
    this.current = index;
    if (this.attached) this.shown = index;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    log.debug('商城模块已经全部退出');
  }
}
