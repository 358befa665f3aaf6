import type { ReactNode } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { reportPageError } from '@/common/route/page_error_boundary';
import { debugLog } from '@/common/core/log_tools';
import { indexOfAsset, MediaKind, type MediaAsset } from '@/platform/photo_library/photo_library_port';
import type { ImageCropperOptions } from '@/widget/media/image_cropper/image_cropper';
import type { DefaultMediaPickerProvider } from './default_media_picker_provider';
import type { MediaPickerTheme } from './media_picker_theme';
import type { MediaPickerViewerProvider } from './media_picker_viewer_provider';

/** The strip (90) and the bar (50). */
export const BOTTOM_DETAIL_HEIGHT = 140;
export const DOUBLE_TAP_MS = 200;
/** Width of one strip square with its gaps. */
export const STRIP_ITEM_EXTENT = 66;

/** Where the strip scrolls to show square `k` on a screen `screenWidth` wide. */
export function stripJumpOffset(k: number, screenWidth: number): number {
  return Math.max(0, (k - 0.5) * STRIP_ITEM_EXTENT - screenWidth / 4);
}

/** The page number and count of the title. */
export function pageTitle(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The creation time as year-month-day hour:minute:second. */
export function dateTimeLabel(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A broadcast of page indices; the latest one is observable. */
export class IndexStream {
  last: number | null = null;
  private closed = false;
  private readonly listeners = new Set<(index: number) => void>();

  constructor() {
    makeObservable(this, { last: observable, add: action });
  }

  add(index: number): void {
    if (this.closed) return;
    this.last = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The pager the delegate steers; bound by the page view. */
export class PageController {
  /** The page on screen, fractional while dragging; null before the view is laid out. */
  page: number | null = null;
  private jump: ((index: number) => void) | null = null;

  constructor(readonly initialPage: number) {}

  attach(jump: ((index: number) => void) | null): void {
    this.jump = jump;
  }

  jumpToPage(index: number): void {
    this.jump?.(index);
  }

  dispose(): void {
    this.jump = null;
  }
}

/** The strip's horizontal scroll position. */
export class StripScroll {
  element: HTMLElement | null = null;
  /** The offset of the last animated scroll. */
  target: number | null = null;
  private frame = 0;

  animateTo(offset: number, durationMs: number): void {
    this.target = offset;
    const el = this.element;
    if (!el) return;
    cancelAnimationFrame(this.frame);
    const from = el.scrollLeft;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      // The "ease" curve, closely enough.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollLeft = from + (offset - from) * eased;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

type Point = { x: number; y: number };

/** What the zoom view hands over on a double tap. */
export interface ImageGestureState {
  readonly totalScale: number;
  readonly pointerDownPosition: Point;
  /** Scales the picture about `position`. */
  handleDoubleTap(scale: number, position: Point): void;
}

/** The ease-in-out curve. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Drives a value from 0 to 1 over a fixed time, frame by frame; listeners hear every frame. */
export class AnimationController {
  value = 0;
  private frame = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  stop(): void {
    cancelAnimationFrame(this.frame);
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  forward(): void {
    this.stop();
    const from = this.value;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / this.durationMs);
      this.value = from + (1 - from) * t;
      for (const listener of [...this.listeners]) listener();
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}

/** A controller's value passed through a curve. */
export class CurvedAnimation {
  constructor(
    readonly parent: AnimationController,
    readonly curve: (t: number) => number,
  ) {}

  get value(): number {
    return this.curve(this.parent.value);
  }
}

/** A number between `begin` and `end` along an animation. */
export class AnimatedValue {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly parent: CurvedAnimation,
  ) {}

  get value(): number {
    return this.begin + (this.end - this.begin) * this.parent.value;
  }

  addListener(listener: () => void): void {
    this.parent.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.parent.removeListener(listener);
  }
}

/** What the viewer's page offers its delegate: whether it is drawn, and a redraw. */
export interface ViewerStateHandle {
  readonly mounted: boolean;
  redraw(): void;
}

export type ImageCropService = (options: ImageCropperOptions) => Promise<string | null>;

/** The settings the edit step crops a picture with. */
export function editCropOptions(sourcePath: string): ImageCropperOptions {
  return {
    sourcePath,
    title: '图片裁剪',
    toolbarColor: 0xff2196f3,
    toolbarWidgetColor: 0xffffffff,
    activeControlsWidgetColor: 0xff2196f3,
    aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
    initAspectRatio: 'original',
    lockAspectRatio: false,
    compressQuality: 90,
  };
}

export interface ViewerDelegateOptions {
  viewedAssets: MediaAsset[];
  currentIndex: number;
  maxCount: number;
  editOnTap?: ((asset: MediaAsset) => void) | null;
  viewerProvider?: MediaPickerViewerProvider | null;
  callerSelection?: MediaAsset[] | null;
  pickerProvider: DefaultMediaPickerProvider;
  theme: MediaPickerTheme;
  /** The image-cropping service of the edit step. */
  cropImage: ImageCropService;
}

/** Closes the viewer's route with a result; bound by the page. */
export type ViewerPop = (result?: MediaAsset[] | null) => void;

/**
 * The viewer's state and decisions: pages, selection, strip, detail, zoom and the edit step. The
 * lists it is given are the picker's own list objects, never copies.
 */
export class MediaPickerViewerBuilderDelegate {
  readonly viewedAssets: MediaAsset[];
  currentIndex: number;
  readonly maxCount: number;
  readonly editOnTap: ((asset: MediaAsset) => void) | null;
  readonly viewerProvider: MediaPickerViewerProvider | null;
  readonly callerSelection: MediaAsset[] | null;
  readonly pickerProvider: DefaultMediaPickerProvider;
  readonly theme: MediaPickerTheme;
  readonly pageStream = new IndexStream();
  readonly stripScroll = new StripScroll();
  doubleTapAnimationController = new AnimationController(DOUBLE_TAP_MS);
  doubleTapCurveAnimation = new CurvedAnimation(this.doubleTapAnimationController, easeInOut);
  /** The running zoom, if any. */
  doubleTapScale: AnimatedValue | null = null;
  /** Hands the zoom's value to the image view; set for each double tap. */
  doubleTapListener: () => void = () => {};
  /** The viewer page's state while it is drawn. */
  viewerState: ViewerStateHandle | null = null;
  readonly bottomDetailHeight = BOTTOM_DETAIL_HEIGHT;
  detailVisible = true;
  /** Bumped when the viewer redraws after the edit step replaced an item. */
  version = 0;
  /** Set by the page: closes the viewer's route. */
  pop: ViewerPop = () => {};
  private readonly cropImage: ImageCropService;
  private _pageController: PageController | null = null;
  private _selectedNotifier: { value: number } | null = null;
  private _isSelectedPreviewing: boolean | null = null;

  constructor(options: ViewerDelegateOptions) {
    this.viewedAssets = options.viewedAssets;
    this.currentIndex = options.currentIndex;
    this.maxCount = options.maxCount;
    this.editOnTap = options.editOnTap ?? null;
    this.viewerProvider = options.viewerProvider ?? null;
    this.callerSelection = options.callerSelection ?? null;
    this.pickerProvider = options.pickerProvider;
    this.theme = options.theme;
    this.cropImage = options.cropImage;
    makeObservable(this, {
      currentIndex: observable,
      detailVisible: observable,
      version: observable,
      switchDisplayingDetail: action,
      onPageChanged: action,
      selectAsset: action,
      unSelectAsset: action,
    });
  }

  get pageController(): PageController {
    this._pageController ??= new PageController(this.currentIndex);
    return this._pageController;
  }

  /** The number of items in `callerSelection` (0 without it); observable. */
  get selectedNotifier(): { value: number } {
    this._selectedNotifier ??= observable({ value: this.callerSelection?.length ?? 0 });
    return this._selectedNotifier;
  }

  private setSelectedCount(): void {
    const box = this.selectedNotifier;
    runInAction(() => (box.value = this.callerSelection?.length ?? 0));
  }

  /** The viewer was opened on the selection itself (one list object for both). */
  get isSelectedPreviewing(): boolean {
    this._isSelectedPreviewing ??=
      this.callerSelection !== null && this.callerSelection === this.viewedAssets;
    return this._isSelectedPreviewing;
  }

  get currentAsset(): MediaAsset | undefined {
    return this.viewedAssets[this.currentIndex];
  }

  /** Whether the viewer is drawn. */
  get mounted(): boolean {
    return this.viewerState?.mounted ?? false;
  }

  /** The start of the viewer's state. */
  initStateAndTicker(state: ViewerStateHandle): void {
    this.pageStream.add(this.currentIndex);
    this.initAnimations(state);
  }

  initAnimations(state: ViewerStateHandle): void {
    this.viewerState = state;
    this.doubleTapAnimationController.dispose();
    this.doubleTapAnimationController = new AnimationController(DOUBLE_TAP_MS);
    this.doubleTapCurveAnimation = new CurvedAnimation(this.doubleTapAnimationController, easeInOut);
    this.doubleTapScale = null;
  }

  /** The viewer's page object was replaced by another configuration. */
  didUpdateViewer(state: ViewerStateHandle, _oldWidget: unknown, _newWidget: unknown): void {
    this.initAnimations(state);
  }

  /** Whether an item counts as selected for the page's screen-reader state and the select button. */
  isSelected(asset: MediaAsset): boolean {
    if (this.viewerProvider) return indexOfAsset(this.viewerProvider.currentlySelectedAssets, asset) >= 0;
    return this.callerSelection ? indexOfAsset(this.callerSelection, asset) >= 0 : false;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.pageStream.add(index);
  }

  /** Selects or deselects; there is no selection predicate, so the answer is always true. */
  async onChangingSelected(asset: MediaAsset, isSelected: boolean): Promise<boolean> {
    if (isSelected) this.unSelectAsset(asset);
    else this.selectAsset(asset);
    return true;
  }

  selectAsset(asset: MediaAsset): void {
    // The viewer's own selection is what shrinks when the user unticks; the list handed in does not
    // when the viewer shows the selection itself.
    const n = this.viewerProvider
      ? this.viewerProvider.currentlySelectedAssets.length
      : (this.callerSelection?.length ?? 0);
    if (n >= this.maxCount) return;
    this.viewerProvider?.selectAsset(asset);
    this.pickerProvider.selectAsset(asset);
    if (this.callerSelection && !this.isSelectedPreviewing) this.callerSelection.push(asset);
    this.setSelectedCount();
  }

  unSelectAsset(asset: MediaAsset): void {
    this.viewerProvider?.unSelectAsset(asset);
    this.pickerProvider.unSelectAsset(asset);
    if (this.callerSelection && !this.isSelectedPreviewing) {
      const i = indexOfAsset(this.callerSelection, asset);
      if (i >= 0) this.callerSelection.splice(i, 1);
    }
    this.setSelectedCount();
  }

  switchDisplayingDetail(value?: boolean): void {
    this.detailVisible = value ?? !this.detailVisible;
  }

  /** The double-tap zoom: 1 to 3, anything else back to 1, about the tapped point. */
  updateAnimation(state: ImageGestureState): void {
    const from = state.totalScale;
    const to = from === 1 ? 3 : 1;
    const position = state.pointerDownPosition;
    this.doubleTapScale?.removeListener(this.doubleTapListener);
    this.doubleTapAnimationController.reset();
    const scale = new AnimatedValue(from, to, this.doubleTapCurveAnimation);
    this.doubleTapScale = scale;
    this.doubleTapListener = () => state.handleDoubleTap(scale.value, position);
    scale.addListener(this.doubleTapListener);
    this.doubleTapAnimationController.forward();
  }

  /** What an image view shows for its load state; the drawing delegate decides. */
  previewWidgetLoadStateChanged(
    _state: 'loading' | 'loaded' | 'failed',
    _completed: boolean,
    image: ReactNode,
  ): ReactNode {
    return image;
  }

  /** The screen-reader order key of a part. */
  ordinalSortKey(order: number): { order: number; name: string } {
    return { order, name: 'MediaPickerViewerBuilderDelegate' };
  }

  /** The confirm button is off only when every item was unticked while viewing the selection. */
  get isConfirmEnabled(): boolean {
    const p = this.viewerProvider;
    return !(
      p &&
      p.currentlySelectedAssets.length === 0 &&
      this.viewedAssets.length > 0 &&
      this.selectedNotifier.value !== 0
    );
  }

  confirmText(texts: { confirm: string }): string {
    const n = this.viewerProvider?.currentlySelectedAssets.length ?? 0;
    return n === 0 ? texts.confirm : `${texts.confirm} (${n}/${this.pickerProvider.maxCount})`;
  }

  async onConfirm(): Promise<void> {
    const selected = this.viewerProvider?.currentlySelectedAssets ?? [];
    if (selected.length > 0) {
      this.pop(selected);
      return;
    }
    const asset = this.currentAsset;
    if (!asset) return;
    if (await this.onChangingSelected(asset, false)) this.pop(this.callerSelection ?? [asset]);
  }

  /** A strip tap on item `asset` at strip index `k`. */
  onStripTap(asset: MediaAsset, k: number, screenWidth: number): void {
    const target = this.isSelectedPreviewing ? k : indexOfAsset(this.viewedAssets, asset);
    // An item picked in another album is not among the pages: the viewer stays where it is.
    if (target < 0) return;
    const page = this.pageController.page ?? this.currentIndex;
    if (page === target) return;
    this.pageController.jumpToPage(target);
    this.stripScroll.animateTo(stripJumpOffset(k, screenWidth), 200);
  }

  /** The page on screen, rounded toward zero; 0 before the pager is laid out. */
  private pageIndexNow(): number {
    return Math.trunc(this.pageController.page ?? 0);
  }

  /**
   * "编辑": a picture is cropped, saved as a new library item and put in the old one's place in every
   * list; any other item goes to `editOnTap`.
   */
  async onEditTap(): Promise<void> {
    const old = this.viewedAssets[this.pageIndexNow()];
    if (!old) return;
    if (old.kind !== MediaKind.image) {
      this.editOnTap?.(old);
      return;
    }
    const library = this.pickerProvider.library();
    let cropped: string | null;
    try {
      const file = await library.file(old);
      cropped = await this.cropImage(editCropOptions(file?.path ?? ''));
    } catch (error) {
      reportPageError(error, error instanceof Error ? (error.stack ?? '') : '');
      return;
    }
    if (!cropped) return;
    try {
      const saved = await library.saveImage(cropped, cropped);
      if (!saved) throw new Error('the library kept no item');
      this.replaceEdited(old, saved);
      debugLog.write('成功了');
    } catch {
      debugLog.write('失败了');
    }
  }

  private replaceEdited(old: MediaAsset, saved: MediaAsset): void {
    const index = this.pageIndexNow();
    if (index >= this.viewedAssets.length) throw new RangeError(`no page ${index}`);
    this.viewedAssets[index] = saved;
    const caller = this.callerSelection;
    if (caller) {
      const i = indexOfAsset(caller, old);
      if (i >= 0) caller[i] = saved;
    }
    const vp = this.viewerProvider;
    if (vp) {
      const i = indexOfAsset(vp.currentlySelectedAssets, old);
      if (i >= 0) vp.currentlySelectedAssets[i] = saved;
      vp.notifyListeners();
    }
    // The picker's own selection is a newer list than the one handed in once anything was ticked:
    // it gets the new item as a new list, so that confirming on the grid returns the cropped one.
    const picker = this.pickerProvider;
    const j = indexOfAsset(picker.selectedAssets, old);
    if (j >= 0) {
      const next = [...picker.selectedAssets];
      next[j] = saved;
      picker.selectedAssets = next;
    }
    this.setSelectedCount();
    this.pageStream.add(this.currentIndex);
    if (this.mounted) {
      runInAction(() => (this.version += 1));
      this.viewerState?.redraw();
    }
  }

  /** The viewer's end. */
  dispose(): void {
    this.viewerProvider?.dispose();
    this._pageController?.dispose();
    this.pageStream.close();
    this.stripScroll.dispose();
    this.doubleTapAnimationController.stop();
    this.doubleTapAnimationController.reset();
    this.doubleTapAnimationController.dispose();
    this.viewerState = null;
  }
}
