/*
 * Draws the picker's page: title bar with album switcher, grid of tiles, bottom bar and the album
 * list that opens over them. The state lives in the delegate and its provider; the observer
 * components read it while drawing and redraw when it changes, and taps go back through delegate
 * methods. The grid gathers the selection into one marks object and hands it to memoized tiles, so
 * scrolling doesn't redraw tiles whose item and marks stayed the same. A tile's picture passes a
 * settle wait, a request queue and the delegate's thumbnail store before it is shown in a frame
 * batch.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { VirtuosoGrid } from 'react-virtuoso';
import {
  CheckOutline,
  CloseOutline,
  DownOutline,
  ExclamationTriangleOutline,
  RightOutline,
  SoundOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import { platform } from '@/platform';
import { bytesToBase64 } from '@/common/core/base64_codec';
import { frameBatch } from '@/common/core/next_frame';
import { sharedDelay } from '@/common/core/shared_delay';
import { useImageSource } from '@/common/base/image_source';
import { MediaKind, type MediaAsset } from '@/platform/photo_library/photo_library_port';
import type { DefaultMediaPickerBuilderDelegate } from './default_media_picker_builder_delegate';
import { LoadFailedText } from './load_failed_text';
import { MediaPickerAppBar, MediaPickerAppBarWrapper } from './media_picker_app_bar';
import { assetSemanticHint } from './media_picker_text_delegate';
import { themeVariables } from './media_picker_theme';
import type { PathWrapper } from './path_wrapper';
import { PlatformProgressIndicator } from './platform_progress_indicator';
import { requestQueue } from './request_queue';
import { ScaleText } from './scale_text';
import { silentError } from './silent_error';
import styles from './media_picker.module.css';

type Props = { delegate: DefaultMediaPickerBuilderDelegate };

/** The window's width, read again only after a resize: reading it lays the page out first. */
let windowWidth: number | null = null;
function viewWidth(): number {
  if (windowWidth === null) {
    windowWidth = window.innerWidth;
    // The listener removes itself after one resize and the next read adds a new one, so at most
    // one is waiting at a time.
    window.addEventListener('resize', () => (windowWidth = null), { once: true });
  }
  return windowWidth;
}

/** The side of a selection mark: the tile width / 3. */
const markSize = (columns: number) => Math.min(viewWidth(), 480) / columns / 3;

/**
 * Writes the moment in the device's time zone. Milliseconds appear only when they aren't zero: 7
 * ms past the second ends in ".007", a whole second has no fraction.
 */
function dateLabel(ms: number): string {
  const d = new Date(ms);
  // Pads with zeros to two digits unless told otherwise, so 5 becomes "05". Months count from 0 in
  // `Date`, hence the + 1 below.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const base = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  return d.getMilliseconds() ? `${base}.${p(d.getMilliseconds(), 3)}` : base;
}

/** How long a tile stays drawn before its picture is asked. */
export const TILE_SETTLE_MS = 60;

/** Pictures that arrive within a frame are shown together, in one redraw of the grid. */
const showAtFrame = frameBatch();

/** The tiles' waits before asking their pictures, on one timer: a scroll sets and clears dozens. */
const afterSettle = sharedDelay(TILE_SETTLE_MS);

/**
 * Pictures asked of the library at once. The others wait their turn and are let go if their tile goes
 * first: at a slow CPU the tiles of a fast scroll stay longer than the settle wait, and would otherwise
 * all be drawn for nothing while the tiles in view wait behind them.
 */
const askPicture = requestQueue(6);

/**
 * The tile's picture: fetched once per item while the picker is open, kept across redraws of the marks
 * and shown again at once when the tile comes back into view.
 */
function TilePicture({
  asset,
  delegate,
}: {
  asset: MediaAsset;
  delegate: DefaultMediaPickerBuilderDelegate;
}) {
  // The initializer runs on the first draw only, so a picture already in the store is there from
  // the start, without an empty frame before it.
  const [state, setState] = useState<{ url: string | null; failed: boolean }>(() => ({
    url: delegate.thumbnails.get(asset),
    failed: false,
  }));
  useEffect(() => {
    const kept = delegate.thumbnails.get(asset);
    if (kept) {
      // Returning the same state object lets React skip the redraw when the first draw already had
      // this picture.
      setState((s) => (s.url === kept ? s : { url: kept, failed: false }));
      return;
    }
    let alive = true;
    const { width, height } = delegate.gridThumbSize;
    // Asked once the tile has stayed: tiles that a fling carries past ask the library for nothing.
    let cancelAsk = () => {};
    // A request has two stages, each with its own cancel. Until the settle wait is over,
    // `cancelAsk` does nothing and `cancelSettle` stops the request; afterwards `cancelAsk` has
    // been replaced by the queue's own cancel. The cleanup calls both because it doesn't know
    // which stage was reached.
    const cancelSettle = afterSettle(() => {
      cancelAsk = askPicture(() =>
        platform.photoLibrary.thumbnail(asset, width, height).then(
          (bytes) => {
            // Bytes that arrive after the tile has gone are dropped without being stored, so the
            // item is asked for again when it comes back.
            if (!alive) return;
            // No bytes counts as a failure. Failures live in this tile's state and not in the
            // store, so a tile mounted anew tries again.
            if (!bytes) return setState({ url: null, failed: true });
            // A data address, made on this thread: an object URL per tile costs the page a round trip
            // to the browser's blob store, for each of thousands of tiles.
            const url = `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
            // Stored before the frame batch runs: if the tile goes in between, the picture is
            // still kept for its return.
            delegate.thumbnails.put(asset, url);
            showAtFrame(() => {
              // Checked a second time, as the tile can leave between the arrival of the bytes and
              // the frame.
              if (alive) setState({ url, failed: false });
            });
          },
          (error: unknown) => {
            // The rejection is handled here, so the promise handed to the queue still resolves
            // after a failed fetch.
            silentError(error);
            if (alive) setState({ url: null, failed: true });
          },
        ),
      );
    });
    return () => {
      alive = false;
      cancelSettle();
      cancelAsk();
    };
  }, [asset, delegate]);
  // Must stay above the early return below: React needs the same hooks in the same order on every
  // draw.
  const showUrl = useImageSource(state.url);
  if (state.failed) {
    return (
      <div className={styles.failed}>
        <LoadFailedText />
      </div>
    );
  }
  // While loading, the tile's own background is the placeholder: no element of its own.
  return state.url ? (
    <img className={styles.picture} ref={showUrl} alt="" draggable={false} decoding="async" />
  ) : null;
}

/**
 * Chooses the tile's content by kind. Audio gets a title and duration with no picture request,
 * images and videos share `TilePicture`, and other kinds get a blank box. The GIF badge depends on
 * `isGif` alone, separately from the video bar.
 */
function ItemView({ asset, delegate }: { asset: MediaAsset; delegate: DefaultMediaPickerBuilderDelegate }) {
  const t = delegate.texts;
  if (asset.kind === MediaKind.audio) {
    const duration = t.durationIndicatorBuilder(asset.duration);
    return (
      <div className={styles.audioTile}>
        <div className={styles.audioTitle}>
          <ScaleText text={asset.title ?? ''} size={16} maxScale={1.3} lines={3} />
        </div>
        <SoundOutline className={styles.audioIcon} />
        <div className={styles.audioDuration}>
          <ScaleText
            text={duration}
            size={16}
            maxScale={1.3}
            label={`${t.semanticsTextDelegate.sNameDurationLabel}: ${duration}`}
          />
        </div>
      </div>
    );
  }
  // Nothing drawn, over the tile's placeholder as well.
  if (asset.kind !== MediaKind.image && asset.kind !== MediaKind.video)
    return <div className={styles.blank} />;
  return (
    <>
      <TilePicture asset={asset} delegate={delegate} />
      {asset.kind === MediaKind.video ? (
        <div className={styles.videoBar}>
          <VideoOutline className={styles.videoIcon} />
          <ScaleText
            text={t.durationIndicatorBuilder(asset.duration)}
            size={15}
            maxScale={1.2}
            className={styles.videoText}
          />
        </div>
      ) : null}
      {asset.isGif ? (
        <div className={styles.gifBar}>
          <span className={styles.gifBadge}>
            <ScaleText
              text={t.gifIndicator}
              size={13}
              maxScale={1.3}
              label={t.semanticsTextDelegate.gifIndicator}
            />
          </span>
        </div>
      ) : null}
    </>
  );
}

/** What the tiles' marks show, read once per drawing of the grid rather than observed by every tile. */
interface GridMarks {
  /**
   * Compared by reference in `sameMarks`, so a changed selection should come as a new array, not
   * as the old one altered in place.
   */
  selectedAssets: readonly MediaAsset[];
  selectedDescriptions: string;
  selectedMaximumAssets: boolean;
  albumListOpen: boolean;
}

/** Marks, order number, the full-selection cover and the screen-reader node of one tile. */
function TileMarks({
  asset,
  index,
  delegate,
  marks,
}: {
  asset: MediaAsset;
  index: number;
  delegate: DefaultMediaPickerBuilderDelegate;
  marks: GridMarks;
}) {
  const p = delegate.provider;
  // Minus one when the item isn't chosen, which would read as number 0; the number is therefore
  // used only under `selected`. The third chosen item has index 2 and shows 3.
  const order = marks.selectedAssets.findIndex((a) => a.equals(asset));
  const selected = marks.selectedDescriptions.includes(asset.description);
  // With the maximum reached, the tiles that aren't chosen get the cover. The chosen ones stay
  // uncovered, so they can still be seen and taken out.
  const banned = !selected && marks.selectedMaximumAssets;
  const st = delegate.texts.semanticsTextDelegate;
  const hint = assetSemanticHint(st, asset);
  // Shared by the click and the context menu, so a right click or a long press that raises that
  // menu opens the item too.
  const open = () => void delegate.viewAsset(asset).catch(silentError);
  return (
    <>
      <div
        className={selected ? `${styles.backdrop} ${styles.backdropOn}` : styles.backdrop}
        role="img"
        aria-label={`${st.semanticTypeLabel(asset.kind)}${index + 1}, ${dateLabel(asset.createTime)}`}
        aria-description={hint || undefined}
        aria-selected={selected}
        // Left out while false, their default: fewer attributes on every tile drawn.
        aria-disabled={banned || undefined}
        aria-hidden={marks.albumListOpen || undefined}
        aria-roledescription={selected && p.maxCount !== 1 ? String(order + 1) : undefined}
        data-testid="grid-tile"
        data-index={index}
        onClick={open}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from appearing over the picker.
          e.preventDefault();
          open();
        }}
      >
        {selected && p.maxCount !== 1 ? (
          <span className={styles.orderNumber} data-testid="order-number">
            {order + 1}
          </span>
        ) : null}
      </div>
      {/* The circle and its check are the mark's own pseudo-elements: no elements of their own per tile. */}
      <button
        type="button"
        className={selected ? `${styles.selectArea} ${styles.selectAreaOn}` : styles.selectArea}
        aria-label={st.sActionSelectHint}
        aria-pressed={selected}
        aria-hidden={marks.albumListOpen || undefined}
        data-testid="select-mark"
        onClick={(e) => {
          // The button is a sibling of the backdrop, not its child, so its click doesn't run
          // `open` in either case; this keeps the click from handlers further up.
          e.stopPropagation();
          // Passes the state as drawn, which is what the user saw when pressing the mark.
          delegate.selectAsset(asset, selected);
        }}
      />
      {banned ? <div className={styles.banned} data-testid="banned-cover" /> : null}
    </>
  );
}

interface TileProps {
  asset: MediaAsset;
  index: number;
  delegate: DefaultMediaPickerBuilderDelegate;
  marks: GridMarks;
}

/**
 * The grid builds a new marks object at each drawing, so comparing the objects themselves would
 * never match and every tile would redraw. Comparing the four fields lets an unchanged selection
 * pass as equal.
 */
const sameMarks = (a: GridMarks, b: GridMarks) =>
  a.selectedAssets === b.selectedAssets &&
  a.selectedDescriptions === b.selectedDescriptions &&
  a.selectedMaximumAssets === b.selectedMaximumAssets &&
  a.albumListOpen === b.albumListOpen;

/**
 * One tile, drawn again only when its item or the marks change: the grid asks for every tile it shows
 * whenever its drawn range moves. Drawn straight into the grid's item box, which is the tile.
 */
const Tile = memo(
  function Tile({ asset, index, delegate, marks }: TileProps) {
    return (
      <>
        <ItemView asset={asset} delegate={delegate} />
        <TileMarks asset={asset} index={index} delegate={delegate} marks={marks} />
      </>
    );
  },
  (a, b) =>
    a.asset === b.asset && a.index === b.index && a.delegate === b.delegate && sameMarks(a.marks, b.marks),
);

const AssetsGrid = observer(function AssetsGrid({ delegate }: Props) {
  const p = delegate.provider;
  // Read for its effect, not its value: an observer component redraws when an observable it read
  // while drawing changes, so this makes `version` one of the grid's inputs.
  void p.version;
  const count = p.currentPath?.assetCount ?? 0;
  // An album not yet known counts as 0 too. `LoadingIndicator` then decides between the empty text
  // and the spinner.
  if (count === 0) return <LoadingIndicator delegate={delegate} />;
  // The items loaded so far, which can be fewer than `count`. The grid's total is this length, so
  // it grows as further pages arrive, and those are asked for through `onTileBuilt`.
  const assets = p.currentAssets;
  // Reading the fields here subscribes the grid, not the tiles, to the selection and to the album
  // list's state.
  const marks: GridMarks = {
    selectedAssets: p.selectedAssets,
    selectedDescriptions: p.selectedDescriptions,
    selectedMaximumAssets: p.selectedMaximumAssets,
    albumListOpen: delegate.albumListOpen,
  };
  // The marks' sizes follow from this one, in the style sheet: no sizes written per tile.
  const gridStyle = { '--mark': `${markSize(delegate.columns)}px` } as CSSProperties;
  // Windows wider than 480 count as 480 for the mark size: with 4 columns, a 360-pixel window
  // gives marks of 360 / 4 / 3 = 30 pixels, and a 1000-pixel one gives 40.
  return (
    <VirtuosoGrid
      className={styles.grid}
      style={gridStyle}
      ref={(handle) => {
        // React calls this with null when the grid goes away, so the delegate doesn't keep a
        // handle to a grid that is no longer drawn.
        delegate.gridScroll = handle;
      }}
      totalCount={assets.length}
      listClassName={styles.gridList}
      itemClassName={styles.gridItem}
      computeItemKey={(i) => assets[i]?.id ?? i}
      overscan={200}
      itemContent={(i) => {
        // Every time the grid draws the tile, as the next page is asked from a drawn tile.
        delegate.onTileBuilt(i);
        // An index without an item draws nothing, and its key falls back to the index itself.
        return assets[i] ? <Tile asset={assets[i]} index={i} delegate={delegate} marks={marks} /> : null;
      }}
      data-testid="asset-grid"
    />
  );
});

const LoadingIndicator = observer(function LoadingIndicator({ delegate }: Props) {
  const t = delegate.texts;
  // Tells a library known to be empty from one still loading: the first gets a text, the second
  // the spinner.
  if (delegate.provider.isAssetsEmpty) {
    return (
      <div className={styles.center}>
        <ScaleText text={t.emptyList} size={16} maxScale={1.5} label={t.semanticsTextDelegate.emptyList} />
      </div>
    );
  }
  return (
    <div className={styles.center}>
      <PlatformProgressIndicator size={markSize(delegate.columns)} />
    </div>
  );
});

/**
 * Shows the current album's name. Without an album but with limited access, it offers to change
 * the accessible items instead; with neither, the name stays null and just the arrow is drawn.
 */
const PathEntitySelector = observer(function PathEntitySelector({ delegate }: Props) {
  const p = delegate.provider;
  void p.version;
  const t = delegate.texts;
  const current = p.currentPath;
  let name: string | null = null;
  let label = '';
  if (!current && delegate.isPermissionLimited) {
    name = t.changeAccessibleLimitedAssets;
    label = t.semanticsTextDelegate.changeAccessibleLimitedAssets;
  } else if (current) {
    name = delegate.albumName(current);
    label = delegate.albumName(current, true);
  }
  return (
    <button
      type="button"
      className={styles.switcher}
      aria-label={label}
      aria-description={t.semanticsTextDelegate.sActionSwitchPathLabel}
      aria-expanded={delegate.albumListOpen}
      data-testid="album-switcher"
      onClick={() => delegate.onSwitcherTap()}
    >
      {name !== null ? (
        <ScaleText text={name} size={17} maxScale={1.2} className={styles.switcherName} />
      ) : null}
      <span
        className={styles.switcherArrow}
        style={{ transform: delegate.albumListOpen ? 'rotate(180deg)' : undefined }}
      >
        <DownOutline />
      </span>
    </button>
  );
});

const PathEntityListBackdrop = observer(function PathEntityListBackdrop({ delegate }: Props) {
  const open = delegate.albumListOpen;
  // Stays in the page while closed. `pointerEvents` none then lets taps through to the grid, which
  // an invisible layer would otherwise swallow.
  return (
    <div
      className={styles.listBackdrop}
      style={{ opacity: open ? 0.75 : 0, pointerEvents: open ? 'auto' : 'none' }}
      aria-hidden
      data-testid="album-backdrop"
      onClick={() => delegate.setAlbumListOpen(false)}
    />
  );
});

function AlbumThumb({ entry }: { entry: PathWrapper }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!entry.thumbnailData) return;
    // An object URL holds its data until it is revoked, so the cleanup releases it when the
    // thumbnail changes or the row goes.
    const u = URL.createObjectURL(new Blob([entry.thumbnailData.slice()], { type: 'image/jpeg' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [entry.thumbnailData]);
  // Both are tested because `url` keeps its old, already revoked address if the thumbnail data is
  // taken away.
  if (entry.thumbnailData && url) return <img className={styles.albumThumb} src={url} alt="" />;
  return (
    <span className={`${styles.albumThumb} ${styles.albumThumbEmpty}`}>
      {entry.path.kinds.includesAudio ? <SoundOutline /> : null}
    </span>
  );
}

const PathEntityWidget = observer(function PathEntityWidget({
  entry,
  delegate,
}: {
  entry: PathWrapper;
  delegate: DefaultMediaPickerBuilderDelegate;
}) {
  const p = delegate.provider;
  const st = delegate.texts.semanticsTextDelegate;
  // Compares the albums with `equals`, not by reference, and is false while no album is current.
  const current = p.currentPath?.path.equals(entry.path) ?? false;
  const count = entry.assetCount;
  // A null count means the number isn't known, and the label then ends after the unit. An album
  // called "Camera" with 12 items reads "Camera", a comma, the unit label and ": 12".
  const label = `${delegate.albumName(entry, true)}, ${st.sUnitAssetCountLabel}${count !== null ? `: ${count}` : ''}`;
  return (
    <div
      className={styles.albumRow}
      role="option"
      aria-label={label}
      aria-selected={current}
      aria-description={st.sActionSwitchPathLabel}
      data-testid="album-row"
      onClick={() => delegate.onAlbumTap(entry)}
    >
      <AlbumThumb entry={entry} />
      <span className={styles.albumName}>
        <ScaleText text={delegate.albumName(entry)} size={17} maxScale={1.3} lines={1} />
      </span>
      {count !== null ? (
        <ScaleText text={`(${count})`} size={17} maxScale={1.3} className={styles.albumCount} />
      ) : null}
      {current ? <CheckOutline className={styles.albumCheck} /> : null}
    </div>
  );
});

const PathEntityListWidget = observer(function PathEntityListWidget({ delegate }: Props) {
  const p = delegate.provider;
  void p.version;
  const t = delegate.texts;
  const open = delegate.albumListOpen;
  // Hides albums known to be empty. A null count isn't 0, so an album that hasn't been counted yet
  // stays in the list.
  const rows = p.paths.filter((w) => w.assetCount !== 0);
  // The closed panel remains in the page; `inert` keeps focus and clicks out of it until it opens.
  return (
    <div
      className={`${styles.albumPanel} ${open ? styles.albumPanelOpen : ''}`}
      aria-hidden={!open}
      inert={!open}
      data-testid="album-list"
    >
      <div className={styles.albumPanelInner}>
        {delegate.isPermissionLimited ? (
          <p
            className={styles.limitedTip}
            role="button"
            aria-label={`${t.semanticsTextDelegate.viewingLimitedAssetsTip}, ${t.semanticsTextDelegate.changeAccessibleLimitedAssets}`}
            onClick={() => delegate.openLimitedChooser()}
          >
            {t.viewingLimitedAssetsTip}{' '}
            <span className={styles.limitedLink}>{t.changeAccessibleLimitedAssets}</span>
          </p>
        ) : null}
        <div role="listbox" className={styles.albumRows}>
          {rows.map((entry) => (
            <PathEntityWidget key={entry.path.id} entry={entry} delegate={delegate} />
          ))}
        </div>
      </div>
    </div>
  );
});

const BottomActionBar = observer(function BottomActionBar({ delegate }: Props) {
  const p = delegate.provider;
  void p.version;
  const t = delegate.texts;
  const st = t.semanticsTextDelegate;
  const n = p.selectedAssets.length;
  const previewSuffix = n > 0 ? ` (${n})` : '';
  // With 3 chosen of at most 9, preview shows " (3)" and confirm " (3/9)". When just one item may
  // be chosen, confirm leaves the count out, while preview still shows " (1)".
  const confirmSuffix = n > 0 && p.maxCount !== 1 ? ` (${n}/${p.maxCount})` : '';
  const enabled = p.isSelectedNotEmpty;
  return (
    <div className={styles.bottom} data-testid="bottom-bar">
      {delegate.isPermissionLimited ? (
        <div
          className={styles.limitedStrip}
          role="button"
          aria-label={st.accessAllTip}
          data-testid="limited-strip"
          onClick={() => delegate.openSettings()}
        >
          <ExclamationTriangleOutline className={styles.warnIcon} />
          <ScaleText text={t.accessAllTip} size={14} maxScale={1.3} className={styles.limitedText} />
          <RightOutline className={styles.stripArrow} />
        </div>
      ) : null}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.previewButton}
          disabled={!enabled}
          aria-label={`${st.preview}${previewSuffix}`}
          aria-description={st.sActionPreviewHint}
          aria-hidden={delegate.albumListOpen}
          onClick={() => {
            // The preview starts from the first item in the order of choice; the test ensures
            // there is one.
            if (enabled) void delegate.viewAsset(p.selectedAssets[0], true).catch(silentError);
          }}
        >
          <ScaleText text={`${t.preview}${previewSuffix}`} size={17} maxScale={1.2} />
        </button>
        <span className={styles.flex} />
        <button
          type="button"
          className={`${styles.confirmButton} ${enabled ? styles.confirmOn : ''}`}
          disabled={!enabled}
          aria-label={`${st.confirm}${confirmSuffix}`}
          onClick={() => delegate.confirm()}
        >
          <ScaleText text={`${t.confirm}${confirmSuffix}`} size={17} maxScale={1.3} />
        </button>
      </div>
    </div>
  );
});

const Body = observer(function Body({ delegate }: Props) {
  const p = delegate.provider;
  void p.version;
  // With nothing to display, the indicator replaces the whole body, so the bottom bar and the
  // album list aren't drawn either.
  if (!p.hasAssetsToDisplay) return <LoadingIndicator delegate={delegate} />;
  return (
    <div className={styles.body}>
      <div className={styles.column}>
        <div className={styles.gridBox}>
          <AssetsGrid delegate={delegate} />
        </div>
        <BottomActionBar delegate={delegate} />
      </div>
      <PathEntityListBackdrop delegate={delegate} />
      <PathEntityListWidget delegate={delegate} />
    </div>
  );
});

/** The picker's page for one opening, drawn from its delegate. */
export function MediaPickerPageView({ delegate }: Props) {
  const style = themeVariables() as CSSProperties;
  // The close button pops with null, which `pickAssets` returns as leaving without a choice.
  return (
    <div className={styles.page} style={style} data-testid="media-picker">
      <MediaPickerAppBarWrapper
        appBar={
          <MediaPickerAppBar
            title={<PathEntitySelector delegate={delegate} />}
            leading={
              <button
                type="button"
                className={styles.close}
                aria-label="关闭"
                onClick={() => delegate.pop(null)}
              >
                <CloseOutline />
              </button>
            }
          />
        }
        body={<Body delegate={delegate} />}
      />
    </div>
  );
}
