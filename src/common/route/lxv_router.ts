import type { ReactNode } from 'react';
import { batchChanges, ChangeSignal } from '@/common/core/change_signal';
import { isRouteName, routes, type RouteName } from './route_names';
import type { PageLoader } from './route_table';
import { log } from '@/common/core/log_tools';

export type { RouteName } from './route_names';
export { framePage, loadMallOrderDetail } from './route_names';

/**
 * What sits on the navigator stack: a named page, an unnamed dialog or sheet, or an unnamed `screen`:
 * an opaque full-screen page that slides up from below, hides what lies beneath (which stays mounted
 * and keeps its state) and has no dimmed surface to tap.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'screen';

/** The view of a stack entry that observers and predicates get. */
export interface RouteInfo {
  readonly key: number;
  readonly kind: EntryKind;
  /** The route name; null for dialogs and sheets. */
  readonly name: string | null;
  readonly arguments: unknown;
}

/** Hears every change of the navigator stack, synchronously inside the operation. */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | null): void;
  didReplace?(newRoute: RouteInfo | null, oldRoute: RouteInfo | null): void;
}

export interface UnnamedEntryHandle<T> {
  /** Closes this entry with `result` (null when none is given); nothing once it has left the stack. */
  pop(result?: T): void;
  /** True while this entry is on the stack. */
  readonly isOpen: boolean;
}

export interface UnnamedEntryOptions {
  /** A tap on the dimmed surface closes the entry. */
  barrierDismissible?: boolean;
  /** The system back does nothing while this entry is on top. */
  backBlocked?: boolean;
  kind?: 'dialog' | 'sheet' | 'screen';
  /** Colour of the dimmed surface behind the entry (the navigator's standard dimming when absent). */
  barrierColor?: string;
  /** A screen's own transition (the standard rise when absent). */
  screenTransition?: ScreenTransition;
}

export interface ScreenTransition {
  readonly effect: 'rise' | 'fade';
  readonly durationMs: number;
  /** A CSS easing. */
  readonly easing: string;
}

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  durationMs?: number;
}

export interface SnackbarState {
  readonly id: number;
  readonly content: ReactNode;
  readonly position: 'top' | 'bottom';
}

/** Answers a system back: true when it consumed the back (nothing closes). */
export type BackHandler = () => boolean;

/** Outcome of one system back. */
export type SystemBackOutcome = 'popped' | 'blocked' | 'consumed' | 'root' | 'empty';

let nextKey = 1;

/** One entry of the stack; it settles its opener's promise exactly once. */
export class LXVRouteEntry implements RouteInfo {
  readonly key = nextKey++;
  /** True while the entry's opening transition runs (changed by the navigator, which signals it). */
  entering = false;
  /** What an unnamed entry's content closes itself with. */
  handle: UnnamedEntryHandle<unknown> | null = null;
  /** How a screen entry comes in and leaves; null: the navigator's standard rise. */
  screenTransition: ScreenTransition | null = null;
  private settle: ((value: unknown) => void) | null = null;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: EntryKind,
    readonly name: RouteName | null,
    private readonly args: unknown,
    readonly render: ((handle: UnnamedEntryHandle<unknown>) => ReactNode) | null = null,
    readonly barrierDismissible = false,
    readonly backBlocked = false,
    readonly barrierColor: string | null = null,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get arguments(): unknown {
    return this.args;
  }

  complete(value: unknown): void {
    this.settle?.(value === undefined ? null : value);
    this.settle = null;
  }

  toString(): string {
    return `LXVRoute(${this.name ?? this.kind}#${this.key})`;
  }
}

/** The standard length of the page transitions. */
export const PAGE_TRANSITION_MS = 300;

/** An entry that has left the stack but is still drawn while its transition runs. */
export interface LeavingEntry {
  readonly entry: LXVRouteEntry;
  /** 'pop' slides out above the new top; 'under' stays beneath the entry that replaced it. */
  readonly mode: 'pop' | 'under';
  /** The stack index the entry had. */
  readonly index: number;
}

/** The navigator's operations that change its state, each run as one batch of changes. */
const BATCHED = [
  'start',
  'push',
  'pushUnnamed',
  'pushOff',
  'popRoute',
  'removeUntil',
  'removeEntry',
  'showSnackbar',
  'hideSnackbar',
  'reset',
] as const;

/**
 * The app's one navigator: a stack of named pages and unnamed dialogs and sheets. Its state is kept in
 * plain fields behind one change signal: the navigator view subscribes to it, and MobX observers that
 * read it track it once MobX is loaded.
 */
export class LXVNavigator {
  private readonly _entries: LXVRouteEntry[] = [];
  private readonly _leaving: LeavingEntry[] = [];
  private _snackbar: SnackbarState | null = null;
  /** Length of the opening and closing transitions; at 0 a page comes and goes at once. */
  transitionMs = PAGE_TRANSITION_MS;

  private readonly signal = new ChangeSignal('LXVNavigator');
  private readonly observers: NavigatorObserver[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private snackbarId = 0;

  constructor() {
    const self = this as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of BATCHED) {
      const run = self[name];
      self[name] = (...args: unknown[]) => batchChanges(() => run.apply(this, args));
    }
  }

  get entries(): LXVRouteEntry[] {
    this.signal.observed();
    return this._entries;
  }

  get leaving(): LeavingEntry[] {
    this.signal.observed();
    return this._leaving;
  }

  get snackbar(): SnackbarState | null {
    this.signal.observed();
    return this._snackbar;
  }

  /** Hears every change of the navigator's state, the snack bar and the transitions included. */
  readonly subscribe = (listener: () => void): (() => void) => this.signal.subscribe(listener);

  /** A new value after each change of the navigator's state. */
  readonly stateVersion = (): number => this.signal.getVersion();

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Called after every change of the stack (the history mirror listens). */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  get top(): LXVRouteEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /** The top named page, which is what "current route" means for duplicate checks and arguments. */
  get topPage(): LXVRouteEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i];
    }
    return null;
  }

  /** Puts the first route on an empty stack (a restart replaces whatever was open). */
  start(name: RouteName, args?: unknown): void {
    const old = this.entries.splice(0);
    old.forEach((e) => e.complete(null));
    const entry = new LXVRouteEntry('page', name, args);
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, null));
    this.changed();
  }

  push<T>(name: string, args?: unknown, preventDuplicates = true): Promise<T | null> {
    if (!isRouteName(name)) {
      log.warn('LXVRouter: no route named', name);
      return Promise.resolve(null);
    }
    if (preventDuplicates && this.topPage?.name === name) return Promise.resolve(null);
    const entry = new LXVRouteEntry('page', name, args);
    this.enter(entry);
    return entry.result as Promise<T | null>;
  }

  pushUnnamed<T>(
    render: (handle: UnnamedEntryHandle<T>) => ReactNode,
    options: UnnamedEntryOptions = {},
  ): Promise<T | null> {
    const entry = new LXVRouteEntry(
      options.kind ?? 'dialog',
      null,
      undefined,
      render as (handle: UnnamedEntryHandle<unknown>) => ReactNode,
      options.barrierDismissible ?? false,
      options.backBlocked ?? false,
      options.barrierColor ?? null,
    );
    entry.handle = this.handleOf(entry);
    entry.screenTransition = options.screenTransition ?? null;
    this.enter(entry);
    return entry.result as Promise<T | null>;
  }

  /** Closes the top entry without a result and opens `name` in its place, in one step. */
  pushOff(name: string, args?: unknown): void {
    if (!isRouteName(name)) {
      log.warn('LXVRouter: no route named', name);
      return;
    }
    const old = this.entries.pop();
    if (!old) {
      this.start(name, args);
      return;
    }
    const below = this.top;
    this.notify((o) => o.didPop?.(old, below));
    const entry = new LXVRouteEntry('page', name, args);
    entry.entering = this.transitionMs > 0;
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, below));
    this.addLeaving(old, 'under', this.entries.length - 1);
    this.scheduleTransitionEnd(entry);
    this.forgetBackHandlers(old);
    old.complete(null);
    this.changed();
  }

  /** Closes the top entry with `result`; the last remaining entry is never closed. */
  popRoute(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const entry = this.entries.pop()!;
    const below = this.top;
    this.notify((o) => o.didPop?.(entry, below));
    this.addLeaving(entry, 'pop', this.entries.length);
    this.forgetBackHandlers(entry);
    entry.complete(result);
    this.changed();
    return true;
  }

  /** Closes entries from the top until `until` matches the top one, keeping at least one. */
  removeUntil(until: string | ((route: RouteInfo) => boolean)): void {
    const matches =
      typeof until === 'string' ? (r: RouteInfo) => r.kind === 'page' && r.name === until : until;
    while (this.entries.length > 1 && !matches(this.top!)) this.popRoute(null);
  }

  /** Closes one given entry wherever it sits (a dialog's own close button). */
  removeEntry(entry: LXVRouteEntry, result?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      this.popRoute(result);
      return;
    }
    if (this.entries.length <= 1) return;
    this.entries.splice(index, 1);
    const previous = this.entries[index - 1] ?? null;
    this.notify((o) => o.didRemove?.(entry, previous));
    this.forgetBackHandlers(entry);
    entry.complete(result);
    this.changed();
  }

  /** Closing handle of `entry` that never reaches any other entry. */
  handleOf(entry: LXVRouteEntry): UnnamedEntryHandle<unknown> {
    const entries = () => this.entries;
    return {
      pop: (result?: unknown) => this.removeEntry(entry, result),
      get isOpen() {
        return entries().includes(entry);
      },
    };
  }

  /** The system back (browser back, Android back key). */
  systemBack(): SystemBackOutcome {
    const top = this.top;
    if (!top) return 'empty';
    if (top.backBlocked) return 'blocked';
    const handlers = this.backHandlers.get(top.key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]()) return 'consumed';
    }
    return this.popRoute(null) ? 'popped' : 'root';
  }

  /** Lets the entry `entryKey` (the top one when omitted) answer the system back first. */
  registerBackHandler(handler: BackHandler, entryKey = this.top?.key): () => void {
    if (entryKey === undefined) return () => {};
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const current = this.backHandlers.get(entryKey);
      const i = current?.indexOf(handler) ?? -1;
      if (current && i >= 0) current.splice(i, 1);
    };
  }

  showSnackbar(content: ReactNode, options: SnackbarOptions = {}): void {
    if (this.snackbarTimer) clearTimeout(this.snackbarTimer);
    const id = ++this.snackbarId;
    this._snackbar = { id, content, position: options.position ?? 'top' };
    this.signal.changed();
    this.snackbarTimer = setTimeout(() => {
      if (this.snackbar?.id === id) this.hideSnackbar();
    }, options.durationMs ?? 3000);
  }

  hideSnackbar(): void {
    if (this.snackbarTimer) clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    if (this._snackbar === null) return;
    this._snackbar = null;
    this.signal.changed();
  }

  /** Forgets everything (tests). */
  reset(): void {
    this._entries.splice(0).forEach((e) => e.complete(null));
    this._leaving.splice(0);
    this.hideSnackbar();
    this.signal.changed();
    this.backHandlers.clear();
    this.observers.length = 0;
  }

  private enter(entry: LXVRouteEntry): void {
    const previous = this.top;
    entry.entering = this.transitionMs > 0;
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.scheduleTransitionEnd(entry);
    this.changed();
  }

  private addLeaving(entry: LXVRouteEntry, mode: LeavingEntry['mode'], index: number): void {
    const leaving: LeavingEntry = { entry, mode, index };
    this.leaving.push(leaving);
    // Without a transition it is gone before the next drawing, yet listed while this change is handled
    // (the history mirror reads the frame entries of the pages that just closed).
    if (this.transitionMs <= 0) queueMicrotask(() => this.endTransition(leaving));
    else setTimeout(() => this.endTransition(leaving), this.transitionMs);
  }

  private scheduleTransitionEnd(entry: LXVRouteEntry): void {
    if (!entry.entering) return;
    setTimeout(() => this.endTransition(entry), this.transitionMs);
  }

  private endTransition(item: LXVRouteEntry | LeavingEntry): void {
    batchChanges(() => {
      if (item instanceof LXVRouteEntry) {
        if (!item.entering) return;
        item.entering = false;
      } else {
        const i = this._leaving.indexOf(item);
        if (i < 0) return;
        this._leaving.splice(i, 1);
      }
      this.signal.changed();
    });
  }

  private forgetBackHandlers(entry: LXVRouteEntry): void {
    this.backHandlers.delete(entry.key);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (error) {
        log.error('LXVRouter: observer failed', error);
      }
    }
  }

  private changed(): void {
    this.signal.changed();
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** Route table, the open route names and the app's navigator. */
export class LXVRouter {
  /** Names of the open named routes in opening order; kept by `LXVRouteObserver`. */
  static readonly lxvRouterList: string[] = [];

  static readonly navigator = new LXVNavigator();

  private static pages: readonly { readonly name: RouteName; readonly page: PageLoader }[] | null = null;

  /** The named routes with their page loaders, built once. */
  static get getPages(): readonly { readonly name: RouteName; readonly page: PageLoader }[] {
    LXVRouter.pages ??= Object.freeze(
      (Object.keys(routes) as RouteName[]).map((name) => Object.freeze({ name, page: routes[name] })),
    );
    return LXVRouter.pages;
  }

  /** Same as `pop` (the helper's own back operation). */
  static back(result?: unknown): void {
    pop(result);
  }

  /** Clears the stack, the observers and the list of open names (tests). */
  static resetForTests(): void {
    LXVRouter.navigator.reset();
    LXVRouter.lxvRouterList.length = 0;
  }
}

/**
 * Opens the named route with `arguments`; resolves with the value its page pops with (null when it is
 * closed without one). A push of the route already on top is ignored (null at once) unless
 * `preventDuplicates` is false.
 */
export function pushNamed<T = unknown>(
  name: RouteName,
  options: { arguments?: unknown; preventDuplicates?: boolean } = {},
): Promise<T | null> {
  return LXVRouter.navigator.push<T>(name, options.arguments, options.preventDuplicates ?? true);
}

/** Replaces the top route by the named route. */
export function pushOffNamed(name: RouteName, options: { arguments?: unknown } = {}): void {
  LXVRouter.navigator.pushOff(name, options.arguments);
}

/** Closes a showing snack bar, otherwise the top entry with `result`; the last route stays. */
export function pop(result?: unknown): void {
  const nav = LXVRouter.navigator;
  log.debug('pop current route:', nav.top?.name ?? nav.top?.kind ?? 'null');
  log.debug('pop previous route:', nav.entries.at(-2)?.name ?? 'null');
  if (nav.snackbar) {
    nav.hideSnackbar();
    return;
  }
  nav.popRoute(result);
}

/** Closes entries from the top until the top one is the named route (or matches the predicate). */
export function removeRouteUntil(until: RouteName | ((route: RouteInfo) => boolean)): void {
  LXVRouter.navigator.removeUntil(until);
}

/** Puts a dialog or sheet on the stack above the pages; resolves with the value it is closed with. */
export function pushUnnamed<T = unknown>(
  render: (entry: UnnamedEntryHandle<T>) => ReactNode,
  options?: UnnamedEntryOptions,
): Promise<T | null> {
  return LXVRouter.navigator.pushUnnamed<T>(render, options);
}

let buildingEntry: RouteInfo | null = null;

/**
 * Runs `build` with `entry` as the current route, so a controller made for a page that loaded late reads
 * its own route's arguments even when another route has been opened since.
 */
export function runInRouteScope<T>(entry: RouteInfo | null, build: () => T): T {
  const outer = buildingEntry;
  buildingEntry = entry;
  try {
    return build();
  } finally {
    buildingEntry = outer;
  }
}

/** The top named route with its arguments (inside a page's controller set-up: that page's route). */
export function currentRoute(): RouteInfo | null {
  return buildingEntry ?? LXVRouter.navigator.topPage;
}

export function showSnackbar(content: ReactNode, options?: SnackbarOptions): void {
  LXVRouter.navigator.showSnackbar(content, options);
}

export function hideSnackbar(): void {
  LXVRouter.navigator.hideSnackbar();
}

export function isSnackbarOpen(): boolean {
  return LXVRouter.navigator.snackbar !== null;
}

/** Lets a page answer the system back itself (a web view going back in its own history). */
export function registerBackHandler(handler: BackHandler, entryKey?: number): () => void {
  return LXVRouter.navigator.registerBackHandler(handler, entryKey);
}

/** `pushUnnamed` that also gives the caller the entry's closing handle at once. */
export function openUnnamed<T = unknown>(
  render: (entry: UnnamedEntryHandle<T>) => ReactNode,
  options?: UnnamedEntryOptions,
): { handle: UnnamedEntryHandle<T>; result: Promise<T | null> } {
  const nav = LXVRouter.navigator;
  const result = nav.pushUnnamed<T>(render, options);
  return { handle: nav.top!.handle as UnnamedEntryHandle<T>, result };
}
