/*
 * Holds the state of the capture page and carries out what its buttons and gestures ask of the
 * camera. initState subscribes to lifecycle and motion and starts initCameras, which closes the
 * old session, resets the display, opens a camera and publishes the session only after its limits
 * are known. Pictures and recordings then run on that session, hand their file to the viewer, and
 * either close the page with the saved item or return to the preview. One busy flag keeps these
 * operations apart, and a set of failed operations per camera stops refused calls from being
 * repeated. dispose ends the session, timers and subscriptions.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { FileStorePort } from '@/platform/file_store/file_store_port';
import type { HapticsPort } from '@/platform/haptics/haptics_port';
import type { LifecyclePort, AppLifecycleState } from '@/platform/lifecycle/lifecycle_port';
import type { AccelerometerEvent, MotionPort } from '@/platform/motion/motion_port';
import type { MediaAsset } from '@/platform/photo_library/photo_library_port';
import {
  CameraError,
  type CameraInfo,
  type CameraServicePort,
  type CameraSession,
  type CameraState,
  type DeviceOrientation,
  type FlashSetting,
} from '@/platform/camera/camera_service_port';
import { CameraPickerViewType, type CameraPickerConfig } from './camera_picker_config';
import {
  dragZoomFactor,
  isInIgnoredBand,
  nextFlashSetting,
  orientationFromAcceleration,
  snapExposureOffset,
  type Point,
  type Size,
} from './camera_picker_rules';
import { cameraPickerThemeData, type CameraPickerTheme } from './camera_picker_theme';
import { CameraPickerTextDelegate, Constants } from './camera_picker_text_delegate';

/** The kinds of guarded camera operations: one that failed once for a camera is not tried again. */
export type CameraOperationKey =
  | 'getExposureOffsetStepSize'
  | 'getMaxExposureOffset'
  | 'getMinExposureOffset'
  | 'getMaxZoomLevel'
  | 'getMinZoomLevel'
  | 'setFlashMode'
  | 'setFocusMode'
  | 'setExposureMode'
  | 'setExposureOffset';

export type EditCallback = (edit?: boolean) => void;

/** What the capture page's state works with; the page passes the platform's, tests their own. */
export interface CameraPickerDeps {
  config: CameraPickerConfig;
  editCallback: EditCallback;
  camera: CameraServicePort;
  motion: MotionPort;
  lifecycle: LifecyclePort;
  haptics: HapticsPort;
  fileStore: FileStorePort;
  /** Opens the viewer for a capture; answers the saved item or null. */
  openViewer(path: string, type: CameraPickerViewType): Promise<MediaAsset | null>;
  /** Decodes a picture file so that the viewer shows it at once. */
  decodeImage(path: string): Promise<void>;
  /** Closes the capture page with its result. */
  close(result: MediaAsset | null): void;
  /** Where failures nobody waits for end: the app's uncaught-error reports. */
  onError(error: unknown): void;
}

/** Measures a running recording. */
export class Stopwatch {
  /**
   * Null means not started, and the elapsed time is then 0.
   */
  private startedAt: number | null = null;
  /**
   * Null while running, so that the elapsed time is measured up to now.
   */
  private stoppedAt: number | null = null;

  reset(): void {
    this.startedAt = null;
    this.stoppedAt = null;
  }

  start(): void {
    this.startedAt = Date.now();
    this.stoppedAt = null;
  }

  /**
   * A second stop keeps the first stop time. Started at 1000 and stopped at 2500, the watch stays
   * at 1500 however often it is stopped again.
   */
  stop(): void {
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = Date.now();
  }

  get elapsedMs(): number {
    if (this.startedAt === null) return 0;
    return (this.stoppedAt ?? Date.now()) - this.startedAt;
  }
}

/** Runs calls side by side; after all have ended, the first failure is raised. */
async function together(calls: (Promise<unknown> | null | undefined)[]): Promise<void> {
  // Null entries are dropped, which lets callers write a condition in place of a call. Waiting for
  // all of them means no call is still running when the failure is raised.
  const results = await Promise.allSettled(calls.filter((c): c is Promise<unknown> => !!c));
  // First in the order of the list, not in time.
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Gives way to other work for one timer turn; a resolved promise alone would continue before
 * pending timers.
 */
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Identifies a camera by its values, so entries in the maps are found again after a new listing. A
 * camera 0 named usb gives "0:usb:external".
 */
const cameraKey = (camera: CameraInfo) => `${camera.cameraId}:${camera.name}:${camera.lensFacing}`;

type Timer = ReturnType<typeof setTimeout>;

/** The capture page: cameras, flash, picture and recording, focus, exposure and zoom. */
export class CameraPickerState {
  /**
   * The last accepted tap, in the coordinates of the area passed with it; null when no point is
   * set.
   */
  tapPoint: Point | null = null;
  /**
   * Where the slide on the shooting button began; set by its first move and cleared when a
   * recording is stopped.
   */
  dragStart: Point | null = null;
  pointControlsShown = false;
  pointFaded = false;
  /**
   * Null while a camera is being opened, after a failed opening and while the app is inactive. The
   * button handlers turn null with it.
   */
  cameraSession: CameraSession | null = null;
  /**
   * Null before the first listing, which is different from an empty list: that one means no camera
   * was found.
   */
  cameras: CameraInfo[] | null = null;
  /**
   * Set while a picture is taken or a recording starts or stops, and kept while the viewer is
   * open. It is set before the first await, so a second request meets it.
   */
  controllerBusy = false;
  /**
   * The snapped offset last accepted for the camera, while sliderExposureOffset below follows the
   * finger without snapping.
   */
  appliedExposureOffset = 0;
  sliderExposureOffset = 0;
  exposureOffsetMax = 0;
  exposureOffsetMin = 0;
  exposureOffsetStep = 0;
  zoomMax = 1;
  zoomMin = 1;
  previewPointerCount = 0;
  zoomLevel = 1;
  /**
   * The base that pinch and slide factors are multiplied by, and not the current zoom.
   */
  zoomAtPinchStart = 1;
  cameraIndex = 0;
  /**
   * The pressed look of the shooting button. It starts with the press, before anything is
   * recorded.
   */
  shootingAnimating = false;
  pointTimer: Timer | null = null;
  controlsTimer: Timer | null = null;
  fadeTimer: Timer | null = null;
  recordStartTimer: Timer | null = null;
  recordingCountdown: Timer | null = null;
  readonly recordingStopwatch = new Stopwatch();
  /**
   * Lists shrink when a camera refuses a setting, and they outlive the sessions, so a refused
   * setting stays out after a reopening.
   */
  readonly flashModesByCamera = new Map<string, FlashSetting[]>();
  private themeData: CameraPickerTheme | null = null;
  readonly failedQueriesByCamera = new Map<string, Set<CameraOperationKey>>();
  motionSubscription: (() => void) | null = null;
  captureOrientation: DeviceOrientation | null = null;

  /** The finger left the shooting button while the recording was starting. */
  private releasedWhileStarting = false;
  /**
   * False once the page is disposed. Work that ends later checks it before it stores a session or
   * subscription.
   */
  private shown = true;
  private stopLifecycle: (() => void) | null = null;

  constructor(readonly deps: CameraPickerDeps) {
    // The objects are observed by reference, so only replacing them notifies; the plain flags and
    // numbers notify on change. The private flag is named in the type argument because it is not
    // part of the public keys.
    makeObservable<CameraPickerState, 'releasedWhileStarting'>(this, {
      tapPoint: observable.ref,
      dragStart: observable.ref,
      pointControlsShown: observable,
      pointFaded: observable,
      cameraSession: observable.ref,
      cameras: observable.ref,
      controllerBusy: observable,
      appliedExposureOffset: observable,
      sliderExposureOffset: observable,
      exposureOffsetMax: observable,
      exposureOffsetMin: observable,
      exposureOffsetStep: observable,
      zoomMax: observable,
      zoomMin: observable,
      previewPointerCount: observable,
      zoomLevel: observable,
      cameraIndex: observable,
      shootingAnimating: observable,
      releasedWhileStarting: false,
    });
  }

  get config(): CameraPickerConfig {
    return this.deps.config;
  }

  /**
   * Chosen at the first read and kept, so later reads return the same theme object.
   */
  get theme(): CameraPickerTheme {
    this.themeData ??= this.config.customTheme ?? cameraPickerThemeData();
    return this.themeData;
  }

  get enableRecording(): boolean {
    return this.config.enableRecording;
  }

  get enableAudio(): boolean {
    return this.enableRecording && this.config.recordAudio;
  }

  get isRecordingRestricted(): boolean {
    return this.config.recordingLimit !== null;
  }

  get minimumRecordingDuration(): number {
    return this.config.minimumRecordingDuration;
  }

  /**
   * Undefined before the first listing and with an empty list.
   */
  get currentCamera(): CameraInfo | undefined {
    return this.cameras?.[this.cameraIndex];
  }

  /**
   * Wraps round: with two cameras at index 1, (1 + 1) % 2 gives 0. With a single camera it is that
   * camera again.
   */
  get nextCameraDescription(): CameraInfo | undefined {
    const list = this.cameras;
    if (!list || list.length === 0) return undefined;
    return list[(this.cameraIndex + 1) % list.length];
  }

  /**
   * A recording without a limit counts only while the busy flag is set, that is during its start
   * and its stop.
   */
  get shouldCaptureButtonDisplay(): boolean {
    return (
      this.controllerBusy || (!!this.cameraSession?.value.isRecordingVideo && this.isRecordingRestricted)
    );
  }

  /**
   * Null stands for a button that does nothing. takePicture checks the busy flag again, since a
   * handler may be called after the state it was made for has changed.
   */
  get onTap(): (() => void) | null {
    if (!this.cameraSession || this.controllerBusy || this.config.onlyEnableRecording) return null;
    return () => this.pass(this.takePicture());
  }

  get onLongPress(): (() => void) | null {
    if (!this.cameraSession || this.controllerBusy || !this.enableRecording) return null;
    return () => this.recordDetection();
  }

  /**
   * Does not look at controllerBusy, unlike the long press: the release has to get through while
   * the recording is still starting, or nobody would end it. With tap recording, lifting the
   * finger must not stop anything, so there is no handler.
   */
  get onPointerUp(): (() => void) | null {
    if (!this.cameraSession || !this.enableRecording || this.config.enableTapRecording) return null;
    return () => this.recordDetectionCancel();
  }

  /** Hands a failure nobody waits for to the app's uncaught-error reports. */
  pass(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.onError(error));
  }

  /**
   * Writes after an await lie outside the action that began the method, so each group is wrapped
   * anew. Changes inside one call reach observers together.
   */
  private update(change: () => void): void {
    runInAction(change);
  }

  /**
   * Returns before the camera is open; failures of the opening and of the motion listener go to
   * onError.
   */
  initState(): void {
    this.shown = true;
    Constants.textDelegate = this.config.texts ?? new CameraPickerTextDelegate();
    this.stopLifecycle = this.deps.lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
    this.pass(this.initCameras());
    this.deps.motion
      .listenAccelerometer((event) => this.handleAccelerometerEvent(event))
      .then(
        (stop) => {
          // The page may be closed before the listener is ready. dispose has then found nothing to
          // unsubscribe, so the listener is stopped here.
          if (this.shown) this.motionSubscription = stop;
          else stop();
        },
        (error: unknown) => this.deps.onError(error),
      );
  }

  /**
   * Opens the given camera, or lists the cameras and opens the one at the current index. It serves
   * the start, a lens switch, a resume and the recovery from a failed stop. A rejection leaves
   * cameraSession null.
   */
  async initCameras(camera?: CameraInfo): Promise<void> {
    const previous = this.cameraSession;
    if (previous) {
      // Withdrawn before the disposal, so that no handler can reach a session that is closing.
      this.update(() => (this.cameraSession = null));
      await previous.dispose();
    }
    // The zoom limits go back to 1, but the exposure limits keep their last values; both serve as
    // fallbacks for queries that are skipped further down.
    this.update(() => {
      this.zoomMin = 1;
      this.zoomMax = 1;
      this.zoomLevel = 1;
      this.zoomAtPinchStart = 1;
      this.cancelDisplayTimers();
      this.pointControlsShown = false;
      this.pointFaded = false;
      this.tapPoint = null;
      this.appliedExposureOffset = 0;
      this.sliderExposureOffset = 0;
      // Forgetting the orientation makes the next clear reading lock it on the new session, even
      // if the phone has not moved.
      this.captureOrientation = null;
    });
    await nextFrame();
    // A resume before the first listing has no camera to name: it lists, as the start does.
    if (!camera || !this.cameras) {
      const listed = await this.deps.camera.availableCameras();
      // Stored even when empty, before the error is raised, so that the lens switch finds a count
      // of 0 and does nothing.
      this.update(() => (this.cameras = listed));
      if (listed.length === 0) throw new CameraError('noCamera', 'No cameras are available.');
    }
    const cameras = this.cameras!;
    this.initFlashModesForCameras();
    const preferred = cameras.findIndex((c) => c.lensFacing === this.config.initialLens);
    if (preferred >= 0 && !previous) this.update(() => (this.cameraIndex = preferred));
    // A camera passed in takes precedence over the index.
    const description = camera ?? cameras[this.cameraIndex];
    if (!this.failedQueriesByCamera.has(cameraKey(description)))
      this.failedQueriesByCamera.set(cameraKey(description), new Set());
    const session = this.deps.camera.open(description, {
      resolution: this.config.resolution,
      enableAudio: this.enableAudio,
      imageFormat: this.config.imageFormat,
    });
    // Until the end of this block only this method knows the session, so a failure at any step has
    // to dispose it here.
    try {
      await session.initialize();
      // Ties a guarded query to the field it fills. The setter gets the camera's answer or, for a
      // query that failed earlier, the fallback.
      const guarded = <T>(
        key: CameraOperationKey,
        call: () => Promise<T>,
        fallback: T,
        set: (v: T) => void,
      ) =>
        this.wrapControllerMethod(key, call, { description, fallback }).then((v) =>
          this.update(() => set(v as T)),
        );
      // The queries run side by side and each stores its own result, so one failure does not lose
      // the others' limits. The fallbacks are read when this list is built, before any query has
      // answered.
      await together([
        guarded(
          'getExposureOffsetStepSize',
          () => session.getExposureOffsetStepSize(),
          this.exposureOffsetStep,
          (v) => (this.exposureOffsetStep = v),
        ),
        guarded(
          'getMaxExposureOffset',
          () => session.getMaxExposureOffset(),
          this.exposureOffsetMax,
          (v) => (this.exposureOffsetMax = v),
        ),
        guarded(
          'getMinExposureOffset',
          () => session.getMinExposureOffset(),
          this.exposureOffsetMin,
          (v) => (this.exposureOffsetMin = v),
        ),
        guarded(
          'getMaxZoomLevel',
          () => session.getMaxZoomLevel(),
          this.zoomMax,
          (v) => (this.zoomMax = v),
        ),
        guarded(
          'getMinZoomLevel',
          () => session.getMinZoomLevel(),
          this.zoomMin,
          (v) => (this.zoomMin = v),
        ),
        description.lensFacing === 'front'
          ? null
          : this.wrapControllerMethod(
              'setFlashMode',
              () => session.setFlashMode(this.config.initialFlashMode),
              {
                description,
                // Takes the refused setting out of the cycle, so the flash button does not offer
                // it again for this camera.
                onError: () => this.dropFlashSetting(description, this.config.initialFlashMode),
              },
            ),
      ]);
    } catch (error) {
      // A failing disposal is swallowed so that the caller sees the original error.
      void session.dispose().catch(() => undefined);
      throw error;
    }
    // The page was closed while the camera opened. dispose could not see this session, so it is
    // released here and not published.
    if (!this.shown) {
      void session.dispose().catch(() => undefined);
      return;
    }
    // Last on purpose: with the session the buttons come alive, and by now the limits they depend
    // on are in place.
    this.update(() => (this.cameraSession = session));
  }

  initFlashModesForCameras(): void {
    for (const camera of this.cameras ?? []) {
      const key = cameraKey(camera);
      // Existing lists are left alone, since filling them again would bring back settings the
      // camera has refused.
      if (!this.flashModesByCamera.has(key))
        this.flashModesByCamera.set(key, ['auto', 'always', 'torch', 'off']);
    }
  }

  /** The flash settings still allowed for a camera. */
  flashModesOf(camera: CameraInfo): FlashSetting[] {
    // The live list and not a copy: what is removed from it is gone for the camera.
    return this.flashModesByCamera.get(cameraKey(camera)) ?? [];
  }

  private dropFlashSetting(camera: CameraInfo, mode: FlashSetting): void {
    const list = this.flashModesByCamera.get(cameraKey(camera));
    const at = list?.indexOf(mode) ?? -1;
    // The check for a found index matters, as splice with -1 would remove the last setting.
    if (list && at >= 0) list.splice(at, 1);
  }

  /** A camera call that is skipped, answering `fallback`, once it has failed for the camera. */
  async wrapControllerMethod<T>(
    key: CameraOperationKey,
    call: () => Promise<T>,
    options: { description?: CameraInfo; fallback?: T; onError?: () => void } = {},
  ): Promise<T | undefined> {
    // During an opening the camera is passed in, because the call belongs to the camera being
    // opened, whatever the index says.
    const camera = options.description ?? this.currentCamera;
    // Without a camera there is nothing to remember a failure under, so the call runs unguarded.
    if (!camera) return call();
    let failed = this.failedQueriesByCamera.get(cameraKey(camera));
    if (!failed) {
      failed = new Set();
      this.failedQueriesByCamera.set(cameraKey(camera), failed);
    }
    // Answers without calling the camera; without a fallback the answer is undefined, which suits
    // calls made only for their effect.
    if (failed.has(key)) return options.fallback;
    try {
      return await call();
    } catch (error) {
      // The first failure is noted and still raised. For the rest of this state's life the same
      // operation on this camera is skipped.
      failed.add(key);
      options.onError?.();
      throw error;
    }
  }

  /**
   * Moves to the setting after the one in the passed state; rejects when the camera has no setting
   * left.
   */
  async switchFlashesMode(value: CameraState): Promise<void> {
    const camera = this.currentCamera;
    const list = camera ? this.flashModesOf(camera) : [];
    if (list.length === 0) throw new CameraError('noFlash', 'No flash modes are available with the camera.');
    const next = nextFlashSetting(list, value.flashMode);
    const session = this.cameraSession;
    if (!session) return;
    try {
      await session.setFlashMode(next);
    } catch (error) {
      // The retry starts from the same value with the refused setting gone: from auto, a refused
      // always leads to torch. Each round shortens the list by one, so the retries end, at the
      // latest with the noFlash error. The refusal itself is still raised to the caller.
      this.dropFlashSetting(camera!, next);
      this.pass(this.switchFlashesMode(value));
      throw error;
    }
  }

  switchCameras(): void {
    const value = this.cameraSession?.value;
    // Switching disposes the session, which would cut off the picture or recording in progress.
    if (value?.isTakingPicture || value?.isRecordingVideo) return;
    const count = this.cameras?.length ?? 0;
    if (count === 0) return;
    // The index has to move first, because currentCamera in the next line reads it.
    this.update(() => (this.cameraIndex = (this.cameraIndex + 1) % count));
    this.pass(this.initCameras(this.currentCamera));
  }

  /**
   * Locks focus and exposure, takes the picture and shows it in the viewer. A saved item closes
   * the page; otherwise the settings are restored and the preview runs on. It rejects when no
   * camera is ready, but returns silently when busy.
   */
  async takePicture(): Promise<void> {
    const session = this.cameraSession;
    if (!session || !session.value.isInitialized) throw new Error('The camera is not ready yet.');
    if (this.controllerBusy) return;
    this.update(() => {
      this.controllerBusy = true;
      this.shootingAnimating = true;
    });
    // Remembered before the lock, since the session's mode reads locked afterwards. If it was
    // locked already, it is neither locked nor restored.
    const exposure = session.value.exposureMode;
    try {
      // A camera that refuses one of these fails this picture; on the next press that call is
      // skipped and the picture goes ahead.
      await together([
        this.wrapControllerMethod('setFocusMode', () => session.setFocusMode('locked')),
        exposure === 'locked'
          ? null
          : this.wrapControllerMethod('setExposureMode', () => session.setExposureMode('locked')),
      ]);
      const path = await session.takePicture();
      await session.pausePreview();
      const asset = await this.pushToViewer(path, CameraPickerViewType.image);
      if (asset) {
        // The page is going away, so the preview stays paused and the locks are not undone; the
        // finally block still clears the flags.
        this.deps.close(asset);
        return;
      }
      await together([
        this.wrapControllerMethod('setFocusMode', () => session.setFocusMode('auto')),
        exposure === 'locked'
          ? null
          : this.wrapControllerMethod('setExposureMode', () => session.setExposureMode(exposure)),
      ]);
      await session.resumePreview();
    } finally {
      // Runs after success, failure and the early return alike, so an error cannot leave the
      // button blocked.
      this.update(() => {
        this.controllerBusy = false;
        this.shootingAnimating = false;
      });
    }
  }

  /**
   * Waits 200 ms before asking for a recording, so a short touch starts none. The pending timer
   * also blocks zooming in that time.
   */
  recordDetection(): void {
    this.releasedWhileStarting = false;
    if (this.recordStartTimer) clearTimeout(this.recordStartTimer);
    this.recordStartTimer = setTimeout(() => {
      // Cleared as it fires: a non-null timer tells recordDetectionCancel that nothing was asked
      // for yet.
      this.recordStartTimer = null;
      this.pass(this.startRecordingVideo());
    }, 200);
    this.update(() => (this.shootingAnimating = true));
  }

  /**
   * Tells three moments apart: before the timer fired, the press is simply undone; during a
   * recording, it is stopped; while the camera is still starting, the release is only noted for
   * startRecordingVideo to act on.
   */
  recordDetectionCancel(): void {
    if (this.recordStartTimer) {
      // Released before the recording was asked for: back to the idle look at once.
      clearTimeout(this.recordStartTimer);
      this.recordStartTimer = null;
      this.update(() => (this.shootingAnimating = false));
      return;
    }
    if (this.cameraSession?.value.isRecordingVideo) this.pass(this.stopRecordingVideo());
    else if (this.controllerBusy && this.shootingAnimating) this.releasedWhileStarting = true;
  }

  async startRecordingVideo(): Promise<void> {
    if (this.controllerBusy) return;
    const session = this.cameraSession;
    if (!session) {
      this.update(() => (this.shootingAnimating = false));
      return;
    }
    this.update(() => (this.controllerBusy = true));
    try {
      await session.startVideoRecording();
      // Counted from the moment the camera has started, so a slow start does not use up the limit.
      if (this.config.recordingLimit !== null)
        this.recordingCountdown = setTimeout(
          () => this.pass(this.stopRecordingVideo()),
          this.config.recordingLimit,
        );
      // Started after the camera as well, so the minimum duration is measured without the start
      // delay.
      this.recordingStopwatch.reset();
      this.recordingStopwatch.start();
    } catch (error) {
      if (!session.value.isRecordingVideo) throw error;
      try {
        await session.stopVideoRecording();
      } catch (stopError) {
        this.cancelCountdown();
        this.update(() => (this.shootingAnimating = false));
        throw stopError;
      } finally {
        this.recordingStopwatch.stop();
      }
    } finally {
      // Has to be cleared before the stop at the end of this method, because stopRecordingVideo
      // returns at once while it is set.
      this.update(() => (this.controllerBusy = false));
      // The start failed and the finger is already gone, so no further release will come to reset
      // the button.
      if (this.releasedWhileStarting && !session.value.isRecordingVideo) {
        this.releasedWhileStarting = false;
        this.update(() => (this.shootingAnimating = false));
      }
    }
    // With a start that takes 500 ms after the 200 ms timer, a release at 300 is acted on at 700.
    // The recording is then far below a minimum of 1000 ms and its file is deleted.
    if (this.releasedWhileStarting) {
      // The finger left before the camera reported the recording: end it now.
      this.releasedWhileStarting = false;
      await this.stopRecordingVideo();
    }
  }

  /**
   * A countdown left running would end a later recording early: with a 15 s limit, one stopped at
   * 5 s and followed by another at 8 s would cut the second after 7 s.
   */
  private cancelCountdown(): void {
    if (this.recordingCountdown) clearTimeout(this.recordingCountdown);
    this.recordingCountdown = null;
  }

  async stopRecordingVideo(): Promise<void> {
    // The release and the countdown can both ask for a stop; the one that comes second finds the
    // flag set and returns.
    if (this.controllerBusy) return;
    // Stopped before the camera is asked, so the time it needs to finish the file does not count
    // as recording.
    this.recordingStopwatch.stop();
    this.cancelCountdown();
    const session = this.cameraSession;
    // Nothing to stop, for instance when the session has gone; only the look of the button is
    // reset.
    if (!session || !session.value.isRecordingVideo) {
      this.update(() => {
        this.controllerBusy = false;
        this.shootingAnimating = false;
      });
      return;
    }
    this.update(() => {
      this.controllerBusy = true;
      // The next recording's slide has to take its own starting point.
      this.dragStart = null;
    });
    try {
      let path: string;
      try {
        path = await session.stopVideoRecording();
      } catch (error) {
        // After a failed stop the session is replaced by a fresh one. The reopening is not
        // awaited, so the caller gets the failure straight away.
        this.pass(this.initCameras());
        throw error;
      }
      // A recording of exactly the minimum is kept: with 1000 ms, 1000 opens the viewer and 500
      // leads to deletion.
      if (this.recordingStopwatch.elapsedMs >= this.minimumRecordingDuration) {
        // Not awaited, so the viewer does not wait for the pause; a failure of it goes to onError.
        this.pass(session.pausePreview());
        const asset = await this.pushToViewer(path, CameraPickerViewType.video);
        if (asset) this.deps.close(asset);
        else await session.resumePreview();
      } else {
        // A dropped recording leaves nothing behind.
        await this.deps.fileStore.delete(path);
      }
    } finally {
      this.update(() => {
        this.controllerBusy = false;
        this.shootingAnimating = false;
      });
    }
  }

  /**
   * Only pictures are decoded, and the viewer waits for that; a picture that fails to decode
   * rejects here and no viewer opens. Null means the viewer was left without saving.
   */
  async pushToViewer(path: string, type: CameraPickerViewType): Promise<MediaAsset | null> {
    if (type === CameraPickerViewType.image) await this.deps.decodeImage(path);
    return this.deps.openViewer(path, type);
  }

  handleAccelerometerEvent(event: AccelerometerEvent): void {
    const session = this.cameraSession;
    if (!this.shown || !session) return;
    const v = session.value;
    // Turning the phone in the viewer or while recording must not change the lock. The first
    // suitable reading afterwards catches up.
    if (!v.isInitialized || v.isPreviewPaused || v.isRecordingVideo || v.isTakingPicture) return;
    const orientation = orientationFromAcceleration(event.x, event.y, event.z);
    if (!orientation || orientation === this.captureOrientation) return;
    // Noted before the lock has ended, as readings keep coming and each would otherwise ask for
    // the same lock again.
    this.captureOrientation = orientation;
    this.pass(session.lockCaptureOrientation(orientation));
  }

  /**
   * Gives the camera up when the app becomes inactive and opens one again on resume. Before the
   * first listing there is no current camera, and initCameras lists them.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.pass(this.initCameras(this.currentCamera));
    } else if (state === 'inactive') {
      const session = this.cameraSession;
      if (session && session.value.isInitialized) {
        this.update(() => {
          // Cleared before the disposal begins, so the page stops using the session at once.
          this.cameraSession = null;
          this.controllerBusy = false;
        });
        this.pass(session.dispose());
      }
    }
  }

  dispose(): void {
    // Set first: an opening or a motion subscription still under way sees it when it ends and
    // cleans up after itself.
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    const session = this.cameraSession;
    this.update(() => (this.cameraSession = null));
    // Nobody is left to act on a failed disposal, so it is swallowed.
    if (session) void session.dispose().catch(() => undefined);
    this.cancelDisplayTimers();
    if (this.recordStartTimer) clearTimeout(this.recordStartTimer);
    this.recordStartTimer = null;
    this.cancelCountdown();
    this.motionSubscription?.();
    this.motionSubscription = null;
  }

  // Focus, exposure and zoom.

  private cancelDisplayTimers(): void {
    // A timer from an earlier tap would otherwise hide or fade the point of a later one.
    for (const timer of [this.pointTimer, this.controlsTimer, this.fadeTimer]) if (timer) clearTimeout(timer);
    this.pointTimer = null;
    this.controlsTimer = null;
    this.fadeTimer = null;
  }

  restartExposurePointDisplayTimer(): void {
    if (this.pointTimer) clearTimeout(this.pointTimer);
    // Each restart counts the 5 s anew: a tap at 0 followed by a slider move at 4 s keeps the
    // point until 9 s.
    this.pointTimer = setTimeout(() => this.update(() => (this.tapPoint = null)), 5000);
  }

  restartExposureModeDisplayTimer(): void {
    if (this.controlsTimer) clearTimeout(this.controlsTimer);
    this.controlsTimer = setTimeout(() => this.update(() => (this.pointControlsShown = false)), 2000);
  }

  restartExposureFadeOutTimer(): void {
    // Any activity brings the point back to full view; it fades after 2 s, well before the 5 s
    // timer removes it.
    this.update(() => (this.pointFaded = false));
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => this.update(() => (this.pointFaded = true)), 2000);
  }

  async requestFocusAndExposureOnPosition(position: Point, size: Size, lock = false): Promise<void> {
    const session = this.cameraSession;
    if (!session || !session.value.isInitialized) return;
    // The click is not awaited, so it does not delay the focus.
    void this.deps.haptics.selectionClick();
    // Has to end before the switch: it returns a locked exposure to auto, from which the switch
    // locks again. The other way round, the new lock would be undone at once.
    await this.setExposureAndFocusPoint(position, size);
    if (lock) await this.switchExposureMode();
  }

  async setExposureAndFocusPoint(position: Point, size: Size): Promise<void> {
    // Done before the band check, so even a tap that sets no point hides the controls.
    this.update(() => (this.pointControlsShown = false));
    if (isInIgnoredBand(position.y, size.height)) return;
    const session = this.cameraSession;
    const camera = this.currentCamera;
    if (!session || !camera) return;
    // A new point starts from a neutral exposure, so the offset chosen for the previous one is
    // dropped on screen before the camera calls below.
    this.update(() => {
      this.tapPoint = position;
      this.appliedExposureOffset = 0;
      this.sliderExposureOffset = 0;
    });
    this.restartExposurePointDisplayTimer();
    this.restartExposureFadeOutTimer();
    await together([
      this.wrapControllerMethod('setExposureOffset', () =>
        this.deps.camera.setExposureOffset(camera.cameraId, 0),
      ),
      session.setExposureOffset(0),
      session.value.exposureMode === 'locked'
        ? this.wrapControllerMethod('setExposureMode', () => session.setExposureMode('auto'))
        : null,
    ]);
    // The camera takes fractions of the area: 187.5 of a width of 375 becomes 0.5. They go out
    // only after the reset above has ended.
    const point = { x: position.x / size.width, y: position.y / size.height };
    await together([
      session.value.exposurePointSupported ? session.setExposurePoint(point) : null,
      session.value.focusPointSupported ? session.setFocusPoint(point) : null,
    ]);
  }

  async switchExposureMode(): Promise<void> {
    const session = this.cameraSession;
    if (!session) return;
    const next = session.value.exposureMode === 'auto' ? 'locked' : 'auto';
    if (this.pointTimer) clearTimeout(this.pointTimer);
    // Cleared for both directions and started again only for auto, which is what keeps a locked
    // point on screen.
    this.pointTimer = null;
    // A locked point stays on screen until the next change.
    if (next === 'auto') this.restartExposurePointDisplayTimer();
    try {
      await session.setExposureMode(next);
    } finally {
      // Restarted even when the camera refuses the mode, so the controls and the point do not stay
      // up for good.
      this.restartExposureModeDisplayTimer();
      this.restartExposureFadeOutTimer();
    }
  }

  /**
   * The slider follows the finger at once, while the camera gets the value snapped to its step.
   * With a step of 0.5, 0.3 is sent as 0.5.
   */
  async updateExposureOffset(value: number): Promise<void> {
    const previousSlider = this.sliderExposureOffset;
    this.update(() => (this.sliderExposureOffset = value));
    const v = snapExposureOffset(
      value,
      this.exposureOffsetStep,
      this.exposureOffsetMin,
      this.exposureOffsetMax,
    );
    // A move within the same step costs no camera call. The limits are checked again because a
    // step of 0 returns the value unchanged: with limits of 0 and 0, 0.3 is turned away here.
    if (v === this.appliedExposureOffset || v < this.exposureOffsetMin || v > this.exposureOffsetMax) return;
    const previousApplied = this.appliedExposureOffset;
    this.update(() => (this.appliedExposureOffset = v));
    const camera = this.currentCamera;
    try {
      await this.wrapControllerMethod('setExposureOffset', () =>
        this.deps.camera.setExposureOffset(camera?.cameraId ?? 0, v),
      );
      if (!this.pointControlsShown) this.update(() => (this.pointControlsShown = true));
    } catch (error) {
      // Both values go back together, so the slider does not show an offset the camera has
      // refused.
      this.update(() => {
        this.sliderExposureOffset = previousSlider;
        this.appliedExposureOffset = previousApplied;
      });
      throw error;
    } finally {
      this.restartExposurePointDisplayTimer();
      this.restartExposureModeDisplayTimer();
      this.restartExposureFadeOutTimer();
    }
  }

  pointerDownOnPreview(): void {
    this.update(() => (this.previewPointerCount += 1));
  }

  pointerUpOnPreview(): void {
    // Held at 0, since an unmatched release would otherwise make the count too low and two fingers
    // would no longer read as 2.
    this.update(() => (this.previewPointerCount = Math.max(0, this.previewPointerCount - 1)));
  }

  handleScaleStart(): void {
    // Scales are relative to the start of the pinch. From zoom 2, scales of 1.5 and then 2 give 3
    // and 4; multiplying the current zoom instead would compound them to 6.
    this.zoomAtPinchStart = this.zoomLevel;
  }

  handleScaleUpdate(scale: number): void {
    if (this.previewPointerCount !== 2) return;
    this.pass(this.zoom(scale));
  }

  async zoom(factor: number): Promise<void> {
    // Equal limits mean the camera has no zoom. A pending record timer means the finger is
    // pressing the shooting button, and zoom waits until that is decided.
    if (this.zoomMax === this.zoomMin || this.recordStartTimer) return;
    // Kept inside the limits: a base of 2 and a factor of 10 stop at a maximum of 8.
    const level = Math.min(Math.max(this.zoomAtPinchStart * factor, this.zoomMin), this.zoomMax);
    // Past a limit the clamped level stays the same, so further movement sends nothing to the
    // camera.
    if (level === this.zoomLevel) return;
    this.update(() => (this.zoomLevel = level));
    await this.cameraSession?.setZoomLevel(level);
  }

  /** The move handler of the shooting button: only while recording, with a camera and recording on. */
  onPointerMove(size: Size): ((position: Point) => void) | null {
    if (!this.cameraSession || !this.enableRecording || !this.config.allowDragZoom) return null;
    if (!this.cameraSession.value.isRecordingVideo) return null;
    // Binds the size, so moves are measured against the height known when the handler was made.
    return (position) => this.onShootingButtonMove(position, size);
  }

  onShootingButtonMove(position: Point, size: Size): void {
    // The first move is the origin and gives a factor of 1, so the zoom does not jump wherever the
    // finger happens to be.
    if (!this.dragStart) this.update(() => (this.dragStart = position));
    if (!this.cameraSession?.value.isRecordingVideo) return;
    // With a height of 812, sliding up 58 gives 1 + 14 × 58 / 812 = 2, twice the base zoom.
    // Sliding down 29 gives 0.5, which zoom raises to the camera's minimum if it falls below it.
    this.pass(this.zoom(dragZoomFactor(position.y - this.dragStart!.y, size.height)));
  }
}
