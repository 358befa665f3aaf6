/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The fast-out, slow-in curve of the design language. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/** Scrolls `element` to `top` over `durationMs`; a newer animation of the same element replaces it. */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): void {
  const from = element.scrollTop;
  const started = performance.now();
  const token = Symbol('scroll');
  (element as HTMLElement & { __scrollToken?: symbol }).__scrollToken = token;
  const step = (now: number) => {
    if ((element as HTMLElement & { __scrollToken?: symbol }).__scrollToken !== token) return;
    const t = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (top - from) * fastOutSlowIn(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
