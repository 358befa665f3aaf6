import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import {
  initialEnvironment,
  parseEnvironmentList,
  type EnvironmentEntry,
} from '@/common/core/environment_list';
import { StorageManager } from '@/common/core/storage_manager';
import { appSettings } from '@/config/app_settings';

/** Points the app at another API server and quits; only switch builds bundle it. */
export class ChangeEnvironmentController extends BaseController {
  readonly environmentList: readonly EnvironmentEntry[] = parseEnvironmentList(
    appSettings.environmentList,
    appSettings.allowLoopbackHttp,
  );
  selectEnvironment: EnvironmentEntry | null = null;

  constructor() {
    super();
    makeObservable(this, { selectEnvironment: observable.ref, choose: action });
  }

  override onInit(): void {
    this.selectEnvironment = initialEnvironment(this.environmentList, StorageManager.baseURL);
  }

  choose(entry: EnvironmentEntry): void {
    this.selectEnvironment = entry;
  }

  async submit(): Promise<void> {
    const entry = this.selectEnvironment;
    if (entry) await StorageManager.setBaseURL(entry.url);
  }
}
