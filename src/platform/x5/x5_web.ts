import { log } from '@/common/core/log_tools';
import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import { parseBigFileArgument, uploadInParts } from './big_file_upload';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { viewerKindOf } from '@/lxv_tencent_x5/document_viewer_rules';
import type { MethodFlutterHandler, X5Port } from './x5_port';

/** Browser stand-in: the browser is its own web kernel and has no content URIs. */
export class X5Web implements X5Port {
  readonly log = new CallLog();
  /** Bytes per part of a large upload (tests shrink it). */
  partSize = 1024 * 1024;

  private methodFlutter: MethodFlutterHandler | null = null;

  constructor(
    private readonly files: (() => FileStorePort) | null = null,
    private readonly surfaces: SdkSurfaceRegistry = sdkSurfaces,
  ) {}

  initX5(): void {
    this.log.record('initX5');
  }

  async getAndroidRealPath(uri: string): Promise<string | null> {
    this.log.record('getAndroidRealPath', uri);
    return null;
  }

  /** Shows the kernel's document viewer; its buttons call the app as the native viewer does. */
  async openFile(path: string): Promise<string> {
    this.log.record('openFile', path);
    if (!this.files) return 'opened';
    const files = this.files();
    const kind = viewerKindOf(path, false);
    try {
      const { presentDocumentViewer } = await import('@/lxv_tencent_x5/open_document');
      presentDocumentViewer(this.surfaces, path, kind === 'system' ? 'unsupported' : kind, files, (n) =>
        this.callApp(n),
      );
      return 'opened';
    } catch (error) {
      log.warn('X5Web: viewer did not load', error);
      return 'fail';
    }
  }

  setMethodFlutterHandler(handler: MethodFlutterHandler | null): void {
    this.methodFlutter = handler;
  }

  /** A call of the viewer's channel, as the native side makes it; answers what the app answers. */
  callApp(argument: unknown): unknown {
    this.log.record('getMethodFlutter', argument);
    return this.methodFlutter ? this.methodFlutter(argument) : undefined;
  }

  /** Records the call without its argument, which holds the credentials. */
  async uploadBigFileToOss(jsonText: string): Promise<string> {
    this.log.record('uploadBigFileToOss');
    const arg = parseBigFileArgument(jsonText);
    if (!arg || !this.files) return 'fail';
    try {
      const parts = await uploadInParts(this.files(), arg, this.partSize);
      return parts === null ? 'fail' : `success,${parts}`;
    } catch (error) {
      log.warn('X5Web: large upload failed', error);
      return 'fail';
    }
  }
}
