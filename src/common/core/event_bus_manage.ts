import type { V2TimConversation, V2TimMessage, V2TimValueCallback } from '@/platform/im/im_port';
import { log } from '@/common/core/log_tools';

// Event enumerations: each value is its text form ("LoginInvalid.invalid").

/** The user accepted the privacy policy. */
export enum AgreePrivacy {
  agree = 'AgreePrivacy.agree',
}

/** The session is no longer valid. */
export enum LoginInvalid {
  invalid = 'LoginInvalid.invalid',
  imOffline = 'LoginInvalid.imOffline',
}

/** A user signed in, or the signed-in user's record is to be reloaded. */
export enum LoginSuccess {
  loginSuccess = 'LoginSuccess.loginSuccess',
  refreshUserInfo = 'LoginSuccess.refreshUserInfo',
}

export enum ChangeTab {
  ai = 'ChangeTab.ai',
}

/** Run the version check now. */
export enum CheckVersionUpdate {
  versionUpdate = 'CheckVersionUpdate.versionUpdate',
  compelUpdate = 'CheckVersionUpdate.compelUpdate',
}

/** The unread total in the session store changed. */
export enum ImUnReadCount {
  unReadCount = 'ImUnReadCount.unReadCount',
}

/** Reload the conversation and group lists. */
export enum ImRefresh {
  imRefresh = 'ImRefresh.imRefresh',
  imUpdate = 'ImRefresh.imUpdate',
}

/** Switch IM offline push on or off. */
export enum ImPushNotifySet {
  open = 'ImPushNotifySet.open',
  close = 'ImPushNotifySet.close',
}

export enum LXVAppLifecycleState {
  resumed = 'LXVAppLifecycleState.resumed',
  paused = 'LXVAppLifecycleState.paused',
}

export enum PaySuccess {
  success = 'PaySuccess.success',
}

/** The signed-in user changed or signed out; clear the library's user data. */
export enum RefreshContractList {
  refresh = 'RefreshContractList.refresh',
}

/** The list of large files being downloaded changed. */
export enum RefreshBigFileProgress {
  refresh = 'RefreshBigFileProgress.refresh',
}

export enum ShowEvaluateBtn {
  show = 'ShowEvaluateBtn.show',
  hidden = 'ShowEvaluateBtn.hidden',
}

export enum EvaluateBtnClick {
  click = 'EvaluateBtnClick.click',
}

export enum RefreshCart {
  refresh = 'RefreshCart.refresh',
  clear = 'RefreshCart.clear',
  add = 'RefreshCart.add',
  sub = 'RefreshCart.sub',
  all = 'RefreshCart.all',
}

export enum RefreshShopDetailCount {
  refresh = 'RefreshShopDetailCount.refresh',
}

export enum ShopBuyPaySuccess {
  refresh = 'ShopBuyPaySuccess.refresh',
}

// Event classes: data travels with the event.

/** Open the chat of a tapped IM notification. */
export class ImEnter {
  constructor(readonly selectedConversation: V2TimConversation) {}
}

/** A file of 100 MiB or more chosen in a group chat, to upload as a large file into that group. */
export class SendBigFile {
  constructor(
    readonly path: string,
    readonly groupId: string,
  ) {}
}

/** Posted after every message the chat kit sends: status 0 sent, -1 failed (with the send result). */
export class ImMessageSendSuccess {
  constructor(
    readonly status: number,
    readonly sendResult: V2TimValueCallback<V2TimMessage> | null = null,
  ) {}
}

export class GroupNotify {}

/** The mall tab to show: 0 the shop's home tab, 3 its cart tab. */
export class ShopTabIndex {
  constructor(readonly index: number) {}
}

// Subscribed to but never posted.
export class DownSuccess {}
export class LocationSuccess {}
export class NetWorkType {}
export class PreLogin {}

type EnumObject = Readonly<Record<string, string>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters of any event class
type EventClass<T> = abstract new (...args: any[]) => T;

/** A kept subscription; cancel it when its owner closes. */
export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  matches(event: unknown): boolean;
  deliver(event: unknown): void;
  cancelled: boolean;
}

function matcherOf(type: EnumObject | EventClass<unknown> | null): (event: unknown) => boolean {
  if (type === null) return () => true;
  if (typeof type === 'function') return (event) => event instanceof type;
  const values = new Set(Object.values(type));
  return (event) => typeof event === 'string' && values.has(event);
}

/**
 * App-wide broadcast of events. Delivery happens after the posting step (a microtask), in posting
 * order, to the listeners subscribed when the event was posted; an event nobody listens to is lost.
 */
export class EventBus {
  private listeners: Listener[] = [];

  post(event: object | string): void {
    const receivers = this.listeners.filter((l) => l.matches(event));
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (listener.cancelled) continue;
        try {
          listener.deliver(event);
        } catch (error) {
          log.error('EventBus: a listener failed on', describe(event), error);
        }
      }
    });
  }

  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription;
  on<E extends EnumObject>(type: E, listener: (event: E[keyof E]) => void): EventSubscription;
  on(type: EnumObject | EventClass<unknown>, listener: (event: never) => void): EventSubscription {
    return this.add(matcherOf(type), listener as (event: unknown) => void);
  }

  /** Every event, whatever its type. */
  onAll(listener: (event: unknown) => void): EventSubscription {
    return this.add(matcherOf(null), listener);
  }

  private add(matches: (event: unknown) => boolean, deliver: (event: unknown) => void): EventSubscription {
    const entry: Listener = { matches, deliver, cancelled: false };
    this.listeners.push(entry);
    return {
      cancel: () => {
        entry.cancelled = true;
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }
}

function describe(event: unknown): string {
  if (typeof event === 'string') return event;
  return (event as object).constructor?.name ?? 'event';
}

let instance: EventBus | null = null;

/** Holder of the one app-wide bus. */
export class EventBusUtils {
  static getInstance(): EventBus {
    instance ??= new EventBus();
    return instance;
  }

  static post(event: object | string): void {
    EventBusUtils.getInstance().post(event);
  }

  static on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription;
  static on<E extends EnumObject>(type: E, listener: (event: E[keyof E]) => void): EventSubscription;
  static on(type: EnumObject | EventClass<unknown>, listener: (event: never) => void): EventSubscription {
    return EventBusUtils.getInstance().on(type as EnumObject, listener as (event: string) => void);
  }

  static onAll(listener: (event: unknown) => void): EventSubscription {
    return EventBusUtils.getInstance().onAll(listener);
  }

  /** A fresh bus, so tests do not hear each other's listeners. */
  static resetForTests(): void {
    instance = null;
  }
}
