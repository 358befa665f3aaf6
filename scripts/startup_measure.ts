import { existsSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { newPhoneContext } from './bench_support';

export interface StartUpTimes {
  /** First contentful paint, ms after navigation start. */
  fcp: number;
  /** First frame in which the "同意" button is laid out on screen and takes a tap, ms after navigation start. */
  consent: number;
}

/** Debian's Chromium (or CHROMIUM_PATH); a browser is never downloaded. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Runs in the page before its own scripts. Every frame it looks for a "同意" button whose centre is on
 * screen and not covered by anything that takes the tap; the first such frame and the first contentful
 * paint are reported on the console, so that nothing else has to run in the page while it starts.
 * Kept as text so that it reaches the page exactly as written.
 */
export const WATCH_START_UP = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') console.debug('startup:fcp', entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  const shown = () => {
    for (const el of document.querySelectorAll('button, [role="button"]')) {
      if (el.textContent.trim() !== '同意') continue;
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (!box.width || !box.height || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (top && el.contains(top)) return true;
    }
    return false;
  };
  const frame = () => {
    if (shown()) console.debug('startup:consent', performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/** One cold load of `url` (fresh profile: empty cache and storage) at 375 x 812 with the CPU slowed down. */
export async function measureStartUp(
  browser: Browser,
  url: string,
  cpuSlowdown: number,
): Promise<StartUpTimes> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const times: Partial<StartUpTimes> = {};
    const both = new Promise<StartUpTimes>((resolve) => {
      page.on('console', (message) => {
        const [key, value] = message.text().split(' ');
        if (key === 'startup:fcp') times.fcp = Number(value);
        if (key === 'startup:consent') times.consent = Number(value);
        if (times.fcp !== undefined && times.consent !== undefined) resolve(times as StartUpTimes);
      });
    });
    await page.addInitScript(WATCH_START_UP);
    await page.goto(url, { waitUntil: 'commit' });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`no consent page at ${url} within 60 s`)), 60_000).unref(),
    );
    return await Promise.race([both, timeout]);
  } finally {
    await context.close();
  }
}
