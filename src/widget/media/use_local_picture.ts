import { useEffect, useState } from 'react';
import { platform } from '@/platform';

/** A displayable address of a picked local file, while `path` is set. */
export function useLocalPicture(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (path) void platform.fileStore.objectUrl(path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [path]);
  return path ? url : null;
}
