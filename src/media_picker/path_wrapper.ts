import type { MediaAlbum } from '@/platform/photo_library/photo_library_port';

/** One row of the album list: the album, its count and its thumbnail once they are known. */
export class PathWrapper {
  constructor(
    readonly path: MediaAlbum,
    readonly assetCount: number | null = null,
    readonly thumbnailData: Uint8Array | null = null,
  ) {}

  copyWith(change: { assetCount?: number; thumbnailData?: Uint8Array }): PathWrapper {
    return new PathWrapper(
      this.path,
      change.assetCount ?? this.assetCount,
      change.thumbnailData ?? this.thumbnailData,
    );
  }

  /** Same album, same count and the very same thumbnail bytes. */
  equals(other: PathWrapper | null | undefined): boolean {
    return (
      !!other &&
      this.path.equals(other.path) &&
      this.assetCount === other.assetCount &&
      this.thumbnailData === other.thumbnailData
    );
  }
}
