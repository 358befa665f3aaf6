import { LXVRouter } from '@/common/route/lxv_router';
import { platform, type Platform } from '@/platform';
import { OneKeyLoginWeb, type OneKeyLoginWebModes } from '@/platform/one_key_login/one_key_login_web';

/** What browser tests read from the running app (test builds only). */
export interface StartUpProbe {
  /** Platform calls in the order they were made, as "port.method". */
  readonly calls: string[];
  /** The crash reports posted so far. */
  readonly crashReports: { message: string; detail: string }[];
  routes(): string[];
  /** The one-key stand-in's modes, changeable while the app runs. */
  readonly oneKey: OneKeyLoginWebModes | null;
}

declare global {
  interface Window {
    __lexvane?: StartUpProbe;
    /** One-key stand-in modes a browser test sets before the app starts (its pre-check runs at consent). */
    __oneKeyStandIn?: Partial<OneKeyLoginWebModes>;
  }
}

const WATCHED: (keyof Platform)[] = [
  'crashReport',
  'oneKeyLogin',
  'wechat',
  'localNotifications',
  'x5',
  'deviceIdentity',
  'appExit',
];

function watch(
  name: string,
  target: object,
  calls: string[],
  onCall?: (method: string, args: unknown[]) => void,
): object {
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value: unknown = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        calls.push(`${name}.${key}`);
        onCall?.(key, args);
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
  });
}

/** Records every platform call of the start-up for the browser tests. */
export function installStartUpProbe(): void {
  const oneKey = platform.oneKeyLogin instanceof OneKeyLoginWeb ? platform.oneKeyLogin.modes : null;
  if (oneKey && window.__oneKeyStandIn) Object.assign(oneKey, window.__oneKeyStandIn);
  const calls: string[] = [];
  const crashReports: StartUpProbe['crashReports'] = [];
  const swapped: Partial<Record<keyof Platform, unknown>> = {};
  for (const key of WATCHED) {
    swapped[key] = watch(key, platform[key] as object, calls, (method, args) => {
      if (key === 'crashReport' && method === 'postException') {
        crashReports.push({ message: String(args[0]), detail: String(args[1]) });
      }
    });
  }
  swapped.push = {
    jpush: watch('jpush', platform.push.jpush, calls),
    getui: watch('getui', platform.push.getui, calls),
  };
  Object.assign(platform, swapped);
  window.__lexvane = { calls, crashReports, routes: () => [...LXVRouter.lxvRouterList], oneKey };
}
