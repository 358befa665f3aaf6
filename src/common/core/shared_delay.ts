/**
 * Runs each call `ms` after it was given, unless it is cancelled before, on one timer for all of them:
 * the calls of a list's rows, set when each row is drawn and cancelled when it goes, cost one timer
 * rather than one per row. Calls due together run in one task, in the order given.
 */
export function sharedDelay(ms: number, now: () => number = () => performance.now()) {
  // In the order given, which is the order due: every call waits as long.
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let timerAt = 0;

  const arm = () => {
    const first = due.values().next();
    if (first.done) return;
    // A timer already set for an earlier or the same time serves: it sets the next one when it fires.
    if (timer !== null && timerAt <= first.value.at) return;
    if (timer !== null) clearTimeout(timer);
    timerAt = first.value.at;
    timer = setTimeout(fire, Math.max(0, first.value.at - now()));
  };

  const fire = () => {
    timer = null;
    const at = now();
    for (const [id, call] of due) {
      if (call.at > at) break;
      due.delete(id);
      call.run();
    }
    arm();
  };

  return (run: () => void): (() => void) => {
    const id = next++;
    due.set(id, { at: now() + ms, run });
    arm();
    return () => {
      due.delete(id);
    };
  };
}
