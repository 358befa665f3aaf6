/*
 * Serves a photo library in the browser out of IndexedDB, with access rules, thumbnails, file
 * copies and change notices. Library data comes through `load`, which reads the database once, or
 * seeds it from a manifest when it holds no albums, and keeps the result in memory. Album queries
 * narrow that list by access, album and filter; asset calls look one item up by id under the same
 * access rule before touching its bytes. `reseed` and `save` change the database first and then
 * the memory copy, and the two have to stay in step. Tests steer answers, delays and failures
 * through `controls`.
 */
import { createElement } from 'react';
import { openDB, type IDBPDatabase } from 'idb';
import { appSettings } from '@/config/app_settings';
import { CallLog } from '../call_log';
import type { FileStorePort } from '../file_store/file_store_port';
import type { LocalFile } from '../file_store/local_file';
import { sdkSurfaces, type SdkSurfaceRegistry } from '../surface/sdk_surface_registry';
import { LimitedChooserSheet } from './limited_chooser_sheet';
import { drawCover, LIBRARY_FILES, libraryFile } from './thumbnail_draw';
import type { ThumbnailJob, ThumbnailReply } from './thumbnail_worker';
import type { LibraryManifest, ManifestAlbum, ManifestItem } from './photo_library_manifest';
import {
  MediaAlbum,
  MediaAsset,
  MediaKind,
  optionFor,
  type LibraryChangeListener,
  type LibraryPermission,
  type MediaFilter,
  type MediaKindSet,
  type PhotoLibraryPort,
  type SourceFileOptions,
} from './photo_library_port';

/** Draws JPEG bytes of a picture covering width by height. */
export type ThumbnailDrawer = (picture: Blob, width: number, height: number) => Promise<Uint8Array>;

/** Browser drawing on the page's thread: decode, crop to cover, encode as JPEG. */
export const canvasThumbnail: ThumbnailDrawer = async (picture, width, height) => {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  drawCover(canvas.getContext('2d')!, bitmap, width, height);
  // Frees the decoded pixels without waiting for garbage collection; it has to follow the drawing,
  // since a closed bitmap cannot be drawn.
  bitmap.close();
  // `toBlob` reports a failed encoding as null, which becomes a rejection below so that
  // `thumbnail` does not keep it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
  if (!blob) throw new Error('thumbnail not encoded');
  return new Uint8Array(await blob.arrayBuffer());
};

/** Draws the thumbnail of the file at an address of the library database `dbName`. */
type FileThumbnailDrawer = (
  url: string,
  dbName: string,
  width: number,
  height: number,
) => Promise<Uint8Array>;

/**
 * The file read and drawn in a worker, as a device library hands out thumbnails made away from the
 * screen's thread: the page's thread only posts the address and takes the bytes. Null without workers
 * or offscreen canvases.
 */
function workerThumbnails(): FileThumbnailDrawer | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  let worker: Worker | null = null;
  // Lives outside `start` and counts on across restarts, so a late reply from an earlier worker
  // cannot match a newer job.
  let next = 0;
  // Jobs posted and not yet answered, by id. Replies may come in any order, and the id leads each
  // back to its own promise.
  const waiting = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (e: Error) => void }>();
  const start = () => {
    // Resolved against this module's address, not the page's.
    const w = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = ({ data }: MessageEvent<ThumbnailReply>) => {
      // A reply whose job was already failed by `onerror` finds no entry and is ignored.
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ('bytes' in data) job?.resolve(new Uint8Array(data.bytes));
      else job?.reject(new Error(`thumbnail not drawn: ${data.error}`));
    };
    w.onerror = (event) => {
      // A worker that cannot start fails what waits on it; the next call starts another.
      for (const job of waiting.values()) job.reject(new Error(`thumbnail worker: ${event.message}`));
      waiting.clear();
      // Lets the `??=` below create a new worker for the next job.
      worker = null;
    };
    return w;
  };
  return (url, dbName, width, height) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const id = ++next;
      // Entered before the job is posted, so the entry exists whenever a reply or an error
      // arrives.
      waiting.set(id, { resolve, reject });
      worker ??= start();
      worker.postMessage({ id, url, dbName, width, height } satisfies ThumbnailJob);
    });
}

/** What tests set on the stand-in. */
export interface PhotoLibraryControls {
  access: LibraryPermission;
  /** Ids the app may see under limited access. */
  limitedIds: Set<string>;
  /**
   * Zero or less means no wait.
   */
  thumbnailDelayMs: number;
  /**
   * While true, `thumbnail` rejects even for sizes already drawn.
   */
  failThumbnails: boolean;
  pageDelayMs: number;
  /** The next so many page loads fail. */
  failPages: number;
}

const DB_VERSION = 1;
const ITEMS = 'items';
const ALBUMS = 'albums';
/**
 * The store name comes from the drawing module, so `libraryFile` there and the writes here use the
 * same store.
 */
const FILES = LIBRARY_FILES;

interface StoredItem extends ManifestItem {
  /**
   * Position in the library, lowest first. It is stored because IndexedDB returns rows by key,
   * here the id, and the manifest's order would be lost.
   */
  order: number;
}

const wait = (ms: number) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

/**
 * File addresses, album membership and order are left behind; callers get back to them only
 * through the id.
 */
function toAsset(item: ManifestItem): MediaAsset {
  return new MediaAsset({
    id: item.id,
    kind: item.kind,
    duration: item.duration,
    title: item.title,
    createTime: item.createTime,
    width: item.width,
    height: item.height,
    mimeType: item.mimeType,
    subtype: item.subtype,
  });
}

/**
 * Limits are inclusive: an item 100 wide passes both a minimum and a maximum width of 100.
 */
function passes(item: ManifestItem, kinds: MediaKindSet, filter: MediaFilter): boolean {
  if (!kinds.has(item.kind)) return false;
  const option = optionFor(filter, item.kind);
  if (option.needTitle && !item.title) return false;
  // Audio has no picture size, so size limits do not apply to it.
  if (!option.size.ignoreSize && item.kind !== MediaKind.audio) {
    const { minWidth, maxWidth, minHeight, maxHeight } = option.size;
    if (item.width < minWidth || item.width > maxWidth) return false;
    if (item.height < minHeight || item.height > maxHeight) return false;
  }
  if (item.kind === MediaKind.video || item.kind === MediaKind.audio) {
    if (!item.duration) return option.duration.allowNullable;
    if (item.duration < option.duration.min || item.duration > option.duration.max) return false;
  }
  const created = filter.createTime;
  // A bound left undefined is open on that side.
  if (created && !created.ignore) {
    if (created.min !== undefined && item.createTime < created.min) return false;
    if (created.max !== undefined && item.createTime > created.max) return false;
  }
  return true;
}

/**
 * Browser stand-in of the photo library: items in IndexedDB, seeded from the manifest the simulator
 * serves; files fetched once and kept. Every file counts as on the device. The access answer, the
 * chooser's subset, slow or failing calls and change notifications are set by tests.
 */
export class PhotoLibraryWeb implements PhotoLibraryPort {
  readonly log = new CallLog();
  readonly controls: PhotoLibraryControls = {
    access: 'full',
    limitedIds: new Set(),
    thumbnailDelayMs: 0,
    failThumbnails: false,
    pageDelayMs: 0,
    failPages: 0,
  };
  private db: Promise<IDBPDatabase> | null = null;
  /**
   * Shared by all callers; null makes the next call load again. `save` adds to this same items
   * array in place, so the array must not be handed out to callers.
   */
  private state: Promise<{ items: StoredItem[]; albums: ManifestAlbum[] }> | null = null;
  private readonly listeners = new Set<LibraryChangeListener>();
  /**
   * Gates delivery alone: listeners stay registered while this is false.
   */
  private notifying = false;
  private saved = 0;
  /** The items by id, built again when the library's items change. */
  private index: { items: StoredItem[]; byId: Map<string, StoredItem> } | null = null;
  /** Files read or fetched once, by address. */
  private readonly blobs = new Map<string, Promise<Blob>>();
  /** Thumbnails drawn once, by item and size. */
  private readonly thumbnails = new Map<string, Promise<Uint8Array | null>>();
  /**
   * Undefined until the first drawing without an injected drawer, then null where workers are not
   * supported.
   */
  private inWorker: FileThumbnailDrawer | null | undefined;

  /**
   * The file store is passed as a function and asked for at each use, so it need not exist when
   * the library is built.
   */
  constructor(
    private readonly fileStore: () => FileStorePort,
    private readonly options: {
      manifestUrl?: string;
      drawThumbnail?: ThumbnailDrawer;
      surfaces?: SdkSurfaceRegistry;
      dbName?: string;
    } = {},
  ) {}

  private get dbName(): string {
    return this.options.dbName ?? 'lexvane-photo-library';
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, DB_VERSION, {
      // Runs when the stored version is below `DB_VERSION`, which includes a new database.
      // Creating a store that already exists throws, so raising the version calls for steps that
      // depend on the old one.
      upgrade(db) {
        db.createObjectStore(ITEMS, { keyPath: 'id' });
        db.createObjectStore(ALBUMS, { keyPath: 'id' });
        db.createObjectStore(FILES);
      },
    });
    return this.db;
  }

  private load(): Promise<{ items: StoredItem[]; albums: ManifestAlbum[] }> {
    // The promise is stored before any waiting, so calls arriving together share one read and one
    // seeding.
    this.state ??= (async () => {
      const db = await this.open();
      let items = (await db.getAll(ITEMS)) as StoredItem[];
      let albums = (await db.getAll(ALBUMS)) as ManifestAlbum[];
      // No albums is the sign of a database not yet seeded; the number of items is not considered.
      if (albums.length === 0) {
        const seeded = await this.writeSeed(await this.fetchManifest());
        items = seeded.items;
        albums = seeded.albums;
      }
      // Rows arrive sorted by id, where `a10` comes before `a2`; this restores the library's
      // order.
      items.sort((a, b) => a.order - b.order);
      return { items, albums };
    })().catch((error: unknown) => {
      // Forgets the failed attempt so the next call tries again, while those already waiting still
      // get the error.
      this.state = null;
      throw error;
    });
    return this.state;
  }

  private async fetchManifest(count?: number): Promise<LibraryManifest> {
    const base = this.options.manifestUrl ?? `${appSettings.sdkSimOrigin}/__sim/photo_library/manifest`;
    // A count of zero is treated like none and leaves the query out.
    const response = await fetch(count ? `${base}?count=${count}` : base);
    // `fetch` resolves for statuses such as 404 or 500 too, so they have to be turned into errors
    // here.
    if (!response.ok) throw new Error(`photo library manifest: ${response.status}`);
    return (await response.json()) as LibraryManifest;
  }

  private async writeSeed(
    manifest: LibraryManifest,
  ): Promise<{ items: StoredItem[]; albums: ManifestAlbum[] }> {
    const db = await this.open();
    // One transaction spans the three stores, so a failing request undoes the clearing together
    // with the filling.
    const tx = db.transaction([ITEMS, ALBUMS, FILES], 'readwrite');
    // Only the transaction's own requests may be awaited from here on. IndexedDB commits a
    // transaction left idle, so waiting for a network answer here would end it before the puts;
    // that is why the manifest comes in complete.
    await Promise.all([
      tx.objectStore(ITEMS).clear(),
      tx.objectStore(ALBUMS).clear(),
      tx.objectStore(FILES).clear(),
    ]);
    const items = manifest.items.map((item, order) => ({ ...item, order }));
    for (const item of items) void tx.objectStore(ITEMS).put(item);
    for (const album of manifest.albums) void tx.objectStore(ALBUMS).put(album);
    // The puts are not awaited one by one; a failed one aborts the transaction and shows up here.
    await tx.done;
    return { items, albums: [...manifest.albums] };
  }

  /** Replaces the library by a manifest (given, or fetched with `count` items). */
  async reseed(manifest?: LibraryManifest | { count: number }): Promise<void> {
    // The `items` key tells a full manifest from a bare count.
    const seed = manifest && 'items' in manifest ? manifest : await this.fetchManifest(manifest?.count);
    const written = await this.writeSeed(seed);
    // A new manifest may reuse ids and addresses, so bytes kept for the old library could
    // otherwise be served for the new one.
    this.blobs.clear();
    this.thumbnails.clear();
    this.state = Promise.resolve(written);
    // The chosen ids belonged to the replaced library. Under limited access nothing is visible
    // until a new set is given.
    this.controls.limitedIds = new Set();
  }

  /** Fires a change as the system would; `newCount` is left out when absent. */
  fireChange(newCount?: number): void {
    // Logged even while notices are off, so the log shows changes that no listener received.
    this.log.record('fireChange', newCount);
    if (!this.notifying) return;
    const args = newCount === undefined ? {} : { newCount };
    // Goes over a copy, so a listener may add or remove listeners; one added during the loop first
    // hears the next change.
    for (const listener of [...this.listeners]) listener({ args });
  }

  /**
   * Returns a new array in each case, so callers cannot disturb the loaded list. An access value
   * other than full or limited shows nothing.
   */
  private visible(items: readonly StoredItem[]): StoredItem[] {
    const { access, limitedIds } = this.controls;
    if (access === 'full') return [...items];
    if (access === 'limited') return items.filter((i) => limitedIds.has(i.id));
    return [];
  }

  /**
   * Keeps the library's order, which counts, pages and the first asset all rely on. An album
   * marked `isAll` takes items whatever their own `albums` list says.
   */
  private async itemsOf(album: MediaAlbum): Promise<StoredItem[]> {
    const { items } = await this.load();
    return this.visible(items).filter(
      (i) => (album.isAll || i.albums.includes(album.id)) && passes(i, album.kinds, album.filter),
    );
  }

  requestAccess(): Promise<LibraryPermission> {
    this.log.record('requestAccess');
    return Promise.resolve(this.controls.access);
  }

  async albums(kinds: MediaKindSet, filter: MediaFilter): Promise<MediaAlbum[]> {
    this.log.record('albums');
    const { albums } = await this.load();
    // Without access the list is empty. Under limited access all albums are still listed, even
    // those with no visible item.
    if (this.controls.access !== 'full' && this.controls.access !== 'limited') return [];
    // Each album carries the kinds and filter it was asked with, so later count and page calls
    // apply them without being given them again.
    return albums.map(
      (a) =>
        new MediaAlbum({
          id: a.id,
          name: a.name,
          isAll: a.isAll,
          lastModified: filter.containsPathModified ? (a.lastModified ?? null) : null,
          kinds,
          filter,
        }),
    );
  }

  async assetCount(album: MediaAlbum): Promise<number> {
    this.log.record('assetCount', album.id);
    return (await this.itemsOf(album)).length;
  }

  async assetsPage(album: MediaAlbum, page: number, size: number): Promise<MediaAsset[]> {
    this.log.record('assetsPage', album.id, page, size);
    await wait(this.controls.pageDelayMs);
    if (this.controls.failPages > 0) {
      // Counts down per failed load: with 2 set, two loads fail and the third succeeds.
      this.controls.failPages -= 1;
      throw new Error('page load failed');
    }
    // Pages count from zero: page 2 of size 50 takes positions 100 to 149. A page past the end is
    // empty.
    return (await this.itemsOf(album)).slice(page * size, page * size + size).map(toAsset);
  }

  async firstAsset(album: MediaAlbum): Promise<MediaAsset | null> {
    this.log.record('firstAsset', album.id);
    const [first] = await this.itemsOf(album);
    return first ? toAsset(first) : null;
  }

  private async item(asset: MediaAsset): Promise<StoredItem | null> {
    const { items } = await this.load();
    // Another array means a reseed; another size means `save` added to the same array, say 3
    // indexed ids against 4 items. Either way the map is rebuilt.
    if (this.index?.items !== items || this.index.byId.size !== items.length)
      this.index = { items, byId: new Map(items.map((i) => [i.id, i])) };
    const item = this.index.byId.get(asset.id);
    const { access, limitedIds } = this.controls;
    if (!item || access === 'full') return item ?? null;
    // Checked at every call and not stored in the index, so a changed access or subset takes
    // effect at once.
    return access === 'limited' && limitedIds.has(item.id) ? item : null;
  }

  /** The bytes behind an address, fetched once and kept in the database (and in memory while open). */
  private blobAt(url: string): Promise<Blob> {
    let blob = this.blobs.get(url);
    if (!blob) {
      blob = this.open().then((db) => libraryFile(db, url));
      // Keeps the promise and not the finished blob, so requests made during a read join it.
      this.blobs.set(url, blob);
      // A failed read is dropped so a later call can try again; the caller still sees the
      // rejection through the returned promise.
      blob.catch(() => this.blobs.delete(url));
    }
    return blob;
  }

  async thumbnail(asset: MediaAsset, width: number, height: number): Promise<Uint8Array | null> {
    this.log.record('thumbnail', asset.id, width, height);
    await wait(this.controls.thumbnailDelayMs);
    // Delay and failure come before the lookup, so tests can also slow or fail thumbnails that are
    // already kept.
    if (this.controls.failThumbnails) throw new Error('thumbnail failed');
    // Access is settled before the kept drawings are consulted. In the other order, a picture
    // drawn under full access would still be handed out after access was withdrawn.
    const item = await this.item(asset);
    if (!item) return null;
    // For example `a1 200x200`; another size of the same item is another drawing.
    const key = `${item.id} ${width}x${height}`;
    let drawn = this.thumbnails.get(key);
    if (!drawn) {
      drawn = this.draw(item, width, height);
      this.thumbnails.set(key, drawn);
      // Only rejections are dropped. A null for an item without a picture stays, so it is not
      // worked out again.
      drawn.catch(() => this.thumbnails.delete(key));
    }
    return drawn;
  }

  private async draw(item: StoredItem, width: number, height: number): Promise<Uint8Array | null> {
    // A video is shown by its poster and an image by its own file; audio has no source and yields
    // null.
    const source =
      item.kind === MediaKind.video ? item.poster : item.kind === MediaKind.image ? item.file : null;
    if (!source) return null;
    // An injected drawer bypasses the worker and gets the blob itself, which keeps tests
    // independent of worker support.
    const drawer = this.options.drawThumbnail;
    if (!drawer) {
      this.inWorker ??= workerThumbnails();
      // The worker is given the address and database name, so the file's bytes do not pass through
      // `blobs` on this path.
      if (this.inWorker) return this.inWorker(source, this.dbName, width, height);
    }
    return (drawer ?? canvasThumbnail)(await this.blobAt(source), width, height);
  }

  async file(asset: MediaAsset): Promise<LocalFile | null> {
    this.log.record('file', asset.id);
    return this.copyOut(asset, false);
  }

  /** The item's file (or its live-photo video) copied into the temporary folder. */
  private async copyOut(asset: MediaAsset, live: boolean): Promise<LocalFile | null> {
    try {
      const item = await this.item(asset);
      // Asking for the live video of an item that has none gives null, not the still picture.
      const url = live ? item?.liveVideo : item?.file;
      if (!item || !url) return null;
      const blob = await this.blobAt(url);
      const store = this.fileStore();
      const type = live ? blob.type || 'video/webm' : item.mimeType;
      const name = live ? `${item.id}_live.webm` : item.title || `${item.id}`;
      // The id folder keeps two items with the same title from overwriting each other's copy.
      const path = `${store.tempDir}/photo_library/${item.id}/${name}`;
      // Wraps the bytes again only when the types differ, so the written file carries the type
      // reported in the result.
      const typed = blob.type === type ? blob : new Blob([blob], { type });
      return (await store.write(path, typed)) ? { path, name, type } : null;
    } catch {
      // A failed lookup, read or write looks the same to the caller as a missing item.
      return null;
    }
  }

  async sourceFile(asset: MediaAsset, options: SourceFileOptions = {}): Promise<LocalFile | null> {
    this.log.record('sourceFile', asset.id, options.withSubtype ?? false);
    // The live video is copied only if it was asked for and the asset has a subtype; otherwise the
    // main file is.
    const file = await this.copyOut(asset, !!options.withSubtype && !!asset.subtype);
    // Progress is reported once, as complete, and not at all when there is no file.
    if (file) options.onProgress?.(1);
    return file;
  }

  isLocallyAvailable(asset: MediaAsset): Promise<boolean> {
    this.log.record('isLocallyAvailable', asset.id);
    return Promise.resolve(true);
  }

  async mediaUrl(asset: MediaAsset): Promise<string | null> {
    this.log.record('mediaUrl', asset.id);
    const item = await this.item(asset).catch(() => null);
    // For an image the playable media is its live video, so a plain image gives null; video and
    // audio give their own file.
    const url = item?.kind === MediaKind.image ? item.liveVideo : item?.file;
    if (!url) return null;
    try {
      // The caller owns this address: the blob stays referenced until it is revoked or the page
      // goes away.
      return URL.createObjectURL(await this.blobAt(url));
    } catch {
      return null;
    }
  }

  async refreshAlbum(album: MediaAlbum): Promise<MediaAlbum | null> {
    this.log.record('refreshAlbum', album.id);
    const { albums } = await this.load();
    const found = albums.find((a) => a.id === album.id);
    // Only the name is looked up again; the other values, including kinds and filter, carry over
    // from the album passed in.
    return found ? new MediaAlbum({ ...album, name: found.name }) : null;
  }

  /** Adds a file of the file store as a new item of the camera album. */
  private async save(path: string, title: string, kind: MediaKind): Promise<MediaAsset | null> {
    this.log.record(kind === MediaKind.video ? 'saveVideo' : 'saveImage', path, title);
    try {
      const blob = await this.fileStore().read(path);
      if (!blob) return null;
      // Has to come before the writes: on an unseeded database loading clears all stores, which
      // would wipe a new item stored earlier.
      const state = await this.load();
      this.saved += 1;
      // The counter keeps ids apart when two saves fall in the same millisecond.
      const id = `saved-${Date.now()}-${this.saved}`;
      const url = `saved:${id}`;
      // An image serves as its own poster, while a saved video has none and so gets a null
      // thumbnail. The order runs downwards within one instance: with three seeded items the first
      // save gets -1 - 3 = -4 and the next -2 - 4 = -6, so the newest sorts first after a reload
      // as well.
      const item: StoredItem = {
        id,
        kind,
        duration: 0,
        title,
        createTime: Date.now(),
        width: 0,
        height: 0,
        mimeType: blob.type,
        albums: ['camera'],
        file: url,
        poster: kind === MediaKind.video ? undefined : url,
        order: -this.saved - state.items.length,
      };
      const db = await this.open();
      // The bytes go in before the item, so a failure between the two writes leaves no item
      // pointing at a missing file.
      await db.put(FILES, blob, url);
      await db.put(ITEMS, item);
      // Put in front to match its low order without sorting again.
      state.items.unshift(item);
      // Under limited access a picture the app saves itself joins the subset; done before the
      // notice so the count includes it.
      if (this.controls.access === 'limited') this.controls.limitedIds.add(id);
      this.fireChange(this.visible(state.items).length);
      return toAsset(item);
    } catch {
      return null;
    }
  }

  saveImage(path: string, title: string): Promise<MediaAsset | null> {
    return this.save(path, title, MediaKind.image);
  }

  saveVideo(path: string, title: string): Promise<MediaAsset | null> {
    return this.save(path, title, MediaKind.video);
  }

  addChangeListener(listener: LibraryChangeListener): void {
    // A set, so a listener added twice is called once per change.
    this.listeners.add(listener);
  }

  removeChangeListener(listener: LibraryChangeListener): void {
    this.listeners.delete(listener);
  }

  startChangeNotify(): Promise<void> {
    this.log.record('startChangeNotify');
    this.notifying = true;
    return Promise.resolve();
  }

  stopChangeNotify(): Promise<void> {
    this.log.record('stopChangeNotify');
    this.notifying = false;
    return Promise.resolve();
  }

  /** Changes the subset in a sheet of its own and reports the new count as a change. */
  async presentLimitedChooser(): Promise<void> {
    this.log.record('presentLimitedChooser');
    const { items } = await this.load();
    const surfaces = this.options.surfaces ?? sdkSurfaces;
    await new Promise<void>((resolve) => {
      // Every way out of the sheet ends here. A set of ids, even an empty one, replaces the
      // subset; null leaves it alone and fires no change. A repeated resolve has no effect.
      const finish = (ids: Set<string> | null) => {
        // `handle` is assigned further down, so `finish` must not run before `present` has
        // returned.
        void handle.close();
        if (ids) {
          this.controls.limitedIds = ids;
          this.fireChange(ids.size);
        }
        resolve();
      };
      // Offers all loaded items and not just the visible ones, so the subset can grow as well as
      // shrink.
      const handle = surfaces.present(
        () =>
          createElement(LimitedChooserSheet, {
            items: items.map((i) => ({ id: i.id, title: i.title || i.id })),
            chosen: this.controls.limitedIds,
            onDone: (ids) => finish(ids),
            onCancel: () => finish(null),
          }),
        () => finish(null),
      );
    });
  }

  openSettings(): Promise<void> {
    this.log.record('openSettings');
    return Promise.resolve();
  }
}
