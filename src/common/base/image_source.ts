import { useCallback } from 'react';

/**
 * A ref that gives an image its address once, and again only when it changes: as a prop, React sets an
 * image's `src` a second time after inserting it, and each setting looks the picture up and decodes it anew.
 */
export function useImageSource(url: string | null | undefined) {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (img && url && img.getAttribute('src') !== url) img.src = url;
    },
    [url],
  );
}
