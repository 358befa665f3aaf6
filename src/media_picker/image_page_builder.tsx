/*
 * Draws a zoomable picture page and, for a live photo, its short video while the finger stays
 * down. ImagePageBuilder decides between source file and thumbnail and owns the video player;
 * ViewerImage tracks the load state and hands taps to the delegate; useImageSource turns the asset
 * into an object URL and releases it. The player lives in a ref together with the asset it belongs
 * to, so that slow steps can check whether the page has moved on to another item. Since a ref does
 * not redraw, the player's listener forces it.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  LIVE_PHOTO_SUBTYPE,
  MediaKind,
  type MediaAsset,
  type PhotoLibraryPort,
} from '@/platform/photo_library/photo_library_port';
import { platform } from '@/platform';
import { ImageGesture, type GestureConfig } from '@/widget/media/image_gesture';
import { lightImpact } from './light_impact';
import { LocallyAvailableBuilder } from './locally_available_builder';
import type { MediaPickerViewerBuilderDelegate } from './media_picker_viewer_builder_delegate';
import { silentError } from './silent_error';
import { createViewerPlayer, type ViewerPlayer } from './viewer_player';
import { ViewerPlayerView } from './viewer_player_view';
import styles from './media_picker_viewer.module.css';

/** Zoom of a viewer picture: 1 to 3, overscaling to 0.6 and 4 while pinched. */
export const viewerGestureConfig: Readonly<GestureConfig> = {
  minScale: 1,
  maxScale: 3,
  animationMinScale: 0.6,
  animationMaxScale: 4,
  initialScale: 1,
  speed: 1,
  inertialSpeed: 100,
  cacheGesture: false,
  inPageView: true,
};

/**
 * How long a pointer must stay down before the live video plays; a shorter press leaves the video
 * alone.
 */
const LONG_PRESS_MS = 500;

/**
 * The subtype is tested as a bit mask, so other bits set beside the live one do not matter. The
 * kind is checked first, so only images qualify.
 */
export function isLivePhoto(asset: MediaAsset): boolean {
  return asset.kind === MediaKind.image && (asset.subtype & LIVE_PHOTO_SUBTYPE) !== 0;
}

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/** The address of the full picture (its source file) or of its 200 by 200 thumbnail. */
function useImageSource(asset: MediaAsset, library: PhotoLibraryPort, original: boolean): string | null {
  // Null means the address is still being worked out; a failure is stored as a different value,
  // which ViewerImage turns into its failed state.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    // Drops the previous address at once, so the old picture is not shown for the new asset.
    setUrl(null);
    void (async () => {
      if (original) {
        const file = await library.sourceFile(asset);
        made = file ? await platform.fileStore.objectUrl(file.path) : null;
      }
      // Reached when the thumbnail was asked for, and also when the original has no file or no
      // address. An exception above skips this step and ends as a failure.
      if (!made) {
        const bytes = await library.thumbnail(asset, 200, 200);
        made = bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' })) : null;
      }
      // If the cleanup ran before the address existed, it had nothing to revoke, so the late
      // address is released here.
      if (alive) setUrl(made ?? '');
      else if (made) URL.revokeObjectURL(made);
    })().catch((error: unknown) => {
      silentError(error);
      if (alive) setUrl('');
    });
    // The address must stay valid after the first load, because the img is mounted anew when its
    // loading wrapper goes away. It is revoked only when the inputs change or the page unmounts.
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset, library, original]);
  return url;
}

function ViewerImage({
  asset,
  delegate,
  original,
}: {
  asset: MediaAsset;
  delegate: MediaPickerViewerBuilderDelegate;
  original: boolean;
}) {
  const url = useImageSource(asset, delegate.pickerProvider.library(), original);
  const [state, setState] = useState<ImageLoadState>('loading');
  // Each new address starts over as loading until the img reports its own load or error.
  useEffect(() => setState(url === '' ? 'failed' : 'loading'), [url]);
  const image = url ? (
    <img
      className={styles.image}
      src={url}
      alt=""
      draggable={false}
      data-testid="viewer-image"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  ) : null;
  return (
    <ImageGesture
      config={viewerGestureConfig}
      onTap={() => delegate.switchDisplayingDetail()}
      onDoubleTap={(gesture) => delegate.updateAnimation(gesture)}
    >
      {delegate.previewWidgetLoadStateChanged(state, state === 'loaded', image)}
    </ImageGesture>
  );
}

/** A picture page: zoomable; a live photo plays its short video, muted, while pressed. */
export function ImagePageBuilder({
  asset,
  delegate,
}: {
  asset: MediaAsset;
  delegate: MediaPickerViewerBuilderDelegate;
}) {
  const library = delegate.pickerProvider.library();
  const [isOriginal, setIsOriginal] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // done marks that loading the video was started for this asset, so redraws do not start it
  // again; player stays null until it is created.
  const live = useRef<{ asset: MediaAsset | null; player: ViewerPlayer | null; done: boolean }>({
    asset: null,
    player: null,
    done: false,
  });
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True once the press has lasted long enough, which tells the release whether there is a video
  // to stop.
  const pressed = useRef(false);

  // getOrigin: without a source file the page shows the thumbnail.
  useEffect(() => {
    let alive = true;
    if (asset.kind === MediaKind.image) {
      void library
        .sourceFile(asset)
        .then((file) => {
          if (alive && !file) setIsOriginal(false);
        })
        .catch(silentError);
    }
    return () => {
      alive = false;
    };
    // Checked once per page; a replaced item keeps the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const l = live.current;
  // The component can outlive its item, so a changed asset releases the old player here. This runs
  // during render, before content, which reads done to decide whether to load the new video. The
  // comparison is by object, so a new object for the same item also starts over.
  if (l.asset && l.asset !== asset) {
    l.player?.pause();
    l.player?.dispose();
    l.player = null;
    l.done = false;
  }
  l.asset = asset;

  useEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      live.current.player?.dispose();
      live.current.player = null;
      live.current.done = false;
    },
    [],
  );

  const initializeLivePhoto = async (target: MediaAsset) => {
    try {
      const file = await library.sourceFile(target, { withSubtype: true });
      // Checked after each wait: if the page now belongs to another asset, the result is dropped
      // and no player is created for it.
      if (!file || live.current.asset !== target) return;
      const url = await platform.fileStore.objectUrl(file.path);
      if (!url || live.current.asset !== target) return;
      const player = createViewerPlayer({ kind: 'file', url, media: 'video', mixWithOthers: true });
      live.current.player = player;
      // Added before initialize, so a change signalled while initializing also redraws the page.
      player.addListener(redraw);
      redraw();
      void player.initialize().catch(silentError);
      player.setVolume(0);
    } catch (error) {
      silentError(error);
    }
  };

  const isLive = isLivePhoto(asset);
  const play = () => {
    const player = live.current.player;
    // A press before the player is ready does nothing, not even lightImpact.
    if (!player?.isInitialized) return;
    lightImpact();
    player.play();
  };
  const stop = () => {
    const player = live.current.player;
    if (!player) return;
    player.pause();
    // Back to the start, so the next press plays the video from its beginning.
    player.seekTo(0);
  };

  // Passed as the builder to LocallyAvailableBuilder, so the video starts loading when that
  // component first calls it and not before.
  const content = (item: MediaAsset): ReactNode => {
    if (!live.current.done && isLivePhoto(item)) {
      // Set before the asynchronous work begins; setting it afterwards would let a redraw in
      // between start a second player.
      live.current.done = true;
      void initializeLivePhoto(item);
    }
    const image = <ViewerImage asset={item} delegate={delegate} original={isOriginal} />;
    const player = live.current.player;
    return (
      <div
        className={styles.fill}
        data-testid="viewer-image-page"
        onPointerDown={() => {
          if (!isLive) return;
          // A second pointer going down restarts the wait instead of leaving two timers running.
          clearTimeout(pressTimer.current);
          pressTimer.current = setTimeout(() => {
            pressed.current = true;
            play();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={() => {
          // Released after 300 ms, the timer is cancelled and pressed is still false, so nothing
          // stops; after 700 ms the video has been asked to play and is stopped and rewound.
          clearTimeout(pressTimer.current);
          if (pressed.current) stop();
          pressed.current = false;
        }}
        onPointerCancel={() => {
          // The browser sends cancel instead of up when it takes the pointer over, for example to
          // scroll; without this the video would go on playing.
          clearTimeout(pressTimer.current);
          if (pressed.current) stop();
          pressed.current = false;
        }}
        onContextMenu={(e) => e.preventDefault()}
      >
        {isLive && player ? (
          <div className={styles.liveStack}>
            {player.isInitialized ? (
              <div
                className={styles.liveVideo}
                style={{ opacity: player.isPlaying ? 1 : 0 }}
                data-testid="live-video"
                data-playing={player.isPlaying}
              >
                <ViewerPlayerView player={player} />
              </div>
            ) : null}
            <div className={styles.fill} style={{ opacity: player.isPlaying ? 0 : 1 }}>
              {image}
            </div>
          </div>
        ) : (
          image
        )}
      </div>
    );
  };

  // A new id mounts this part afresh, picture state included. The refs above belong to the outer
  // component and survive, which is why the player is released by hand.
  return <LocallyAvailableBuilder key={asset.id} asset={asset} library={library} builder={content} />;
}
