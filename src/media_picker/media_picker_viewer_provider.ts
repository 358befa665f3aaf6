/*
 * Keeps the viewer's ticked assets apart from the list handed in, so unticking here leaves that
 * array alone. Selecting and unselecting build a new array and pass it through the setter, which
 * stores it and raises version.
 */
import { action, makeObservable, observable } from 'mobx';
import { indexOfAsset, type MediaAsset } from '@/platform/photo_library/photo_library_port';

/** The viewer's own selection: a copy of the list it was opened with, in the order of choice. */
export class MediaPickerViewerProvider {
  readonly maxCount: number;
  private _currentlySelectedAssets: MediaAsset[];
  /** Bumped on every notification; observers of `version` redraw. */
  version = 0;
  private alive = true;

  constructor(assets: readonly MediaAsset[], maxCount: number) {
    this.maxCount = maxCount;
    this._currentlySelectedAssets = [...assets];
    makeObservable<MediaPickerViewerProvider, '_currentlySelectedAssets'>(this, {
      _currentlySelectedAssets: observable.ref,
      version: observable,
      notifyListeners: action,
      selectAsset: action,
      unSelectAsset: action,
    });
  }

  get currentlySelectedAssets(): MediaAsset[] {
    return this._currentlySelectedAssets;
  }
  set currentlySelectedAssets(value: MediaAsset[]) {
    // Compared by identity: assigning the same array back after changing it notifies nobody.
    if (value === this._currentlySelectedAssets) return;
    this._currentlySelectedAssets = value;
    this.notifyListeners();
  }

  get isSelectedNotEmpty(): boolean {
    return this._currentlySelectedAssets.length > 0;
  }

  selectAsset(asset: MediaAsset): void {
    const list = this._currentlySelectedAssets;
    // A full list or an asset already present leaves both list and version untouched.
    if (list.length === this.maxCount || indexOfAsset(list, asset) >= 0) return;
    this.currentlySelectedAssets = [...list, asset];
  }

  unSelectAsset(asset: MediaAsset): void {
    const list = this._currentlySelectedAssets;
    if (list.length === 0 || indexOfAsset(list, asset) < 0) return;
    this.currentlySelectedAssets = list.filter((a) => !a.equals(asset));
  }

  /**
   * The edit step overwrites an element in place, which observable.ref cannot see, so it must call
   * this for observers to redraw. After dispose the call does nothing.
   */
  notifyListeners(): void {
    if (this.alive) this.version += 1;
  }

  dispose(): void {
    this.alive = false;
  }
}
