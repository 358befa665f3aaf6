import { resolve } from 'node:path';
import { compareWithPeer, peerRun, withListSites, type ListRun, type ScrollPhase } from './bench_list_scroll';
import type { StaticSite } from './static_server';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';
/** Messages in the chat; `BENCH_CHAT_MESSAGES` sets fewer for a shorter run. */
const LONG = Math.max(100, Number(process.env.BENCH_CHAT_MESSAGES ?? 10_000));
/** The shorter chat the heap is compared with: what each message holds is the growth between the two. */
const SHORTER = Math.round(LONG / 2);

/**
 * Up to the oldest message while older pages come in, then down to the newest again. At the top the
 * scroller stands still until the next page is in; the phase waits for it, up to 40 steps of 50 ms.
 */
const TO_OLDEST_AND_BACK: ScrollPhase[] = [
  {
    delta: -1200,
    until: async (page) => (await page.getByText('第1条消息', { exact: true }).count()) > 0,
    patience: 40,
  },
  { delta: 1200 },
];

/**
 * The chat's message list over 10,000 messages, paged back from the newest to the oldest and down
 * again, against a bare page with the same ahead and paging; also the heap each message costs.
 */
/** The app's chat of `count` seeded messages, scrolled to the oldest and back. */
export function chatRun(appUrl: string, simUrl: string, count: number): ListRun {
  return {
    open: async (page) => {
      await page.request.post(`${simUrl}/__sim/reset`);
      await page.request.post(`${simUrl}/__sim/im/seed`, {
        data: { from: LAWYER, to: USER, count, spreadSeconds: 30 },
      });
      await page.goto(`${appUrl}/harness.html?view=chat&user=${USER}&conv=c2c_${LAWYER}`);
      await page.getByText(`第${count}条消息`, { exact: true }).waitFor();
    },
    scroller: (page) => page.locator('[data-testid="chat-message-list"] [data-virtuoso-scroller]'),
    items: (page) => page.getByTestId('chat-row'),
    phases: TO_OLDEST_AND_BACK,
  };
}

/**
 * The list's own page, ahead above and below; its rows as close as the app's text rows, which have
 * less padding than the bare page's own.
 */
export function chatPeer(peer: StaticSite, count: number): (height: number) => ListRun {
  return (height) =>
    peerRun(
      peer,
      {
        shape: 'chat',
        n: count,
        page: 20,
        ahead: 1500,
        aheadTop: 2500,
        lines: 2,
        picture: 40,
        pad: 3,
        height,
      },
      TO_OLDEST_AND_BACK,
    );
}

export async function benchChat(): Promise<void> {
  await withListSites(true, async ({ browser, app, peer, simUrl }) => {
    const appRun = (count: number): ListRun => chatRun(app.url, simUrl, count);
    const bare = (count: number) => chatPeer(peer, count);
    await compareWithPeer(browser, {
      title: `Chat message list, ${LONG.toLocaleString('en')} messages`,
      domItems: 'rows',
      matchPitch: true,
      app: appRun(LONG),
      peer: bare(LONG),
      heapPerItem: {
        items: LONG,
        aimKb: 0.5,
        fewer: { items: SHORTER, app: appRun(SHORTER), peer: bare(SHORTER) },
      },
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await benchChat();
