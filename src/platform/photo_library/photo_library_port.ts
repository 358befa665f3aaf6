import type { LocalFile } from '../file_store/local_file';

/** The kind of a library item. */
export enum MediaKind {
  other = 'other',
  image = 'image',
  video = 'video',
  audio = 'audio',
}

/** The kinds an album listing asks for. */
export class MediaKindSet {
  constructor(
    readonly image: boolean,
    readonly video: boolean,
    readonly audio: boolean,
  ) {}

  static readonly common = new MediaKindSet(true, true, false);
  static readonly images = new MediaKindSet(true, false, false);
  static readonly videos = new MediaKindSet(false, true, false);
  static readonly audios = new MediaKindSet(false, false, true);
  static readonly all = new MediaKindSet(true, true, true);

  get isAudioOnly(): boolean {
    return this.audio && !this.image && !this.video;
  }

  get includesAudio(): boolean {
    return this.audio;
  }

  has(kind: MediaKind): boolean {
    return (
      (kind === MediaKind.image && this.image) ||
      (kind === MediaKind.video && this.video) ||
      (kind === MediaKind.audio && this.audio)
    );
  }

  equals(other: MediaKindSet): boolean {
    return this.image === other.image && this.video === other.video && this.audio === other.audio;
  }
}

export interface SizeBounds {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
  /** The library skips the size check. */
  ignoreSize: boolean;
}

/** Durations in whole seconds. */
export interface DurationBounds {
  min: number;
  max: number;
  /** Items without a duration pass. */
  allowNullable: boolean;
}

export interface KindFilterOption {
  needTitle: boolean;
  size: SizeBounds;
  duration: DurationBounds;
}

/** A time condition in milliseconds since the epoch. */
export interface TimeCondition {
  min: number;
  max: number;
  ignore: boolean;
}

/** How albums are listed; every field is optional so that one filter can be laid over another. */
export interface MediaFilter {
  image?: Partial<KindFilterOption>;
  video?: Partial<KindFilterOption>;
  audio?: Partial<KindFilterOption>;
  createTime?: Partial<TimeCondition>;
  updateTime?: Partial<TimeCondition>;
  /** Albums carry their last-modified time. */
  containsPathModified?: boolean;
}

export const DEFAULT_SIZE: SizeBounds = {
  minWidth: 0,
  maxWidth: 100000,
  minHeight: 0,
  maxHeight: 100000,
  ignoreSize: false,
};
export const DEFAULT_DURATION: DurationBounds = { min: 0, max: 86400, allowNullable: false };

function mergeOption(
  base: Partial<KindFilterOption> | undefined,
  over: Partial<KindFilterOption> | undefined,
): Partial<KindFilterOption> | undefined {
  if (!base) return over;
  if (!over) return base;
  return {
    ...base,
    ...over,
    size: base.size || over.size ? { ...DEFAULT_SIZE, ...base.size, ...over.size } : undefined,
    duration:
      base.duration || over.duration
        ? { ...DEFAULT_DURATION, ...base.duration, ...over.duration }
        : undefined,
  };
}

/** Lays `over` on `base`: whatever `over` sets wins, everything else is kept. */
export function mergeFilters(base: MediaFilter, over: MediaFilter): MediaFilter {
  const merged: MediaFilter = {
    image: mergeOption(base.image, over.image),
    video: mergeOption(base.video, over.video),
    audio: mergeOption(base.audio, over.audio),
    createTime: base.createTime || over.createTime ? { ...base.createTime, ...over.createTime } : undefined,
    updateTime: base.updateTime || over.updateTime ? { ...base.updateTime, ...over.updateTime } : undefined,
    containsPathModified: over.containsPathModified ?? base.containsPathModified,
  };
  return merged;
}

/** The filter option that applies to a kind, with the defaults filled in. */
export function optionFor(filter: MediaFilter, kind: MediaKind): KindFilterOption {
  const option =
    kind === MediaKind.image ? filter.image : kind === MediaKind.video ? filter.video : filter.audio;
  return {
    needTitle: option?.needTitle ?? false,
    size: { ...DEFAULT_SIZE, ...option?.size },
    duration: { ...DEFAULT_DURATION, ...option?.duration },
  };
}

export interface MediaAssetInit {
  id: string;
  kind: MediaKind;
  /** Whole seconds; 0 for pictures. */
  duration?: number;
  title?: string | null;
  /** Milliseconds since the epoch. */
  createTime: number;
  isFavorite?: boolean;
  width?: number;
  height?: number;
  /** The file's type as the library knows it ("" when unknown). */
  mimeType?: string;
  /** The library's subtype flags; bit 8 marks a live photo. */
  subtype?: number;
}

/** The subtype bit of a live photo, which carries a short video. */
export const LIVE_PHOTO_SUBTYPE = 8;

/** One library item. Two records are the same item only when id and favourite flag are equal. */
export class MediaAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly duration: number;
  readonly title: string | null;
  readonly createTime: number;
  readonly isFavorite: boolean;
  readonly width: number;
  readonly height: number;
  readonly mimeType: string;
  readonly subtype: number;

  constructor(init: MediaAssetInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.duration = init.duration ?? 0;
    this.title = init.title ?? null;
    this.createTime = init.createTime;
    this.isFavorite = init.isFavorite ?? false;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.mimeType = init.mimeType ?? '';
    this.subtype = init.subtype ?? 0;
  }

  equals(other: MediaAsset | null | undefined): boolean {
    return !!other && other.id === this.id && other.isFavorite === this.isFavorite;
  }

  /** Names id and kind between delimiters, so that one item's text never occurs inside another's. */
  get description(): string {
    return `<MediaAsset|${this.id}|${this.kind}>`;
  }

  /** The item's file type is an animated GIF. */
  get isGif(): boolean {
    return this.mimeType === 'image/gif' || /\.gif$/i.test(this.title ?? '');
  }
}

/** Position of an item in a list by item equality; -1 when absent. */
export function indexOfAsset(list: readonly MediaAsset[], asset: MediaAsset): number {
  return list.findIndex((a) => a.equals(asset));
}

export interface MediaAlbumInit {
  id: string;
  name: string;
  isAll: boolean;
  lastModified?: number | null;
  kinds: MediaKindSet;
  filter: MediaFilter;
}

/** One album, with the kinds and filter it was listed with. */
export class MediaAlbum {
  readonly id: string;
  readonly name: string;
  readonly isAll: boolean;
  readonly lastModified: number | null;
  readonly kinds: MediaKindSet;
  readonly filter: MediaFilter;

  constructor(init: MediaAlbumInit) {
    this.id = init.id;
    this.name = init.name;
    this.isAll = init.isAll;
    this.lastModified = init.lastModified ?? null;
    this.kinds = init.kinds;
    this.filter = init.filter;
  }

  equals(other: MediaAlbum | null | undefined): boolean {
    return (
      !!other &&
      other.id === this.id &&
      other.name === this.name &&
      other.isAll === this.isAll &&
      other.lastModified === this.lastModified &&
      other.kinds.equals(this.kinds) &&
      JSON.stringify(other.filter) === JSON.stringify(this.filter)
    );
  }
}

/** The answer to an access request. */
export type LibraryPermission = 'full' | 'limited' | 'denied' | 'restricted' | 'undecided';

/** A change of the library; `args` may be a map carrying "newCount". */
export interface LibraryChange {
  readonly args: unknown;
}

export type LibraryChangeListener = (change: LibraryChange) => void;

/** The subtype of a source file: the original file, or with its live-photo video. */
export interface SourceFileOptions {
  /** A live photo answers its short video. */
  withSubtype?: boolean;
  /** Download progress from 0 to 1 for items that live in the cloud. */
  onProgress?: (progress: number) => void;
}

/**
 * The phone's photo library as the pickers use it. Listing, counting, paging and thumbnail calls
 * reject when the library fails (the pickers handle it); the rest answer a result.
 */
export interface PhotoLibraryPort {
  /** Asks for access (the system prompt while undecided). */
  requestAccess(): Promise<LibraryPermission>;
  /** Albums holding items of `kinds` that pass `filter`, in the library's order. */
  albums(kinds: MediaKindSet, filter: MediaFilter): Promise<MediaAlbum[]>;
  assetCount(album: MediaAlbum): Promise<number>;
  /** One page of an album, `page` counted from 0. */
  assetsPage(album: MediaAlbum, page: number, size: number): Promise<MediaAsset[]>;
  firstAsset(album: MediaAlbum): Promise<MediaAsset | null>;
  /** JPEG bytes of a thumbnail that covers width by height; null when the item has none. */
  thumbnail(asset: MediaAsset, width: number, height: number): Promise<Uint8Array | null>;
  /** The item's file on the device (a copy in the temporary folder); null when it has none. */
  file(asset: MediaAsset): Promise<LocalFile | null>;
  /** The original file, fetched from the cloud when needed. */
  sourceFile(asset: MediaAsset, options?: SourceFileOptions): Promise<LocalFile | null>;
  /** Whether the item's file is on the device rather than only in the cloud. */
  isLocallyAvailable(asset: MediaAsset): Promise<boolean>;
  /** An address a player can load the item from (a live photo: its video); null when none. */
  mediaUrl(asset: MediaAsset): Promise<string | null>;
  /** The album's record as it is now; null when it is gone. */
  refreshAlbum(album: MediaAlbum): Promise<MediaAlbum | null>;
  /** Adds a picture file to the library; null when it could not be saved. */
  saveImage(path: string, title: string): Promise<MediaAsset | null>;
  saveVideo(path: string, title: string): Promise<MediaAsset | null>;
  addChangeListener(listener: LibraryChangeListener): void;
  removeChangeListener(listener: LibraryChangeListener): void;
  startChangeNotify(): Promise<void>;
  stopChangeNotify(): Promise<void>;
  /** The system chooser in which the user widens a limited access. */
  presentLimitedChooser(): Promise<void>;
  /** The app's page in the system settings. */
  openSettings(): Promise<void>;
}
