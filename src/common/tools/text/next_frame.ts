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
