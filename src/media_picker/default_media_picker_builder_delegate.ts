import { action, makeObservable, observable, runInAction } from 'mobx';
import type { VirtuosoGridHandle } from 'react-virtuoso';
import type {
  LibraryChange,
  LibraryPermission,
  MediaAsset,
} from '@/platform/photo_library/photo_library_port';
import type { DefaultMediaPickerProvider } from './default_media_picker_provider';
import { SpecialItemPosition, type ThumbSize } from './media_picker_config';
import { mediaPickerTheme } from './media_picker_theme';
import {
  mediaPickerTextDelegateFromLocale,
  type MediaPickerTextDelegate,
} from './media_picker_text_delegate';
import { PathWrapper } from './path_wrapper';
import { silentError } from './silent_error';
import { Singleton } from './singleton';
import { ThumbnailCache } from './thumbnail_cache';

export const ACCENT_COLOR = '#00BC56';
/** The grid asks for the next page when this tile before the end of the loaded items is drawn. */
export const NEXT_PAGE_LEAD = 12;
export const LIMITED_BAR_HEIGHT = 75;

export interface BuilderDelegateOptions {
  provider: DefaultMediaPickerProvider;
  initialPermission: LibraryPermission;
  editOnTap?: ((asset: MediaAsset) => void) | null;
  locale?: string | null;
  texts?: MediaPickerTextDelegate | null;
  gridThumbSize?: ThumbSize;
  columns?: number;
}

/** Closes the picker's route with a result; bound by the page. */
export type PickerPop = (result?: MediaAsset[] | null) => void;

/** Builds one opening's page and decides what its taps do; the page components draw from it. */
export class DefaultMediaPickerBuilderDelegate {
  readonly provider: DefaultMediaPickerProvider;
  readonly initialPermission: LibraryPermission;
  readonly editOnTap: ((asset: MediaAsset) => void) | null;
  readonly gridThumbSize: ThumbSize;
  readonly columns: number;
  readonly extraTilePosition = SpecialItemPosition.none;
  readonly accentColor = ACCENT_COLOR;
  permission: LibraryPermission;
  albumListOpen = false;
  gridScroll: VirtuosoGridHandle | null = null;
  /** The grid's thumbnails while this opening lasts, as data addresses: nothing to let go. */
  readonly thumbnails = new ThumbnailCache<MediaAsset>(400, () => {});
  /** Set by the page: closes the picker's route. */
  pop: PickerPop = () => {};

  constructor(options: BuilderDelegateOptions) {
    this.provider = options.provider;
    this.initialPermission = options.initialPermission;
    this.permission = options.initialPermission;
    this.editOnTap = options.editOnTap ?? null;
    this.gridThumbSize = options.gridThumbSize ?? { width: 200, height: 200 };
    this.columns = options.columns ?? 4;
    Singleton.textDelegate = options.texts ?? mediaPickerTextDelegateFromLocale(options.locale);
    makeObservable(this, {
      permission: observable,
      albumListOpen: observable,
      setPermission: action,
      setAlbumListOpen: action,
    });
  }

  get texts(): MediaPickerTextDelegate {
    return Singleton.textDelegate;
  }

  get isPermissionLimited(): boolean {
    return this.permission === 'limited';
  }

  get permissionLimitedBarHeight(): number {
    return this.isPermissionLimited ? LIMITED_BAR_HEIGHT : 0;
  }

  setPermission(value: LibraryPermission): void {
    this.permission = value;
  }

  setAlbumListOpen(open: boolean): void {
    this.albumListOpen = open;
  }

  /** The tile that starts the next page: loaded − 12, while the album has more. */
  onTileBuilt(index: number): void {
    const p = this.provider;
    const loaded = p.currentAssets.length;
    if (p.totalAssetsCount !== null && loaded < p.totalAssetsCount && index === loaded - NEXT_PAGE_LEAD) {
      void p.getAssetsFromPath().catch(silentError);
    }
  }

  /** The tap on a tile's mark. */
  selectAsset(asset: MediaAsset, selected: boolean): void {
    const p = this.provider;
    if (selected) {
      p.unSelectAsset(asset);
      return;
    }
    if (p.maxCount === 1) runInAction(() => p.selectedAssets.splice(0));
    p.selectAsset(asset);
  }

  /** The album name shown: under limited access the all-items album is the accessible items. */
  albumName(entry: PathWrapper, semantic = false): string {
    if (this.isPermissionLimited && entry.path.isAll) {
      return (semantic ? this.texts.semanticsTextDelegate : this.texts).accessiblePathName;
    }
    return entry.path.name;
  }

  onSwitcherTap(): void {
    if (this.isPermissionLimited && this.provider.isAssetsEmpty) {
      void this.provider.library().presentLimitedChooser().catch(silentError);
      return;
    }
    if (this.provider.currentPath) this.setAlbumListOpen(!this.albumListOpen);
  }

  onAlbumTap(entry: PathWrapper): void {
    void this.provider.switchPath(entry).catch(silentError);
    this.setAlbumListOpen(false);
    this.gridScroll?.scrollToIndex({ index: 0, align: 'start' });
  }

  openLimitedChooser(): void {
    void this.provider.library().presentLimitedChooser().catch(silentError);
  }

  openSettings(): void {
    void this.provider.library().openSettings().catch(silentError);
  }

  confirm(): void {
    if (!this.provider.isSelectedNotEmpty) return;
    this.pop([...this.provider.selectedAssets]);
  }

  /**
   * Opens the viewer on an item (the preview button: on the selection from its first item). An
   * unselected item under a full selection opens nothing. Rejects when access is refused.
   */
  async viewAsset(asset: MediaAsset, isPreBtn = false): Promise<void> {
    const p = this.provider;
    const selected = p.selectedAssets.some((a) => a.equals(asset));
    if (!selected && p.selectedMaximumAssets) return;
    // The provider's own list objects: the viewer's replacements after an edit reach the picker.
    const list = isPreBtn ? p.selectedAssets : p.currentAssets;
    const index = isPreBtn
      ? 0
      : Math.max(
          0,
          list.findIndex((a) => a.equals(asset)),
        );
    const { MediaPickerViewer } = await import('./media_picker_viewer');
    const result = await MediaPickerViewer.pushToViewer({
      index,
      editOnTap: this.editOnTap,
      maxCount: p.maxCount,
      previewAssets: list,
      selectedAssets: p.selectedAssets,
      provider: p,
      shouldReversePreview: false,
      theme: mediaPickerTheme,
    });
    if (result) this.pop(result);
    p.notifyListeners();
  }

  /** A library change under limited access: the user changed the set the app may see. */
  async onAssetsChanged(change: LibraryChange): Promise<void> {
    if (!this.isPermissionLimited) return;
    this.setAlbumListOpen(false);
    const p = this.provider;
    const args = change.args as { newCount?: unknown } | null;
    if (args && typeof args === 'object' && args.newCount === 0) {
      p.currentAssets = [];
      p.currentPath = null;
      p.selectedAssets = [];
      p.hasAssetsToDisplay = false;
      p.isAssetsEmpty = true;
      p.totalAssetsCount = 0;
      p.paths = [];
      return;
    }
    await p.getPaths();
    if (p.paths.length === 0) return;
    p.currentPath = p.paths[0];
    const album = (await this.provider.library().refreshAlbum(p.paths[0].path)) ?? p.paths[0].path;
    const count = await this.provider.library().assetCount(album);
    const entry = new PathWrapper(album, count);
    p.currentPath = entry;
    p.hasAssetsToDisplay = count !== 0;
    p.isAssetsEmpty = count === 0;
    p.totalAssetsCount = count;
    void p.getThumbnailFromPath(entry);
    if (album.isAll) {
      await p.getAssetsFromCurrentPath();
      const kept = p.selectedAssets.filter((a) => p.currentAssets.some((c) => c.equals(a)));
      runInAction(() => p.selectedAssets.splice(0, p.selectedAssets.length, ...kept));
    }
  }

  dispose(): void {
    this.provider.dispose();
    this.gridScroll = null;
    this.thumbnails.clear();
  }
}
