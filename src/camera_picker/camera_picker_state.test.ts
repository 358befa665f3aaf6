/*
 * Drives the capture page's state object through presses, releases, taps, pinches and lifecycle
 * changes, and checks both its fields and the calls that reached a simulated camera. A rig bundles
 * the state with that camera, a file store and records of opened viewers, closings and reported
 * errors. Each test opens a rig, acts on its state, moves a fake clock forward and then reads the
 * results. Time has to be advanced by hand, because opening, recording and the display of the
 * focus point all hang on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  back,
  captureRig,
  chatConfig,
  front,
  savedAsset,
  type CaptureRig,
} from '@test/support/camera_picker_support';
import { CameraError } from '@/platform/camera/camera_service_port';
import { cameraPickerConfig } from './camera_picker_config';

// The fake clock moves Date.now() together with the timers, so the recording stopwatch sees the
// same elapsed time as the 200 ms press delay and the 15 s limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * initState starts the opening without awaiting it, and initCameras yields through a zero-delay
 * timer. Advancing by 1 ms fires that timer and lets the promises behind it settle, so on return
 * the session is set or the failure is in rig.errors.
 */
async function opened(rig: CaptureRig = captureRig()): Promise<CaptureRig> {
  rig.state.initState();
  await vi.advanceTimersByTimeAsync(1);
  return rig;
}

const recording = (rig: CaptureRig) => !!rig.state.cameraSession?.value.isRecordingVideo;

describe('recording road', () => {
  // A number is a stretch of milliseconds to advance; the words are the finger's actions. In the
  // slow-start case the press timer fires at 200, the release comes at 300 and the camera records
  // only at 700, inside the last stretch of 600.
  type Step = 'press' | 'release' | number;
  const cases: {
    name: string;
    startDelay?: number;
    steps: Step[];
    viewer: number;
    stops: number;
    filesLeft: number;
    idle: boolean;
  }[] = [
    {
      name: 'release within 200 ms: no recording, idle at once',
      steps: ['press', 150, 'release'],
      viewer: 0,
      stops: 0,
      filesLeft: 0,
      idle: true,
    },
    {
      name: 'release after the timer but before the camera records: stopped once it records, dropped',
      startDelay: 500,
      steps: ['press', 300, 'release', 600],
      viewer: 0,
      stops: 1,
      filesLeft: 0,
      idle: true,
    },
    {
      name: '0.5 s of recording: dropped, file deleted',
      steps: ['press', 200, 500, 'release', 10],
      viewer: 0,
      stops: 1,
      filesLeft: 0,
      idle: true,
    },
    {
      name: 'held past 15 s: stops by itself and opens the viewer',
      steps: ['press', 200, 15_000, 10],
      viewer: 1,
      stops: 1,
      filesLeft: 1,
      idle: true,
    },
  ];
  // Steps run strictly in order on one clock. For the 15 s case the countdown begins only once the
  // start has resolved, at about 200 ms, so the closing 10 ms leaves room for the stop and the
  // viewer.
  it.each(cases)('$name', async ({ startDelay, steps, viewer, stops, filesLeft, idle }) => {
    const rig = await opened();
    rig.camera.recordingStartDelayMs = startDelay ?? 0;
    for (const step of steps) {
      if (step === 'press') rig.state.recordDetection();
      else if (step === 'release') rig.state.recordDetectionCancel();
      else await vi.advanceTimersByTimeAsync(step);
    }
    expect(rig.viewerOpened.length).toBe(viewer);
    expect(rig.camera.callsOf('stopVideoRecording').length).toBe(stops);
    expect(recording(rig)).toBe(false);
    // The store's remaining .webm files show whether a short recording was deleted or a kept one
    // survived for the viewer.
    const videos = [...rig.store.files.keys()].filter((p) => p.endsWith('.webm'));
    expect(videos.length).toBe(filesLeft);
    expect(rig.state.shootingAnimating).toBe(!idle);
    // A busy flag left set would make every later picture or recording return at once, so each
    // road has to end with it cleared.
    expect(rig.state.controllerBusy).toBe(false);
    expect(rig.errors).toEqual([]);
  });

  // The release at 250 ms finds neither a pending press timer nor a running recording. It is
  // remembered, and the stop follows when the start resolves at 3200 ms, just before the check at
  // 3250.
  it('the release during the start is not lost when the start is slow, and under 1 s nothing opens', async () => {
    const rig = await opened();
    rig.camera.recordingStartDelayMs = 3000;
    rig.state.recordDetection();
    await vi.advanceTimersByTimeAsync(250);
    rig.state.recordDetectionCancel();
    await vi.advanceTimersByTimeAsync(3000);
    expect(recording(rig)).toBe(false);
    // Not left running until the 15-s countdown.
    await vi.advanceTimersByTimeAsync(15_000);
    // One stop in total shows that the early stop also cancelled the countdown; otherwise the 15 s
    // limit could have asked for another.
    expect(rig.camera.callsOf('stopVideoRecording').length).toBe(1);
    expect(rig.viewerOpened).toEqual([]);
  });

  // Calls stopRecordingVideo directly, as a release would hand the rejection to the error reports
  // instead of to the test.
  it('a failed stop reopens the camera and passes the failure on', async () => {
    const rig = await opened();
    rig.state.recordDetection();
    await vi.advanceTimersByTimeAsync(1500);
    rig.camera.failing.add('stopVideoRecording');
    await expect(rig.state.stopRecordingVideo()).rejects.toBeInstanceOf(CameraError);
    // The reopening is still waiting at this point, so the simulated failure is lifted before the
    // clock moves on and the new session initialises.
    rig.camera.failing.clear();
    await vi.advanceTimersByTimeAsync(1);
    // The second session is the reopened one, and the state must hold that one rather than the
    // session whose stop failed.
    expect(rig.camera.sessions.length).toBe(2);
    expect(rig.state.cameraSession).toBe(rig.camera.last);
  });
});

describe('what does nothing', () => {
  it('a tap while a picture is taken, and the lens button while recording', async () => {
    const rig = await opened();
    // Not awaited on purpose: the busy flag is set before the first await inside takePicture, so
    // the second call already meets it and returns without touching the camera.
    const first = rig.state.takePicture();
    await rig.state.takePicture();
    await first;
    expect(rig.camera.callsOf('takePicture').length).toBe(1);

    rig.state.recordDetection();
    await vi.advanceTimersByTimeAsync(300);
    expect(recording(rig)).toBe(true);
    // With a recording running, the switch returns before it moves the index, so neither the index
    // nor the number of sessions changes.
    rig.state.switchCameras();
    expect(rig.state.cameraIndex).toBe(0);
    expect(rig.camera.sessions.length).toBe(1);
  });
});

describe('leaving the viewer without saving', () => {
  // From auto the capture locks exposure and puts auto back, giving two calls. From locked the
  // single call is the test's own; the capture adds none, since there is nothing to lock or
  // restore.
  it.each([
    {
      before: 'auto' as const,
      after: 'auto',
      exposureCalls: ['setExposureMode locked', 'setExposureMode auto'],
    },
    { before: 'locked' as const, after: 'locked', exposureCalls: ['setExposureMode locked'] },
  ])(
    'exposure $before → $after, focus auto again, preview resumed',
    async ({ before, after, exposureCalls }) => {
      const rig = await opened();
      const session = rig.camera.last;
      if (before === 'locked') await session.setExposureMode('locked');
      await rig.state.takePicture();
      expect(rig.viewerOpened).toEqual([{ path: expect.stringMatching(/\.jpg$/), type: 'image' }]);
      expect(session.value.focusMode).toBe('auto');
      expect(session.value.exposureMode).toBe(after);
      expect(rig.camera.callsOf('setExposureMode')).toEqual(exposureCalls);
      expect(session.value.isPreviewPaused).toBe(false);
      // Leaving without a saved item keeps the capture page open, ready for another picture.
      expect(rig.closed).toEqual([]);
    },
  );

  // The viewer's answer is the item that close receives, so the page ends with the saved asset
  // itself.
  it('a saved item closes the page with it', async () => {
    const rig = await opened();
    rig.viewerAnswer.value = savedAsset;
    await rig.state.takePicture();
    expect(rig.closed).toEqual([savedAsset]);
  });
});

describe('opening cameras', () => {
  // Both lists put the front camera first. With a back camera second, the preferred lens is found
  // at index 1; with only an external one beside it, the search finds nothing and the index stays
  // at 0.
  it('no back camera → index 0; the back camera is preferred', async () => {
    expect(
      (await opened(captureRig([{ info: front }, { info: { ...back, cameraId: 1 } }]))).state.cameraIndex,
    ).toBe(1);
    expect(
      (
        await opened(
          captureRig([{ info: front }, { info: { name: 'usb', lensFacing: 'external', cameraId: 1 } }]),
        )
      ).state.cameraIndex,
    ).toBe(0);
  });

  it('a resume reopens the same lens at zoom 1', async () => {
    const rig = await opened(
      captureRig([
        { info: back, zoom: [1, 8] },
        { info: front, zoom: [1, 4] },
      ]),
    );
    rig.state.switchCameras();
    await vi.advanceTimersByTimeAsync(1);
    // A pinch counts only with exactly two fingers down, so the count is set by hand. The start
    // takes zoom 1 as its base, and a scale of 3 gives 3, inside the front camera's range of 1 to
    // 4.
    rig.state.previewPointerCount = 2;
    rig.state.handleScaleStart();
    rig.state.handleScaleUpdate(3);
    expect(rig.state.zoomLevel).toBe(3);
    rig.lifecycle('inactive');
    // Checked without advancing the clock: the session is withdrawn at once, before its disposal
    // has ended.
    expect(rig.state.cameraSession).toBeNull();
    rig.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.camera.last.description).toBe(front);
    // Reopening resets the zoom, so the 3 from before the pause does not carry over to the new
    // session.
    expect(rig.state.zoomLevel).toBe(1);
    expect(rig.state.cameraSession).toBe(rig.camera.last);
  });

  // initState is left out, so the resume is the first event the state sees. It has no current
  // camera to pass on, and the opening falls back to listing.
  it('a resume before the first list lists the cameras', async () => {
    const rig = captureRig();
    rig.state.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.camera.listings).toBe(1);
    expect(rig.state.cameraSession?.description).toBe(back);
    expect(rig.errors).toEqual([]);
  });

  // The list is stored although it is empty, then the error is raised. No session is ever set,
  // which is why the tap and long press handlers are null.
  it('an empty camera list raises the error and leaves an inert button', async () => {
    const rig = await opened(captureRig([]));
    expect(rig.errors).toEqual([expect.objectContaining({ code: 'noCamera' })]);
    expect(rig.state.cameraSession).toBeNull();
    expect(rig.state.onTap).toBeNull();
    expect(rig.state.onLongPress).toBeNull();
  });

  // The failure is set before opening so that it hits the first round of queries. Raising it
  // disposes the session, yet the exposure limits read beside it have already been stored.
  it('a failed limit query is raised after all, not repeated, and the last values serve next time', async () => {
    const rig = captureRig([{ info: back, zoom: [1, 8], exposure: { min: -2, max: 2, step: 0.5 } }]);
    rig.camera.failing.add('getMaxZoomLevel');
    await opened(rig);
    expect(rig.errors).toEqual([expect.objectContaining({ code: 'getMaxZoomLevelFailed' })]);
    expect(rig.state.cameraSession).toBeNull();
    // The other queries ran to the end.
    expect(rig.state.exposureOffsetMax).toBe(2);
    rig.lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1);
    // The count stays at one because the failed query is remembered for this camera, while the
    // exposure query runs again on the second opening.
    expect(rig.camera.callsOf('getMaxZoomLevel').length).toBe(1);
    expect(rig.camera.callsOf('getMinExposureOffset').length).toBe(2);
    expect(rig.state.cameraSession).toBe(rig.camera.last);
    // The maximum is 1 and not 8: opening resets it to 1, and that value is the fallback for the
    // skipped query.
    expect([rig.state.zoomMin, rig.state.zoomMax]).toEqual([1, 1]);
  });
});

describe('flash', () => {
  const press = async (rig: CaptureRig, times: number) => {
    const seen: string[] = [];
    for (let i = 0; i < times; i++) {
      // A refused setting rejects this call and starts a retry on its own. The rejection is
      // swallowed here, and the 1 ms that follows lets the retry finish before the mode is read.
      await rig.state.switchFlashesMode(rig.state.cameraSession!.value).catch(() => undefined);
      await vi.advanceTimersByTimeAsync(1);
      seen.push(rig.state.cameraSession!.value.flashMode);
    }
    return seen;
  };

  // The cycle is auto, always, torch, off, so a first press from off wraps to auto. With always
  // refused, the second press drops it and lands on torch, and from then on the cycle has three
  // settings.
  it.each([
    { name: 'back camera', specs: [{ info: back }], presses: 4, seen: ['auto', 'always', 'torch', 'off'] },
    { name: 'front camera opens without a setting', specs: [{ info: front }], presses: 1, seen: ['always'] },
    {
      name: 'a refused always is skipped from then on',
      specs: [{ info: back, refusedFlash: ['always' as const] }],
      presses: 5,
      seen: ['auto', 'torch', 'off', 'auto', 'torch'],
    },
  ])('$name', async ({ specs, presses, seen }) => {
    const rig = await opened(captureRig(specs));
    expect(await press(rig, presses)).toEqual(seen);
    // One recorded call, the one from the press, proves that opening the front camera set no flash
    // mode.
    if (specs[0].info === front) expect(rig.camera.callsOf('setFlashMode')).toEqual(['setFlashMode always']);
  });

  it('an empty flash list raises the error', async () => {
    const rig = await opened(captureRig([{ info: back }]));
    // Emptied in place, since the state keeps the same arrays in its map and reads them at the
    // next press.
    rig.state.flashModesByCamera.forEach((list) => (list.length = 0));
    await expect(rig.state.switchFlashesMode(rig.state.cameraSession!.value)).rejects.toMatchObject({
      code: 'noFlash',
    });
  });
});

describe('focus, exposure and zoom', () => {
  const screen = { width: 375, height: 812 };

  // The ignored band is a twelfth of 812, about 67.7, so a tap at 40.6 falls in it. The centre tap
  // becomes 187.5 / 375 = 0.5 and 406 / 812 = 0.5.
  it('a tap at 5 % of the height sets nothing; inside it sets the point and the normalised focus', async () => {
    const rig = await opened();
    await rig.state.requestFocusAndExposureOnPosition({ x: 100, y: 812 * 0.05 }, screen);
    expect(rig.state.tapPoint).toBeNull();
    expect(rig.camera.callsOf('setFocusPoint')).toEqual([]);
    await rig.state.requestFocusAndExposureOnPosition({ x: 187.5, y: 406 }, screen);
    expect(rig.state.tapPoint).toEqual({ x: 187.5, y: 406 });
    expect(rig.camera.callsOf('setFocusPoint')).toEqual(['setFocusPoint 0.5,0.5']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.state.pointFaded).toBe(true);
    // These 3 s complete the 5 s after which the point is removed; the fade came at 2 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.state.tapPoint).toBeNull();
  });

  // The second long press makes two calls: setting the new point returns the locked exposure to
  // auto, and the switch after it locks again.
  it('a long press locks; a long press while locked unlocks, then locks again; the locked point stays', async () => {
    const rig = await opened();
    const session = rig.camera.last;
    await rig.state.requestFocusAndExposureOnPosition({ x: 100, y: 300 }, screen, true);
    expect(session.value.exposureMode).toBe('locked');
    await rig.state.requestFocusAndExposureOnPosition({ x: 120, y: 320 }, screen, true);
    expect(rig.camera.callsOf('setExposureMode')).toEqual([
      'setExposureMode locked',
      'setExposureMode auto',
      'setExposureMode locked',
    ]);
    // Well past the 5 s display time, so the point is still there only because locking cancelled
    // its timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.state.tapPoint).toEqual({ x: 120, y: 320 });
  });

  // With step 0.75, 1.9 is 2.53 steps and rounds to 3, which is 2.25 and above the limit of 2;
  // rounding down gives 2 steps, or 1.5. The negative case mirrors it. A step of 0 leaves the
  // value as it is.
  it.each([
    { value: 0.3, step: 0.5, applied: 0.5 },
    { value: 0.2, step: 0.5, applied: 0 },
    { value: 1.9, step: 0.5, applied: 2 },
    { value: 1.9, step: 0.75, applied: 1.5 },
    { value: -1.9, step: 0.75, applied: -1.5 },
    { value: 0.33, step: 0, applied: 0.33 },
  ])('slider $value with step $step applies $applied', async ({ value, step, applied }) => {
    const rig = await opened(captureRig([{ info: back, exposure: { min: -2, max: 2, step } }]));
    await rig.state.updateExposureOffset(value);
    // The slider keeps the raw value while the camera gets the snapped one.
    expect(rig.state.sliderExposureOffset).toBe(value);
    expect(rig.state.appliedExposureOffset).toBe(applied);
    expect(rig.camera.callsOf('setExposureOffsetById')).toEqual(
      applied === 0 ? [] : [`setExposureOffsetById 0:${applied}`],
    );
    // Snapping to 0 changes nothing from the starting offset, so there is no camera call and the
    // controls stay hidden.
    expect(rig.state.pointControlsShown).toBe(applied !== 0);
  });

  // The first three cases each hit a different guard: no zoom range, a finger count other than
  // two, and a press whose 200 ms timer is still pending. Only the last reaches the camera, with 1
  // × 2 = 2.
  it.each([
    { name: 'equal limits', zoom: [1, 1] as [number, number], fingers: 2, during: false, level: 1 },
    { name: 'three fingers', zoom: [1, 8] as [number, number], fingers: 3, during: false, level: 1 },
    {
      name: 'the first 200 ms of a press',
      zoom: [1, 8] as [number, number],
      fingers: 2,
      during: true,
      level: 1,
    },
    { name: 'two fingers', zoom: [1, 8] as [number, number], fingers: 2, during: false, level: 2 },
  ])('pinch with $name → zoom $level', async ({ zoom, fingers, during, level }) => {
    const rig = await opened(captureRig([{ info: back, zoom }]));
    for (let i = 0; i < fingers; i++) rig.state.pointerDownOnPreview();
    if (during) rig.state.recordDetection();
    rig.state.handleScaleStart();
    rig.state.handleScaleUpdate(2);
    expect(rig.state.zoomLevel).toBe(level);
    expect(rig.camera.callsOf('setZoomLevel')).toEqual(level === 1 ? [] : [`setZoomLevel ${level}`]);
  });

  it('sliding up on the shooting button while recording zooms in', async () => {
    const rig = await opened(captureRig([{ info: back, zoom: [1, 8] }]));
    rig.state.recordDetection();
    await vi.advanceTimersByTimeAsync(250);
    const move = rig.state.onPointerMove(screen)!;
    // The first move only fixes the origin, a factor of 1. The second lies 812 / 14 = 58 higher,
    // which gives 1 + 14 × 58 / 812 = 2.
    move({ x: 0, y: 700 });
    move({ x: 0, y: 700 - 812 / 14 });
    expect(rig.state.zoomLevel).toBe(2);
  });
});

describe('capture orientation', () => {
  // The first reading is mostly on positive x, landscapeLeft; the second tells the same and is
  // skipped; the third is mostly on z, a phone lying flat, and tells nothing.
  it('an accelerometer reading locks the orientation once per change', async () => {
    const rig = await opened();
    rig.accelerate({ x: 9.8, y: 0.3, z: 0.5 });
    rig.accelerate({ x: 9.6, y: 0.2, z: 0.4 });
    rig.accelerate({ x: 0, y: 0, z: 9.8 });
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.camera.callsOf('lockCaptureOrientation')).toEqual(['lockCaptureOrientation landscapeLeft']);
  });
});

describe('configuration', () => {
  it('the chat configuration', () => {
    expect(chatConfig).toMatchObject({
      enableRecording: true,
      onlyEnableRecording: false,
      enableTapRecording: false,
      recordAudio: true,
      recordingLimit: 15_000,
      minimumRecordingDuration: 1_000,
      resolution: 'max',
      initialLens: 'back',
      initialFlashMode: 'off',
      deletePreviewAfterSaving: false,
      autoPlayPreview: false,
    });
    // The configuration built without arguments has recording off, so the chat configuration has
    // to turn it on itself.
    expect(cameraPickerConfig().enableRecording).toBe(false);
  });
});
