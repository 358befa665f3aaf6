import { registerPlugin } from '@capacitor/core';
import { log } from '@/common/tools/log_tools';
import type { LxvTencentX5Platform } from './x5_port';

interface LxvTencentX5Plugin {
  initX5(): Promise<{ value: string }>;
  openFile(options: { path: string }): Promise<{ value: string }>;
  getAndroidRealPath(options: { uri: string }): Promise<{ value: string | null }>;
  uploadBigFileToOss(options: { json: string }): Promise<{ value: string }>;
}

const plugin = registerPlugin<LxvTencentX5Plugin>('LxvTencentX5');

/** Packaged app: the native X5 plug-in. A refused call answers like the plug-in's own failure. */
export class MethodChannelLxvTencentX5 implements LxvTencentX5Platform {
  initX5(): void {
    plugin.initX5().then(
      ({ value }) => log.debug('initX5', value),
      (error: unknown) => log.warn('initX5 failed', error),
    );
  }

  async getAndroidRealPath(uri: string): Promise<string | null> {
    try {
      return (await plugin.getAndroidRealPath({ uri })).value || null;
    } catch {
      return null;
    }
  }

  async openFile(path: string): Promise<string> {
    try {
      return (await plugin.openFile({ path })).value;
    } catch (error) {
      log.warn('openFile failed', error);
      return '';
    }
  }

  async uploadBigFileToOss(jsonText: string): Promise<string> {
    try {
      return (await plugin.uploadBigFileToOss({ json: jsonText })).value;
    } catch {
      return 'fail';
    }
  }
}
