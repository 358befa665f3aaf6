import { nextFrame } from '@/common/core/next_frame';

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

const platformYield = (): (() => Promise<void>) | null => {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? () => scheduler.yield!() : null;
};

/**
 * Ends the running task where the platform offers `scheduler.yield` (what follows runs in a task of its
 * own, ahead of other queued work); elsewhere it goes on at once, as one task.
 */
export function nextTask(): Promise<void> {
  return platformYield()?.() ?? Promise.resolve();
}

/**
 * Resolves once what is on screen now has been drawn: at the next animation frame, then in a task after
 * it (the frame's layout and paint finish before any task runs).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    nextFrame(() => {
      const yielded = platformYield();
      if (yielded) void yielded().then(resolve);
      else setTimeout(resolve, 0);
    });
  });
}
