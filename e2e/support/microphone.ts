import type { Page } from '@playwright/test';

/**
 * Resolves once the microphone has delivered `ms` of recorded audio to a recorder of its own, started now:
 * a recording the app started before holds at least as much by then. The device makes sound in real time, so
 * this is the one wait that takes as long as the sound it waits for.
 */
export async function microphoneDelivered(page: Page, ms = 500): Promise<void> {
  await page.evaluate(async (wanted) => {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const slice = 100;
    try {
      await new Promise<void>((resolve, reject) => {
        const recorder = new MediaRecorder(stream);
        let delivered = 0;
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) delivered += slice;
          if (delivered >= wanted) {
            recorder.ondataavailable = null;
            recorder.stop();
            resolve();
          }
        };
        recorder.onerror = () => reject(new Error('the test recorder failed'));
        recorder.start(slice);
      });
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }, ms);
}
