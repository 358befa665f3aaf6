import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';

/** A local picture as an address the page can draw; revoked when the file changes or the view goes. */
export function useLocalPicture(file: LocalFile | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    let address: string | null = null;
    let live = true;
    void platform.fileStore.read(file.path).then((blob) => {
      if (!live || !blob) return;
      address = URL.createObjectURL(blob);
      setUrl(address);
    });
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [file]);
  return url;
}
