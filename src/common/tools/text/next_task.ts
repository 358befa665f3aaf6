interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the running task where the platform offers `scheduler.yield` (what follows runs in a task of its
 * own, ahead of other queued work); elsewhere it goes on at once, as one task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
