import type { PathWrapper } from './path_wrapper';

export interface SortPathDelegate {
  /** Sorts the list in place. */
  sort(list: PathWrapper[]): void;
}

const isScreenshots = (name: string) => name === 'Screenshots' || name === 'Screenshot';

/** The all-items album first, then "Camera", then the screenshots album; names compared exactly. */
export const CommonSortPathDelegate: SortPathDelegate = {
  sort(list) {
    if (list.some((w) => w.path.lastModified !== null)) {
      list.sort((a, b) => {
        const x = a.path.lastModified;
        const y = b.path.lastModified;
        return x === null || y === null ? 0 : y - x;
      });
    }
    list.sort((a, b) => {
      if (a.path.isAll) return -1;
      if (b.path.isAll) return 1;
      if (a.path.name === 'Camera') return -1;
      if (b.path.name === 'Camera') return 1;
      if (isScreenshots(a.path.name)) return -1;
      if (isScreenshots(b.path.name)) return 1;
      return 0;
    });
  },
};
