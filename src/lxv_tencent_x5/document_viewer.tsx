/*
 * Reads one stored file and turns it into something the page can draw, or falls back to a notice.
 * Two hooks run on every render, and `kind` decides which of them does any work: one makes an
 * object URL for an image element, the other has canvases drawn straight into a div. Both report
 * the same loading, ready or failed state, and both drop late results and release what they made
 * when the path changes or the viewer unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { log } from '@/common/core/log_tools';
import type { FileStorePort } from '@/platform/file_store/file_store_port';
import { nameOf } from '@/platform/file_store/file_store_port';
import { imageMimeOf, UNSUPPORTED_TEXT, type ViewerKind } from './document_viewer_rules';
import styles from './document_viewer.module.css';

export interface DocumentViewerProps {
  path: string;
  kind: Exclude<ViewerKind, 'system'>;
  files: FileStorePort;
  /** The viewer's buttons: 1 "分享", 2 "下载". */
  onButton: (argument: number) => void;
  onBack: () => void;
}

type Shown = 'loading' | 'ready' | 'failed';

/**
 * Hooks cannot be called conditionally, so `enabled` switches this one off: it then starts as
 * ready and reads nothing.
 */
function usePicture(path: string, files: FileStorePort, enabled: boolean) {
  const [src, setSrc] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>(enabled ? 'loading' : 'ready');
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    let url: string | null = null;
    void files.read(path).then((blob) => {
      if (!live) return;
      if (!blob) return setShown('failed');
      // The type comes from the suffix, so a stored markup type never reaches the image element.
      url = URL.createObjectURL(new Blob([blob], { type: imageMimeOf(path) }));
      setSrc(url);
      setShown('ready');
    });
    return () => {
      live = false;
      // Still null when cleanup comes before the read ends; the `live` check then stops a URL from
      // being made that nobody would revoke.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, files, enabled]);
  return { src, shown };
}

function usePdf(path: string, files: FileStorePort, enabled: boolean, pageClass: string) {
  const container = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Shown>(enabled ? 'loading' : 'ready');
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const host = container.current;
    void (async () => {
      try {
        const blob = await files.read(path);
        if (!blob || !host) throw new Error('no file');
        // The PDF code loads only when a PDF is opened, in parallel with the bytes.
        const [{ drawPdf }, bytes] = await Promise.all([import('./pdf_pages'), blob.arrayBuffer()]);
        const width = host.clientWidth - 16 || 343;
        await drawPdf(bytes, width, host, pageClass, () => live);
        // `drawPdf` also resolves normally when `live` stops it between pages, so finishing alone
        // does not mean the pages belong to the current path.
        if (live) setShown('ready');
      } catch (error) {
        log.warn('DocumentViewer: PDF not shown', error);
        if (live) setShown('failed');
      }
    })();
    return () => {
      live = false;
      // React does not manage the canvases, so they are removed by hand; otherwise the next
      // document's pages would be appended after them. `host` was captured earlier because the ref
      // may already be null here.
      host?.replaceChildren();
    };
  }, [path, files, enabled, pageClass]);
  return { container, shown };
}

/** The document viewer: a top bar with back, "分享" and "下载", and the PDF pages or the picture. */
export function DocumentViewer({ path, kind, files, onButton, onBack }: DocumentViewerProps) {
  const picture = usePicture(path, files, kind === 'image');
  const pdf = usePdf(path, files, kind === 'pdf', styles.page);
  // An unsupported kind has nothing to load, so it counts as ready and its notice depends on
  // `kind` alone.
  const shown = kind === 'pdf' ? pdf.shown : kind === 'image' ? picture.shown : 'ready';
  return (
    <div className={styles.viewer} data-testid="document-viewer" data-kind={kind} data-shown={shown}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <LeftOutline />
        </button>
        <span className={styles.title}>{nameOf(path)}</span>
        <button type="button" className={styles.action} onClick={() => onButton(1)}>
          分享
        </button>
        <button type="button" className={styles.action} onClick={() => onButton(2)}>
          下载
        </button>
      </div>
      <div className={styles.body}>
        {shown === 'loading' && (
          <div className={styles.notice}>
            <SpinLoading />
          </div>
        )}
        {(kind === 'unsupported' || shown === 'failed') && (
          <div className={styles.notice}>{UNSUPPORTED_TEXT}</div>
        )}
        {kind === 'image' && picture.src && (
          <img className={styles.picture} src={picture.src} alt={nameOf(path)} />
        )}
        {kind === 'pdf' && <div ref={pdf.container} data-testid="pdf-pages" />}
      </div>
    </div>
  );
}
