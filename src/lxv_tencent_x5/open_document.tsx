import type { FileStorePort } from '@/platform/file_store/file_store_port';
import type { SdkSurfaceRegistry } from '@/platform/surface/sdk_surface_registry';
import { DocumentViewer } from './document_viewer';
import type { ViewerKind } from './document_viewer_rules';

/** Shows the viewer as a screen of the plug-in, above the app; the back closes it. */
export function presentDocumentViewer(
  surfaces: SdkSurfaceRegistry,
  path: string,
  kind: Exclude<ViewerKind, 'system'>,
  files: FileStorePort,
  onButton: (argument: number) => void,
): void {
  let close: () => void = () => {};
  const handle = surfaces.present(
    () => <DocumentViewer path={path} kind={kind} files={files} onButton={onButton} onBack={() => close()} />,
    () => close(),
  );
  close = () => void handle.close();
}
