/*
 * Keeps the signed-in user's profile and the chat configuration, and announces changes both to
 * MobX observers and to the notifier's listeners.
 */
import { makeObservable, observable, action } from 'mobx';
import type { V2TimUserFullInfo } from '@/platform/im/im_port';
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';

/** The kit's chat configuration; the app gives none. */
export type KitGlobalConfig = Record<string, unknown>;

/** The signed-in user's own profile. */
export class KitSelfInfoViewModel extends KitChangeNotifier {
  private _loginInfo: V2TimUserFullInfo | null = null;
  private _globalConfig: KitGlobalConfig | null = null;

  constructor() {
    super();
    // `observable.ref` tracks the replacement of the whole object only; changing a field inside
    // the stored profile triggers no reaction, so callers must pass a new object.
    makeObservable<KitSelfInfoViewModel, '_loginInfo' | '_globalConfig'>(this, {
      _loginInfo: observable.ref,
      _globalConfig: observable.ref,
      setLoginInfo: action,
    });
  }

  get loginInfo(): V2TimUserFullInfo | null {
    return this._loginInfo;
  }

  /**
   * As an action, this holds MobX reactions back until it ends, so the notifier's listeners are
   * called first.
   */
  setLoginInfo(info: V2TimUserFullInfo | null): void {
    this._loginInfo = info;
    this.notifyListeners();
  }

  get globalConfig(): KitGlobalConfig | null {
    return this._globalConfig;
  }

  set globalConfig(config: KitGlobalConfig | null) {
    this._globalConfig = config;
    this.notifyListeners();
  }
}
