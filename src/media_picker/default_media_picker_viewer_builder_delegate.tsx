/*
 * Draws the full-screen viewer that pages through media items. The delegate class holds no drawing
 * state of its own: its builder methods return small observer components, which take the delegate
 * as a prop, read its state and call back into its builders for their parts. A subclass can thus
 * replace one piece, and a change redraws the components that read it. MediaPickerViewerView
 * stacks the title bar, the pages and, when the caller passed a selection, the bottom panel with
 * strip and confirm button. Taps go back to the delegate, which changes the state the components
 * observe.
 */
import { Fragment, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckOutline, CloseOutline, SoundOutline, VideoOutline } from 'antd-mobile-icons';
import { MediaKind, type MediaAsset } from '@/platform/photo_library/photo_library_port';
import { AudioPageBuilder } from './audio_page_builder';
import { FadeImageBuilder } from './fade_image_builder';
import { ImagePageBuilder } from './image_page_builder';
import { LoadFailedText } from './load_failed_text';
import { MediaPickerAppBar } from './media_picker_app_bar';
import { assetSemanticHint } from './media_picker_text_delegate';
import { themeVariables } from './media_picker_theme';
import {
  dateTimeLabel,
  MediaPickerViewerBuilderDelegate,
  pageTitle,
} from './media_picker_viewer_builder_delegate';
import { ScaleText } from './scale_text';
import { silentError } from './silent_error';
import { Singleton } from './singleton';
import { VideoPageBuilder } from './video_page_builder';
import { pagePhysics, ViewerPageView } from './viewer_page_view';
import styles from './media_picker_viewer.module.css';

type Props = { delegate: DefaultMediaPickerViewerBuilderDelegate };

/** The viewer's drawing: screen, title bar, select button, pages, strip and bar. */
export class DefaultMediaPickerViewerBuilderDelegate extends MediaPickerViewerBuilderDelegate {
  /**
   * Read from Singleton at each access rather than stored, so a text delegate set later is used at
   * the next redraw.
   */
  get texts() {
    return Singleton.textDelegate;
  }

  /**
   * Wraps a picture according to its load state. While loading, the image is still put in the
   * tree, because its own load event is what moves the state on.
   */
  override previewWidgetLoadStateChanged(
    state: 'loading' | 'loaded' | 'failed',
    completed: boolean,
    image: ReactNode,
  ): ReactNode {
    if (state === 'loading') return <div className={styles.loadingImage}>{image}</div>;
    if (state === 'failed') {
      return (
        <div className={styles.center}>
          <LoadFailedText />
        </div>
      );
    }
    // A completed picture is returned bare; the fade is for one that is loaded but not reported as
    // completed.
    return completed ? image : <FadeImageBuilder>{image}</FadeImageBuilder>;
  }

  /** The whole screen. */
  build(): ReactNode {
    return <MediaPickerViewerView delegate={this} />;
  }

  /**
   * The select button and its gap need a viewerProvider; without one the bar has only the title
   * and the close button.
   */
  appBar(): ReactNode {
    return (
      <MediaPickerAppBar
        title={<Title delegate={this} />}
        leading={
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            title="关闭"
            onClick={() => this.pop(null)}
          >
            <CloseOutline />
          </button>
        }
        actions={
          this.viewerProvider
            ? [
                <Fragment key="select">{this.selectButton()}</Fragment>,
                <span key="gap" style={{ width: 14 }} />,
              ]
            : undefined
        }
      />
    );
  }

  /**
   * Returns a component instead of the markup itself, so the button observes the current page and
   * redraws without the rest of the bar.
   */
  selectButton(): ReactNode {
    return <SelectButton delegate={this} />;
  }

  /** The round checkbox of the select button. */
  _androidSelectButton(selected: boolean): ReactNode {
    return (
      <span className={`${styles.checkbox} ${selected ? styles.checkboxOn : ''}`} aria-hidden>
        {selected ? <CheckOutline /> : null}
      </span>
    );
  }

  bottomDetailBuilder(): ReactNode {
    return <BottomDetail delegate={this} />;
  }

  confirmButton(): ReactNode {
    return <ConfirmButton delegate={this} />;
  }

  _pageViewBuilder(): ReactNode {
    return <Pages delegate={this} />;
  }

  assetPageBuilder(index: number): ReactNode {
    return <AssetPage delegate={this} index={index} />;
  }

  /** Square `k` of the strip. */
  bottomDetailItemBuilder(k: number): ReactNode {
    return <StripItem delegate={this} k={k} />;
  }

  _imagePreviewItem(asset: MediaAsset): ReactNode {
    return <StripThumb asset={asset} delegate={this} />;
  }

  /**
   * The icon is laid over the same thumbnail an image gets, to tell videos apart in the strip.
   */
  _videoPreviewItem(asset: MediaAsset): ReactNode {
    return (
      <>
        <StripThumb asset={asset} delegate={this} />
        <VideoOutline className={styles.stripVideoIcon} />
      </>
    );
  }

  /**
   * Audio has no picture to load, so a sound icon fills the square.
   */
  _audioPreviewItem(_asset: MediaAsset): ReactNode {
    return (
      <span className={styles.stripAudio}>
        <SoundOutline />
      </span>
    );
  }
}

const AssetPage = observer(function AssetPage({ delegate, index }: Props & { index: number }) {
  // The bare reads here and in the components below look idle but are needed: an observer redraws
  // only for observables it read while rendering. Without them a change announced through version
  // alone would not show.
  void delegate.version;
  void delegate.viewerProvider?.version;
  // An index with no item behind it draws nothing.
  const asset = delegate.viewedAssets[index];
  if (!asset) return null;
  const t = delegate.texts;
  const st = t.semanticsTextDelegate;
  let page: ReactNode;
  if (asset.kind === MediaKind.image) page = <ImagePageBuilder asset={asset} delegate={delegate} />;
  else if (asset.kind === MediaKind.video) page = <VideoPageBuilder asset={asset} delegate={delegate} />;
  else if (asset.kind === MediaKind.audio) {
    page = <AudioPageBuilder asset={asset} library={delegate.pickerProvider.library()} />;
  } else {
    // A kind that is none of the three still gets a page, with a notice, so the page positions
    // stay in step with viewedAssets.
    page = (
      <div className={styles.center}>
        <ScaleText text={t.unSupportedAssetType} size={16} maxScale={1.3} label={st.unSupportedAssetType} />
      </div>
    );
  }
  // An empty hint becomes undefined below, which makes React leave the attribute out.
  const hint = assetSemanticHint(st, asset);
  return (
    <div
      className={styles.assetPage}
      role={asset.kind === MediaKind.image || asset.kind === MediaKind.video ? 'img' : 'group'}
      aria-label={`${st.semanticTypeLabel(asset.kind)}${index + 1}, ${dateTimeLabel(asset.createTime)}`}
      aria-selected={delegate.isSelected(asset)}
      aria-description={hint || undefined}
      data-testid="viewer-page"
      data-asset={asset.id}
    >
      {page}
    </div>
  );
});

const SelectButton = observer(function SelectButton({ delegate }: Props) {
  void delegate.pageStream.last;
  void delegate.viewerProvider?.version;
  // pageStream.last wins once it has a value; before that the page is currentIndex. The ?? matters
  // because page 0 is a valid value that || would skip.
  const asset = delegate.viewedAssets[delegate.pageStream.last ?? delegate.currentIndex];
  if (!asset) return null;
  const selected = delegate.isSelected(asset);
  const t = delegate.texts;
  // Passes the state from before the tap, so onChangingSelected receives true when the item is
  // about to be deselected.
  const change = () => void delegate.onChangingSelected(asset, selected).catch(silentError);
  return (
    <div
      className={styles.selectRow}
      role="checkbox"
      aria-checked={selected}
      aria-label={t.semanticsTextDelegate.select}
      aria-description={t.semanticsTextDelegate.select}
      tabIndex={0}
      data-testid="viewer-select"
      onClick={change}
    >
      {delegate._androidSelectButton(selected)}
      <span aria-hidden>
        <ScaleText text={t.select} size={17} maxScale={1.3} style={{ lineHeight: 1.2 }} />
      </span>
    </div>
  );
});

const Title = observer(function Title({ delegate }: Props) {
  // The same page choice as in SelectButton, so title and checkbox speak of the same item.
  const index = delegate.pageStream.last ?? delegate.currentIndex;
  return (
    <ScaleText
      text={pageTitle(index, delegate.viewedAssets.length)}
      size={17}
      maxScale={1.3}
      style={{ fontWeight: 500 }}
      className={styles.viewerTitle}
    />
  );
});

/**
 * Shows an image's or video's 200 by 200 thumbnail through an object URL that this component owns.
 * Until the bytes arrive, or if there are none, it draws nothing.
 */
function StripThumb({
  asset,
  delegate,
}: {
  asset: MediaAsset;
  delegate: DefaultMediaPickerViewerBuilderDelegate;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (asset.kind !== MediaKind.image && asset.kind !== MediaKind.video) return;
    // alive stops a late answer from touching an unmounted square; made remembers the URL so that
    // the cleanup can release it.
    let alive = true;
    let made: string | null = null;
    delegate.pickerProvider
      .library()
      .thumbnail(asset, 200, 200)
      .then((bytes) => {
        // Checked before the URL is created, so an answer that comes after the cleanup leaves
        // nothing to revoke.
        if (!alive || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(silentError);
    // Runs on unmount and when the asset or delegate changes. An object URL keeps its blob in
    // memory until it is revoked.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset, delegate]);
  return url ? <img className={styles.stripPicture} src={url} alt="" draggable={false} /> : null;
}

/**
 * One square of the strip. k is a position in callerSelection, while the page on screen is a
 * position in viewedAssets, so the two are matched by asset and not by number.
 */
const StripItem = observer(function StripItem({ delegate, k }: Props & { k: number }) {
  void delegate.pageStream.last;
  void delegate.viewerProvider?.version;
  void delegate.version;
  const asset = delegate.callerSelection?.[k];
  if (!asset) return null;
  const page = delegate.pageStream.last ?? delegate.currentIndex;
  const onScreen = asset.equals(delegate.viewedAssets[page]);
  // On screen and selected are independent: the first draws a 3 px border, the second removes the
  // dark cover. An item that was deselected but is being viewed shows both border and cover.
  // Without a viewerProvider nothing counts as selected.
  const selected = delegate.viewerProvider ? delegate.isSelected(asset) : false;
  const st = delegate.texts.semanticsTextDelegate;
  let content: ReactNode = null;
  if (asset.kind === MediaKind.image) content = delegate._imagePreviewItem(asset);
  else if (asset.kind === MediaKind.video) content = delegate._videoPreviewItem(asset);
  else if (asset.kind === MediaKind.audio) content = delegate._audioPreviewItem(asset);
  return (
    <div
      className={styles.stripItem}
      role="button"
      aria-label={`${st.semanticTypeLabel(asset.kind)}${k + 1}`}
      aria-selected={onScreen}
      aria-description={st.sActionPreviewHint}
      data-testid="strip-item"
      data-on-screen={onScreen}
      data-selected={selected}
      onClick={() => delegate.onStripTap(asset, k, window.innerWidth)}
    >
      <span aria-hidden className={styles.stripContent}>
        {content}
      </span>
      <span
        aria-hidden
        className={styles.stripOverlay}
        style={{
          borderWidth: onScreen ? 3 : 0,
          background: selected ? 'transparent' : 'rgba(33, 33, 33, 0.54)',
        }}
      />
    </div>
  );
});

const Strip = observer(function Strip({ delegate }: Props) {
  // The count drives only the width: at 0 the strip collapses, while its squares, taken from
  // callerSelection, stay mounted.
  const count = delegate.selectedNotifier.value;
  void delegate.version;
  const items = delegate.callerSelection ?? [];
  // The position is part of each key, so the same item listed twice still gets two distinct keys.
  // The ref hands the element to stripScroll, and React passes null there on unmount.
  return (
    <div
      className={styles.strip}
      style={{ width: count >= 1 ? '100%' : 0 }}
      data-testid="viewer-strip"
      ref={(el) => {
        delegate.stripScroll.element = el;
      }}
    >
      {items.map((a, k) => (
        <Fragment key={`${k}-${a.id}`}>{delegate.bottomDetailItemBuilder(k)}</Fragment>
      ))}
    </div>
  );
});

/**
 * The label is built twice by confirmText, once with the semantics texts for screen readers and
 * once with the visible ones.
 */
const ConfirmButton = observer(function ConfirmButton({ delegate }: Props) {
  void delegate.viewerProvider?.version;
  void delegate.selectedNotifier.value;
  const t = delegate.texts;
  const enabled = delegate.isConfirmEnabled;
  // A missing viewerProvider counts as nothing selected. The minimum width is then 20 instead of
  // 48; whether the button can be pressed is decided separately by isConfirmEnabled.
  const filled = (delegate.viewerProvider?.currentlySelectedAssets.length ?? 0) > 0;
  return (
    <button
      type="button"
      className={styles.confirm}
      style={{ minWidth: filled ? 48 : 20, background: enabled ? 'var(--mp-accent)' : 'var(--mp-splash)' }}
      disabled={!enabled}
      aria-label={delegate.confirmText(t.semanticsTextDelegate)}
      data-testid="viewer-confirm"
      onClick={() => void delegate.onConfirm().catch(silentError)}
    >
      <ScaleText text={delegate.confirmText(t)} size={17} maxScale={1.3} lines={1} />
    </button>
  );
});

/**
 * Slides out of view instead of unmounting, so the strip keeps its scroll position and loaded
 * thumbnails when it returns.
 */
const BottomDetail = observer(function BottomDetail({ delegate }: Props) {
  const visible = delegate.detailVisible;
  void delegate.selectedNotifier.value;
  // Height and downward shift use the same sum, safe area inset plus bottomDetailHeight, so hiding
  // moves the panel by exactly its own height. Change both together, or a sliver stays visible or
  // the shift overshoots.
  return (
    <div
      className={styles.detail}
      style={{
        height: `calc(env(safe-area-inset-bottom) + ${delegate.bottomDetailHeight}px)`,
        transform: visible
          ? 'translateY(0)'
          : `translateY(calc(env(safe-area-inset-bottom) + ${delegate.bottomDetailHeight}px))`,
      }}
      data-testid="viewer-detail"
      data-visible={visible}
      aria-hidden={!visible}
    >
      {delegate.viewerProvider ? <Strip delegate={delegate} /> : null}
      <div className={styles.viewerBar}>
        {delegate.editOnTap ? (
          <button
            type="button"
            className={styles.edit}
            data-testid="viewer-edit"
            onClick={() => void delegate.onEditTap()}
          >
            编辑
          </button>
        ) : null}
        <span className={styles.flex} />
        {delegate.viewerProvider ? delegate.confirmButton() : null}
      </div>
    </div>
  );
});

/**
 * Reads version so that a changed viewedAssets gives the page view a new count.
 */
const Pages = observer(function Pages({ delegate }: Props) {
  void delegate.version;
  const count = delegate.viewedAssets.length;
  // The callbacks are wrapped in arrows to keep the delegate as their this; passing the bare
  // methods would lose it.
  return (
    <div className={styles.pages} data-physics={pagePhysics(count)}>
      <ViewerPageView
        controller={delegate.pageController}
        count={count}
        itemBuilder={(i) => delegate.assetPageBuilder(i)}
        onPageChanged={(i) => delegate.onPageChanged(i)}
      />
    </div>
  );
});

/** The viewer's screen, drawn from its delegate; the title bar first for screen readers. */
export const MediaPickerViewerView = observer(function MediaPickerViewerView({ delegate }: Props) {
  // The theme goes on the root element as inline style, so custom properties set there are
  // inherited by everything drawn inside. The cast is needed because CSSProperties does not list
  // custom properties.
  const style = themeVariables(delegate.theme) as CSSProperties;
  return (
    <div className={styles.viewer} style={style} data-testid="media-picker-viewer">
      <div className={styles.viewerAppBar}>{delegate.appBar()}</div>
      {delegate._pageViewBuilder()}
      {delegate.callerSelection ? delegate.bottomDetailBuilder() : null}
    </div>
  );
});
