import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';

/** A local picture (a file or its store path) as an address the page can draw; revoked when it changes or the view goes. */
export function useLocalPicture(picture: LocalFile | string | null | undefined): string | null {
  const path = typeof picture === 'string' ? picture : (picture?.path ?? null);
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) return;
    let address: string | null = null;
    let live = true;
    void platform.fileStore.read(path).then((blob) => {
      if (!live || !blob) return;
      address = URL.createObjectURL(blob);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [path]);
  return url;
}
