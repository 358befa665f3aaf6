/** Runs `run` once at the next animation frame; gives the function that cancels it. */
export type FrameScheduler = (run: () => void) => () => void;

/** The next animation frame, or a frame's time where the environment draws none. */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * The next animation frame, then a task of its own right after it. What `run` changes is drawn by the
 * frame after: the change (a React render and commit, say) and a frame's style, layout and paint are two
 * tasks rather than one long one, and input waiting in between is taken between them.
 */
export const taskAfterFrame: FrameScheduler = (run) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = nextFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelFrame();
    if (timer) clearTimeout(timer);
  };
};

/**
 * Gathers calls and runs them together at the next frame, in the order given: many arrivals within a
 * frame, one redraw.
 */
export function frameBatch(schedule: FrameScheduler = nextFrame): (run: () => void) => void {
  let queue: (() => void)[] = [];
  return (run) => {
    queue.push(run);
    if (queue.length > 1) return;
    schedule(() => {
      const runs = queue;
      queue = [];
      for (const each of runs) each();
    });
  };
}
