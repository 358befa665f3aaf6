import type { Locator } from '@playwright/test';

/**
 * Resolves once `target` has held its box, its opacity (with its ancestors') and its scroll offset and
 * height for `frames` animation frames in a row and no finite animation or transition of the document
 * still runs: a sheet that slid in, a fade that ended, a list that stopped scrolling. Looping animations
 * (spinners) are not waited for.
 */
export async function settled(target: Locator, frames = 5): Promise<void> {
  await target.evaluate(
    (el, still) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return `${box.x},${box.y},${box.width},${box.height},${opacity},${el.scrollTop},${el.scrollHeight}`;
        };
        const moving = () =>
          document.getAnimations().some((a) => {
            if (a.playState !== 'running') return false;
            const end = a.effect?.getComputedTiming().endTime;
            return end !== undefined && Number.isFinite(Number(end));
          });
        let last = look();
        let calm = 0;
        const step = () => {
          const now = look();
          calm = now === last && !moving() ? calm + 1 : 0;
          last = now;
          if (calm >= still) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}
