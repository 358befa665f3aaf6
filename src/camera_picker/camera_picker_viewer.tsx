/*
 * Shows a fresh photo or video and lets the user keep or discard it. CameraPickerViewerPage
 * creates one state and pushes a route that renders the view; the view loads the file's URL, feeds
 * media events into the state and calls it on button presses. Saving runs the edit callback, asks
 * for library access, stores the file and closes with the new item, while going back deletes the
 * file and closes with null. The saving flag keeps the two from overlapping.
 */
import { useEffect, useRef, useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { pushUnnamed } from '@/common/route/lxv_router';
import { platform } from '@/platform';
import { nameOf } from '@/platform/file_store/file_store_port';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import { CameraPickerViewType, type CameraPickerConfig } from './camera_picker_config';
import { Constants } from './camera_picker_text_delegate';
import { cameraPickerThemeData, themeVariables } from './camera_picker_theme';
import { PlayIcon, ReturnIcon } from './camera_picker_icons';
import type { EditCallback } from './camera_picker_state';
import { SavingIndicator } from './saving_indicator';
import styles from './camera_picker.module.css';

export interface ViewerDeps {
  editCallback: EditCallback;
  config: CameraPickerConfig;
  capturedFile: string;
  captureType: CameraPickerViewType;
  /**
   * Receives null when the user goes back or a save fails.
   */
  close(result: MediaAsset | null): void;
  onError(error: unknown): void;
}

/** The viewer's decisions: saving with the edit choice, and deleting on the way back. */
export class CameraPickerViewerState {
  playing = false;
  /**
   * Gates the buttons: true at once for a photo, but for a video only after its first data has
   * loaded.
   */
  hasLoaded: boolean;
  videoLoadError = false;
  savingInProgress = false;
  /**
   * Follows whether the view is mounted, so that a save finishing after the page is gone does not
   * close anything.
   */
  shown = true;

  constructor(readonly deps: ViewerDeps) {
    this.hasLoaded = deps.captureType === CameraPickerViewType.image;
    // Runs after hasLoaded is assigned because MobX picks up only fields that already exist. The
    // view does not render from shown, so it stays a plain field.
    makeAutoObservable(this, { deps: false, shown: false });
  }

  get isVideo(): boolean {
    return this.deps.captureType === CameraPickerViewType.video;
  }

  back(): void {
    // During a save the file is still needed, so it must not be deleted.
    if (this.savingInProgress) return;
    void platform.fileStore.delete(this.deps.capturedFile);
    this.deps.close(null);
  }

  /**
   * Takes true from 编辑 and undefined from 确认, and passes the value on to the callback unchanged. A
   * failure both closes with null and rejects, so callers have to catch it.
   */
  async createAssetEntityAndPop(edit?: boolean): Promise<void> {
    if (this.savingInProgress) return;
    // Set before the first await, so a second press in the same tick already finds it.
    this.savingInProgress = true;
    this.deps.editCallback(edit);
    // Stays null if a step below throws, which is what the cleanup then hands to close.
    let saved: MediaAsset | null = null;
    try {
      const access = await platform.photoLibrary.requestAccess();
      if (access !== 'full' && access !== 'limited')
        throw new Error('Saving the capture needs full library access.');
      const title = nameOf(this.deps.capturedFile);
      saved = this.isVideo
        ? await platform.photoLibrary.saveVideo(this.deps.capturedFile, title)
        : await platform.photoLibrary.saveImage(this.deps.capturedFile, title);
      if (!saved) throw new Error('The capture could not be saved.');
    } finally {
      // Code after an await is outside the MobX action that wraps the method, so this write needs
      // its own.
      runInAction(() => (this.savingInProgress = false));
      if (this.shown) this.deps.close(saved);
    }
  }

  /**
   * A failure is final: nothing sets videoLoadError back, and the view checks it before hasLoaded.
   */
  setLoaded(ok: boolean): void {
    if (ok) this.hasLoaded = true;
    else this.videoLoadError = true;
  }

  setPlaying(playing: boolean): void {
    // The end of a video reports false through both pause and ended; the second report changes
    // nothing.
    if (playing !== this.playing) this.playing = playing;
  }
}

const VideoPreview = observer(function VideoPreview({
  state,
  url,
}: {
  state: CameraPickerViewerState;
  url: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  const toggle = () => {
    const video = ref.current;
    if (!video) return;
    if (state.playing) video.pause();
    else {
      // At the end the position goes back to 0: with a duration of 3 and a time of 3 the video
      // restarts. An unknown duration is NaN, which skips the comparison.
      if (video.ended || (video.duration && video.currentTime >= video.duration)) video.currentTime = 0;
      video.play().catch((error: unknown) => state.deps.onError(error));
    }
  };
  return (
    <div className={styles.viewerVideoBox} onClick={state.playing ? toggle : undefined}>
      <video
        ref={ref}
        className={styles.viewerVideo}
        src={url}
        playsInline
        preload="auto"
        data-testid="viewer-video"
        onLoadedData={() => state.setLoaded(true)}
        onError={() => {
          state.setLoaded(false);
          state.deps.onError(new Error('The captured video could not be opened.'));
        }}
        onPlay={() => state.setPlaying(true)}
        onPause={() => state.setPlaying(false)}
        onEnded={() => state.setPlaying(false)}
      />
      <button
        type="button"
        className={`${styles.playControl} ${state.playing ? styles.faded : ''}`}
        aria-label={state.playing ? '暂停' : '播放'}
        data-testid="viewer-play"
        onClick={(event) => {
          // While playing, the surrounding box also handles clicks, so a bubbling press would run
          // toggle twice.
          event.stopPropagation();
          toggle();
        }}
      >
        <PlayIcon playing={state.playing} />
      </button>
    </div>
  );
});

export const CameraPickerViewerView = observer(function CameraPickerViewer({
  state,
}: {
  state: CameraPickerViewerState;
}) {
  // Chosen once on mount, so later renders keep the same theme object.
  const [theme] = useState(() => state.deps.config.customTheme ?? cameraPickerThemeData());
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Set again here because the cleanup clears it, and the same state may be mounted a second
    // time.
    state.shown = true;
    let live = true;
    void platform.fileStore.objectUrl(state.deps.capturedFile).then((u) => {
      // Drops a URL that arrives after unmounting or after a change of state.
      if (!live) return;
      if (u) setUrl(u);
      else state.setLoaded(false);
    });
    return () => {
      live = false;
      state.shown = false;
    };
  }, [state]);
  const texts = Constants.textDelegate;
  if (state.videoLoadError)
    return (
      <div className={styles.loadFailed} data-testid="camera-viewer">
        {texts.loadFailed}
      </div>
    );
  return (
    <div className={styles.viewer} style={themeVariables(theme)} data-testid="camera-viewer">
      <div className={styles.viewerPreview} role="img" aria-label={texts.sActionPreviewHint}>
        {url &&
          (state.isVideo ? (
            <VideoPreview state={state} url={url} />
          ) : (
            <img className={styles.viewerImage} src={url} alt="" data-testid="viewer-image" />
          ))}
      </div>
      {state.hasLoaded && (
        <div className={styles.viewerForeground}>
          <button
            type="button"
            className={styles.viewerBack}
            aria-label="返回"
            data-testid="viewer-back"
            onClick={() => state.back()}
          >
            <ReturnIcon />
          </button>
          <div className={styles.viewerActions}>
            {!state.isVideo && (
              <button
                type="button"
                className={styles.editButton}
                onClick={() => void state.createAssetEntityAndPop(true).catch(state.deps.onError)}
              >
                编辑
              </button>
            )}
            <span className={styles.flex} />
            <button
              type="button"
              className={styles.confirmButton}
              onClick={() => void state.createAssetEntityAndPop().catch(state.deps.onError)}
            >
              {texts.confirm}
            </button>
          </div>
        </div>
      )}
      {state.savingInProgress && <SavingIndicator text={texts.saving} />}
    </div>
  );
});

export const CameraPickerViewerPage = {
  /** Shows a capture over the capture page; answers the saved item or null. */
  pushToViewer(options: {
    editCallback: EditCallback;
    config: CameraPickerConfig;
    capturedFile: string;
    captureType: CameraPickerViewType;
    onError: (error: unknown) => void;
  }): Promise<MediaAsset | null> {
    // Does nothing until the route builder below supplies the entry. The state calls it through an
    // arrow function, so it uses the replaced version and not this first one.
    let pop: (result: MediaAsset | null) => void = () => undefined;
    const state = new CameraPickerViewerState({ ...options, close: (result) => pop(result) });
    return pushUnnamed<MediaAsset>(
      (entry) => {
        // The route expresses a missing result as undefined, so null is converted.
        pop = (result) => entry.pop(result ?? undefined);
        return <CameraPickerViewerView state={state} />;
      },
      { kind: 'screen', screenTransition: { effect: 'fade', durationMs: 300, easing: 'linear' } },
    );
  },
};
