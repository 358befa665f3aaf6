/*
 * Connects the app to the native X5 plug-in and turns failed plug-in calls into plain answers:
 * null, an empty string or 'fail'. Opening a file is mostly decided on this side, which picks the
 * system's opener or the in-app viewer. Events from the plug-in and reports from the viewer both
 * end at the one handler the app has set.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import { log } from '@/common/core/log_tools';
import { viewerKindOf } from '@/lxv_tencent_x5/document_viewer_rules';
import { deviceLocation } from '../file_store/device_location';
import type { FileStorePort } from '../file_store/file_store_port';
import { mimeOfName } from '../file_store/mime_types';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import type { LxvTencentX5Platform, MethodFlutterHandler } from './x5_port';

interface LxvTencentX5Plugin {
  initX5(): Promise<{ value: string }>;
  openFile(options: { path: string }): Promise<{ value: string }>;
  getAndroidRealPath(options: { uri: string }): Promise<{ value: string | null }>;
  uploadBigFileToOss(options: { json: string }): Promise<{ value: string }>;
  addListener(
    event: 'getMethodFlutter',
    listener: (call: { argument: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<LxvTencentX5Plugin>('LxvTencentX5');

/** Packaged app: the native X5 plug-in. A refused call answers like the plug-in's own failure. */
export class MethodChannelLxvTencentX5 implements LxvTencentX5Platform {
  /**
   * Looked up at the moment an event arrives, so a new handler takes over without a second
   * listener, and null silences the events.
   */
  private methodFlutter: MethodFlutterHandler | null = null;
  private listening = false;

  /**
   * The file store comes as a function and is asked for only when the in-app viewer opens.
   */
  constructor(
    private readonly files: () => FileStorePort,
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
  ) {}

  setMethodFlutterHandler(handler: MethodFlutterHandler | null): void {
    this.methodFlutter = handler;
    if (this.listening) return;
    // Set before the listener is confirmed, so a second call in the meantime doesn't add another
    // one.
    this.listening = true;
    plugin
      .addListener('getMethodFlutter', ({ argument }) => this.methodFlutter?.(argument))
      .catch((error: unknown) => {
        // Lets the next setMethodFlutterHandler call try to listen again.
        this.listening = false;
        log.warn('getMethodFlutter listener failed', error);
      });
  }

  initX5(): void {
    plugin.initX5().then(
      ({ value }) => log.debug('initX5', value),
      (error: unknown) => log.warn('initX5 failed', error),
    );
  }

  async getAndroidRealPath(uri: string): Promise<string | null> {
    try {
      // An empty path counts as no path and becomes null.
      return (await plugin.getAndroidRealPath({ uri })).value || null;
    } catch {
      return null;
    }
  }

  /** PDF and pictures in the app's viewer; other files in the system's opener, never a package. */
  async openFile(path: string): Promise<string> {
    const kind = viewerKindOf(path, true);
    try {
      if (kind === 'system') {
        const where = deviceLocation(path);
        const { uri } = await Filesystem.getUri({ directory: where.directory, path: where.path });
        // When no MIME type is known for the name, the field is left undefined instead of empty.
        await FileOpener.open({ filePath: uri, contentType: mimeOfName(path) || undefined });
        return 'opened';
      }
      // Loaded on demand and inside the try, so a failed load also answers with an empty string.
      const { presentDocumentViewer } = await import('@/lxv_tencent_x5/open_document');
      presentDocumentViewer(this.surfaces, path, kind, this.files(), (n) => this.methodFlutter?.(n));
      return 'opened';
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
