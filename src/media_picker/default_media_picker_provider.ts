/*
 * Loads and holds what one opening of the media picker shows. The constructor waits
 * PROVIDER_START_DELAY_MS, then getPaths lists and sorts the albums, and getAssetsFromCurrentPath
 * counts the current one and loads its first page; later pages are appended through
 * getAssetsFromPath. Album counts and thumbnails arrive on their own and replace single entries of
 * the album list. State sits in MobX observables, and notifyListeners also bumps version for
 * observers that watch only that. The selection is kept apart from the loaded items, so switching
 * albums leaves it alone.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { platform } from '@/platform';
import {
  DEFAULT_DURATION,
  DEFAULT_SIZE,
  indexOfAsset,
  mergeFilters,
  MediaKind,
  type MediaAsset,
  type MediaFilter,
  type MediaKindSet,
  type PhotoLibraryPort,
} from '@/platform/photo_library/photo_library_port';
import type { ThumbSize } from './media_picker_config';
import { PathWrapper } from './path_wrapper';
import { silentError } from './silent_error';
import { Singleton } from './singleton';
import { CommonSortPathDelegate } from './sort_path_delegate';

/** Lets the page slide in before the heavy loading starts. */
export const PROVIDER_START_DELAY_MS = 250;

export interface MediaPickerProviderOptions {
  maxCount: number;
  mediaKinds: MediaKindSet;
  libraryFilter?: MediaFilter | null;
  /**
   * Items asked for per page, 80 when left out. nextPage divides by it, so it must be above zero.
   */
  assetsPerPage?: number;
  albumThumbSize?: ThumbSize;
  /**
   * A function rather than a library object, so the library is looked up anew at each use.
   */
  library?: () => PhotoLibraryPort;
}

/** The filter every listing starts from. */
export function baseFilter(): MediaFilter {
  // Copied on each call, so DEFAULT_DURATION itself is not handed out, though the three kinds of
  // one filter share this one object.
  const duration = { ...DEFAULT_DURATION };
  return {
    image: { needTitle: false, size: { ...DEFAULT_SIZE, ignoreSize: true }, duration },
    video: { needTitle: false, size: { ...DEFAULT_SIZE }, duration },
    audio: { needTitle: true, size: { ...DEFAULT_SIZE, ignoreSize: true }, duration },
    createTime: { ignore: true },
    updateTime: { ignore: true },
    containsPathModified: false,
  };
}

/**
 * The state of one opening of the picker: albums and their order, the current album's items loaded
 * page by page, counts and thumbnails, and the selection. Observable; parts redraw on its changes.
 */
export class DefaultMediaPickerProvider {
  readonly maxCount: number;
  readonly assetsPerPage: number;
  readonly albumThumbSize: ThumbSize;
  readonly mediaKinds: MediaKindSet;
  readonly libraryFilter: MediaFilter | null;
  alive = true;
  /**
   * Order matters: after sorting, the first entry becomes the current album when none is set.
   */
  private _paths: PathWrapper[] = [];
  private _currentPath: PathWrapper | null = null;
  private _currentAssets: MediaAsset[] = [];
  private _selectedAssets: MediaAsset[] = [];
  /**
   * Null until the current album has been counted; 0 is a real count.
   */
  private _totalAssetsCount: number | null = null;
  /**
   * True when there is no album or the current one counts 0. It is not the opposite of
   * _hasAssetsToDisplay, which follows the loaded items: both are false before the first load.
   */
  private _isAssetsEmpty = false;
  private _hasAssetsToDisplay = false;
  /** Bumped by `notifyListeners`: observers of `version` redraw on every notification. */
  version = 0;
  pageLoad: Promise<void> | null = null;
  /** The library this opening reads. */
  readonly library: () => PhotoLibraryPort;
  private readonly startTimer: ReturnType<typeof setTimeout>;
  /** Resolves once the delayed start has listed the albums and loaded the first page. */
  readonly started: Promise<void>;

  constructor(options: MediaPickerProviderOptions) {
    this.maxCount = options.maxCount;
    this.mediaKinds = options.mediaKinds;
    this.libraryFilter = options.libraryFilter ?? null;
    this.assetsPerPage = options.assetsPerPage ?? 80;
    this.albumThumbSize = options.albumThumbSize ?? { width: 80, height: 80 };
    this.library = options.library ?? (() => platform.photoLibrary);
    // observable.ref watches only the reference, so an array changed in place redraws nothing. The
    // writers below therefore build a new array and assign it.
    makeObservable<
      DefaultMediaPickerProvider,
      | '_paths'
      | '_currentPath'
      | '_currentAssets'
      | '_selectedAssets'
      | '_totalAssetsCount'
      | '_isAssetsEmpty'
      | '_hasAssetsToDisplay'
    >(this, {
      _paths: observable.ref,
      _currentPath: observable.ref,
      _currentAssets: observable.ref,
      _selectedAssets: observable.ref,
      _totalAssetsCount: observable,
      _isAssetsEmpty: observable,
      _hasAssetsToDisplay: observable,
      version: observable,
      notifyListeners: action,
      selectAsset: action,
      unSelectAsset: action,
      dispose: action,
    });
    // Set on the shared Singleton, so each new provider puts this order in place; getPaths reads
    // it when it sorts.
    Singleton.sortPathDelegate = CommonSortPathDelegate;
    // A Promise executor runs at once, so begin is assigned before setTimeout receives it.
    let begin!: () => void;
    this.started = new Promise<void>((resolve) => (begin = resolve)).then(async () => {
      if (!this.alive) return;
      try {
        // getPaths must come first, since it picks the current album that the second call loads.
        // An error in either goes to silentError instead of rejecting started.
        await this.getPaths();
        await this.getAssetsFromCurrentPath();
      } catch (error) {
        silentError(error);
      }
    });
    this.startTimer = setTimeout(begin, PROVIDER_START_DELAY_MS);
  }

  get paths(): PathWrapper[] {
    return this._paths;
  }
  set paths(value: PathWrapper[]) {
    // Compares references, so handing back the same array after changing it in place is ignored.
    // The copy below keeps later changes to the caller's array out of the state.
    if (value === this._paths) return;
    this.store(() => (this._paths = [...value]));
  }

  get currentPath(): PathWrapper | null {
    return this._currentPath;
  }
  set currentPath(value: PathWrapper | null) {
    // An equal wrapper changes nothing, which also spares a second thumbnail request.
    if (value === this._currentPath || (value && value.equals(this._currentPath))) return;
    this.store(() => {
      this._currentPath = value;
      if (!value) return;
      // The list holds its own wrapper for the album, so the entry with the same path id is
      // swapped for the new one. An album that is not in the list becomes current without being
      // added.
      const i = this._paths.findIndex((w) => w.path.id === value.path.id);
      if (i < 0) return;
      const next = [...this._paths];
      next[i] = value;
      this._paths = next;
      void this.getThumbnailFromPath(value);
    });
  }

  get currentAssets(): MediaAsset[] {
    return this._currentAssets;
  }
  set currentAssets(value: MediaAsset[]) {
    if (value === this._currentAssets) return;
    this.store(() => (this._currentAssets = [...value]));
  }

  get selectedAssets(): MediaAsset[] {
    return this._selectedAssets;
  }
  set selectedAssets(value: MediaAsset[]) {
    if (value === this._selectedAssets) return;
    this.store(() => (this._selectedAssets = [...value]));
  }

  get totalAssetsCount(): number | null {
    return this._totalAssetsCount;
  }
  set totalAssetsCount(value: number | null) {
    if (value === this._totalAssetsCount) return;
    this.store(() => (this._totalAssetsCount = value));
  }

  get isAssetsEmpty(): boolean {
    return this._isAssetsEmpty;
  }
  set isAssetsEmpty(value: boolean) {
    if (value === this._isAssetsEmpty) return;
    this.store(() => (this._isAssetsEmpty = value));
  }

  get hasAssetsToDisplay(): boolean {
    return this._hasAssetsToDisplay;
  }
  set hasAssetsToDisplay(value: boolean) {
    if (value === this._hasAssetsToDisplay) return;
    this.store(() => (this._hasAssetsToDisplay = value));
  }

  get isSelectedNotEmpty(): boolean {
    return this._selectedAssets.length > 0;
  }

  get selectedMaximumAssets(): boolean {
    return this._selectedAssets.length === this.maxCount;
  }

  get selectedDescriptions(): string {
    return this._selectedAssets.map((a) => a.description).join('');
  }

  /** Stores and notifies, while alive. */
  private store(write: () => void): void {
    runInAction(write);
    this.notifyListeners();
  }

  /**
   * Counts up only while alive, so work that finishes after dispose does not wake observers
   * through version.
   */
  notifyListeners(): void {
    if (this.alive) this.version += 1;
  }

  /**
   * Publishes the sorted albums first and lets counts and thumbnails follow. A current album
   * chosen earlier is kept.
   */
  async getPaths(): Promise<void> {
    const filter = this.libraryFilter ? mergeFilters(baseFilter(), this.libraryFilter) : baseFilter();
    const albums = await this.library().albums(this.mediaKinds, filter);
    const list = albums.map((album) => new PathWrapper(album));
    Singleton.sortPathDelegate.sort(list);
    runInAction(() => (this._paths = list));
    // Neither loop is awaited, so one slow album does not hold up the list. The count needs its
    // own catch; getThumbnailFromPath catches inside.
    for (const entry of list) void this.getAssetCountFromPath(entry).catch(silentError);
    for (const entry of list) void this.getThumbnailFromPath(entry);
    if (list.length > 0 && !this._currentPath) runInAction(() => (this._currentPath = list[0]));
    this.notifyListeners();
  }

  async getAssetCountFromPath(entry: PathWrapper): Promise<void> {
    const count = await this.library().assetCount(entry.path);
    // Looked up after the wait, because the list may have been replaced meanwhile. The count of an
    // album no longer found is dropped.
    const i = this._paths.findIndex((w) => w.equals(entry));
    if (i < 0) return;
    runInAction(() => {
      const next = [...this._paths];
      next[i] = entry.copyWith({ assetCount: count });
      this._paths = next;
      if (i === 0 && this._currentPath) this._currentPath = this._currentPath.copyWith({ assetCount: count });
    });
    this.notifyListeners();
  }

  /**
   * Fetches the cover from the album's first item and stores it in the album's list entry. Null
   * comes back for an audio-only picker, an empty album, a first item that is neither image nor
   * video, missing bytes or an error.
   */
  async getThumbnailFromPath(entry: PathWrapper): Promise<Uint8Array | null> {
    try {
      if (this.mediaKinds.isAudioOnly) return null;
      // The ?? keeps a known 0, so an album already counted as empty costs no library call.
      const count = entry.assetCount ?? (await this.library().assetCount(entry.path));
      if (count === 0) return null;
      const first = await this.library().firstAsset(entry.path);
      if (!first || (first.kind !== MediaKind.image && first.kind !== MediaKind.video)) return null;
      const bytes = await this.library().thumbnail(
        first,
        this.albumThumbSize.width,
        this.albumThumbSize.height,
      );
      if (!bytes) return null;
      const i = this._paths.findIndex((w) => w.path.equals(entry.path));
      if (i >= 0) {
        runInAction(() => {
          const next = [...this._paths];
          // Copies the entry now in the list, not the one passed in, so a count that arrived in
          // the meantime survives.
          next[i] = next[i].copyWith({ thumbnailData: bytes });
          this._paths = next;
        });
        this.notifyListeners();
      }
      return bytes;
    } catch (error) {
      silentError(error);
      return null;
    }
  }

  /**
   * Uses the count the wrapper already carries, or asks the library, then loads page 0. With no
   * album it only marks the picker empty.
   */
  async getAssetsFromCurrentPath(): Promise<void> {
    const current = this._currentPath;
    if (!current || this._paths.length === 0) {
      this.isAssetsEmpty = true;
      return;
    }
    const count = current.assetCount ?? (await this.library().assetCount(current.path));
    // dispose may have run during the count; without this check the setters would write into
    // cleared state.
    if (!this.alive) return;
    this.totalAssetsCount = count;
    this.isAssetsEmpty = count === 0;
    if (current.assetCount === null) this.currentPath = current.copyWith({ assetCount: count });
    await this.getAssetsFromPath(0);
  }

  /** The next page is ceil(max(1, loaded) / perPage): without an index and nothing loaded, page 1. */
  nextPage(): number {
    // With 80 per page, 80 loaded items give page 1 and 160 give page 2. After a short last page,
    // 100 items give ceil(1.25) = 2, the page past the end.
    return Math.ceil(Math.max(1, this._currentAssets.length) / this.assetsPerPage);
  }

  getAssetsFromPath(page?: number, album?: PathWrapper): Promise<void> {
    // While a page is loading, further calls get the same promise, so asking twice does not append
    // the same page twice.
    if (this.pageLoad) return this.pageLoad;
    const index = page ?? this.nextPage();
    const target = album ?? this._currentPath;
    const load = (async () => {
      if (!target) return;
      const items = await this.library().assetsPage(target.path, index, this.assetsPerPage);
      runInAction(() => {
        // Page 0 starts the list afresh; a later page is added behind what is loaded.
        this._currentAssets = index === 0 ? [...items] : [...this._currentAssets, ...items];
        this._hasAssetsToDisplay = this._currentAssets.length > 0;
      });
      this.notifyListeners();
    })();
    // finally also runs after a failure, so a failed page can be asked for again; the error still
    // reaches the caller. Its callback runs later than this assignment, so it cannot be
    // overwritten by it.
    this.pageLoad = load.finally(() => {
      this.pageLoad = null;
    });
    return this.pageLoad;
  }

  /**
   * Without an entry this reloads the current album from its first page.
   */
  async switchPath(entry?: PathWrapper): Promise<void> {
    if (entry) runInAction(() => (this._currentPath = entry));
    await this.getAssetsFromCurrentPath();
  }

  selectAsset(asset: MediaAsset): void {
    // A full selection, or an item already in it, leaves everything as it is without telling the
    // caller.
    if (this._selectedAssets.length === this.maxCount) return;
    if (indexOfAsset(this._selectedAssets, asset) >= 0) return;
    this.selectedAssets = [...this._selectedAssets, asset];
  }

  unSelectAsset(asset: MediaAsset): void {
    // filter returns a new array each time, so observers are notified even when the asset was not
    // selected.
    this.selectedAssets = this._selectedAssets.filter((a) => !a.equals(asset));
  }

  /**
   * Cancels a start still waiting and drops albums and items. The selection is not cleared and can
   * still be read afterwards.
   */
  dispose(): void {
    clearTimeout(this.startTimer);
    this._isAssetsEmpty = false;
    this._paths = [];
    this._currentPath = null;
    this._currentAssets = [];
    this.alive = false;
  }
}
