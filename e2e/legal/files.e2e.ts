/*
 * Drives a page that offers files of many kinds and checks where opening, downloading or sharing
 * them leads: the document viewer, a picture or video preview, or just a notice with the saved
 * path. Each test starts with openFiles, acts on the page, and waits for a visible result. Tests
 * that care about the network then read the simulator's request log, through gets or sim.log. That
 * order matters, because the log is read once and a plain expect on it does not retry.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimClient } from '../support/fixtures';
import { screenshot, SIM_1, SIM_2, simRequests } from '../support/support';

/**
 * Waits for the page's own ready flag after loading, so that a test's first click cannot come too
 * early.
 */
async function openFiles(page: Page): Promise<void> {
  await page.goto('/harness.html?view=files');
  await expect(page.getByTestId('files-view')).toHaveAttribute('data-ready', 'true');
}

const row = (page: Page, id: string) => page.getByTestId(`file-${id}`);
/**
 * Matches on a piece of the URL, so a file path also finds requests with a query string, and a
 * folder path counts the requests for the files beneath it. The base picks whose log is read,
 * which lets a test check a second server.
 */
const gets = async (sim: SimClient, part: string, base = SIM_1) =>
  (await simRequests(sim.request, base)).filter((r) => r.method === 'GET' && r.url.includes(part));
const toastLog = (page: Page) => page.getByTestId('toast-log').locator('li');

test('a PDF opens in the viewer with its first page, fetched once', async ({ page, sim }) => {
  await openFiles(page);
  await row(page, 'pdf').getByRole('button', { name: '打开' }).click();
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer).toHaveAttribute('data-shown', 'ready');
  await expect(viewer.locator('canvas[data-page="1"]')).toBeVisible();
  await expect(page.getByTestId('refresh-count')).toHaveAttribute('data-count', '1');
  await screenshot(page, 'files-viewer-pdf');
  // Opening the PDF has to draw it from a single download. A second GET for display would make
  // this 2.
  expect(await gets(sim, '/oss/download/contract/laodong_hetong.pdf')).toHaveLength(1);
});

test('the viewer shares the remembered address and downloads it again', async ({ page, sim }) => {
  await openFiles(page);
  await row(page, 'pdf').getByRole('button', { name: '打开' }).click();
  const viewer = page.getByTestId('document-viewer');
  await expect(viewer).toHaveAttribute('data-shown', 'ready');

  await viewer.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('sdk-notice')).toHaveText('已分享到微信');
  const address = `${SIM_1}/oss/download/contract/laodong_hetong.pdf`;
  // The expected text stops at the underscore and the rest of the name is left unchecked. A file
  // shared from the viewer counts as a network file, so the log has to hold its remote address
  // too.
  await expect(page.getByTestId('share-log')).toContainText('网络文件｜劳动合同（标准版）_');
  await expect(page.getByTestId('share-log')).toContainText(address);

  await viewer.getByRole('button', { name: '下载' }).click();
  const bar = page.getByTestId('saved-file-snackbar');
  await expect(bar).toContainText('下载成功');
  await expect(bar).toContainText('文件路径是/sdcard/download/LexVane/劳动合同（标准版）_');
  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await screenshot(page, 'files-saved-snackbar');
  // The first GET comes from opening the file and the second from the download button. Sharing
  // adds none, since it passes on the address.
  expect(await gets(sim, '/oss/download/contract/laodong_hetong.pdf')).toHaveLength(2);
});

test('the viewer buttons still work after the recorder has set up its channel', async ({ page }) => {
  await openFiles(page);
  // The order is the point of this test: the recorder is set up first, and the viewer's share
  // button is tried afterwards.
  await page.getByTestId('recorder-set-up').click();
  await page.getByTestId('viewer-call-3').click();
  await row(page, 'docx').getByRole('button', { name: '打开' }).click();
  const viewer = page.getByTestId('document-viewer');
  // A docx gets a text in place of a preview, and the viewer's buttons have to work in that state
  // as well.
  await expect(viewer).toContainText('该文件暂不支持预览');
  await viewer.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-log')).toContainText('网络文件｜房屋租赁合同_');
});

test('sharing a finished download sends the local file', async ({ page }) => {
  await openFiles(page);
  await row(page, 'pdf').getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('sdk-notice')).toHaveText('已分享到微信');
  // Sharing from the row hands over the saved copy with its path on the device, whereas sharing
  // from inside the viewer hands over the address.
  await expect(page.getByTestId('share-log')).toContainText('本地文件｜劳动合同（标准版）_');
  await expect(page.getByTestId('share-log')).toContainText('/sdcard/download/LexVane/劳动合同（标准版）_');
});

test('"点击查看" on the saved-file bar opens the file again', async ({ page }) => {
  await openFiles(page);
  await row(page, 'pdf').getByRole('button', { name: '下载' }).click();
  const bar = page.getByTestId('saved-file-snackbar');
  await expect(bar).toContainText('点击查看');
  await bar.getByText('点击查看').click();
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-shown', 'ready');
  await expect(bar).toHaveCount(0);
});

test.describe('kept files', () => {
  // Each kind becomes a test of its own, so a failure names the kind and the others still run.
  for (const id of ['zip', 'mov', 'apk']) {
    test(`opening a ${id} shows the saved-file bar and no viewer`, async ({ page }) => {
      await openFiles(page);
      await row(page, id).getByRole('button', { name: '打开' }).click();
      // The expected folder depends on the kind: a mov lands in the app's cache under its own
      // name, while zip and apk land in the download folder.
      await expect(page.getByTestId('saved-file-snackbar')).toContainText(
        id === 'mov'
          ? '文件路径是/data/user/0/com.lexvane.app/cache/现场拍摄_'
          : '文件路径是/sdcard/download/LexVane/',
      );
      // Checked after the bar has appeared. Straight after the click a count of 0 would pass
      // before anything had opened.
      await expect(page.getByTestId('document-viewer')).toHaveCount(0);
      if (id === 'zip') await screenshot(page, 'files-zip-snackbar');
    });
  }
});

test("a peer's html file is never rendered", async ({ page }) => {
  await page.clock.install();
  await openFiles(page);
  let dialogs = 0;
  // Listening before the click catches a dialog raised by a script in the file. Once a listener
  // exists Playwright no longer dismisses dialogs by itself, so the handler must do it or the page
  // would hang.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  await row(page, 'html').getByRole('button', { name: '打开' }).click();
  // It stays saved: the saved-file notice, and neither the viewer nor a frame shows it.
  const notice = page.getByTestId('saved-file-snackbar');
  await expect(notice).toContainText('.html');
  await notice.click();
  // Runs the page's timers 300 ms ahead, so a viewer or frame that opens with a short delay would
  // be there for the checks below.
  await page.clock.runFor(300);
  await expect(page.getByTestId('document-viewer')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toBe(0);
});

test('a private-bucket file is exchanged for a signed address and opens', async ({ page, sim }) => {
  await openFiles(page);
  await page.getByTestId('file-private').getByRole('button', { name: '打开' }).click();
  await expect(page.getByTestId('document-viewer')).toHaveAttribute('data-shown', 'ready');
  const log = await sim.log();
  const exchange = log.findIndex((r) => r.url.startsWith('/appapi/common/getDownloadUrl'));
  const fetched = log.findIndex((r) => r.url.startsWith('/oss/private/chat/tiaojie_xieyi.pdf?sign='));
  // findIndex gives -1 for no match, so this check comes first. With the exchange at 0 or later, a
  // missing signed fetch (-1) fails the next line, and so does one made before the exchange.
  expect(exchange).toBeGreaterThanOrEqual(0);
  expect(fetched).toBeGreaterThan(exchange);
  // Compares the whole URL, so the signed request does not count here. The bare private address
  // must not be asked for at all.
  expect(log.filter((r) => r.url === '/oss/private/chat/tiaojie_xieyi.pdf')).toHaveLength(0);
});

test('a picture opens in the preview from its address', async ({ page }) => {
  await openFiles(page);
  await row(page, 'jpg').getByRole('button', { name: '打开' }).click();
  const picture = page.getByTestId('preview-image');
  await expect(picture).toHaveAttribute('data-url', `${SIM_1}/oss/download/evidence/xianchang_zhaopian.jpg`);
  await expect(picture.locator('img')).toBeVisible();
  await screenshot(page, 'files-picture');
});

test('a video opens full screen and plays', async ({ page }) => {
  await openFiles(page);
  await row(page, 'mp4').getByRole('button', { name: '打开' }).click();
  const entry = page.getByTestId('downloaded-video');
  await expect(entry).toBeVisible();
  await expect(entry.getByRole('button', { name: '保存' })).toBeVisible();
  const video = entry.getByTestId('preview-video');
  await expect(video).toHaveAttribute('data-ready', 'true');
  await video.tap();
  await expect(video).toHaveAttribute('data-playing', 'true');
  // data-playing is the page's own flag, while currentTime moves past 0 only once the video
  // element has really played.
  await expect
    .poll(() => entry.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0);
  await screenshot(page, 'files-video');
});

test('a work-order batch with one failing file lists the other two', async ({ page, sim }) => {
  await openFiles(page);
  // Set before the batch starts, and for one request only, so exactly one of the files fails.
  await sim.fault('/oss/download/order/weituoshu.pdf', { mode: 'status', status: 500, times: 1 });
  await page.getByTestId('batch').click();
  const done = page.getByTestId('batch-log').locator('li');
  await expect(done).toHaveCount(2);
  await expect(page.getByTestId('batch-log')).toContainText('/sdcard/Download/LexVane/工单/民事起诉状.pdf');
  await expect(page.getByTestId('batch-log')).toContainText('/sdcard/Download/LexVane/工单/证据清单.docx');
  await expect(toastLog(page).filter({ hasText: '下载失败' })).toHaveCount(1);
  await expect(page.getByText('请求中')).toHaveCount(0);
  await screenshot(page, 'files-batch');
  // The folder path counts the whole batch: two good downloads and the failed one make 3, so the
  // failed file was not asked for again.
  expect(await gets(sim, '/oss/download/order/')).toHaveLength(3);
});

test('the contract by id downloads its address; a missing one shows the message', async ({ page, sim }) => {
  await openFiles(page);
  await page.getByTestId('contract-31').click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText(
    '文件路径是/sdcard/download/LexVane/劳动合同_',
  );
  await page.getByTestId('contract-99').click();
  await expect(toastLog(page).filter({ hasText: '合同不存在或已下架' })).toHaveCount(1);
  const files = (await (await sim.request.get(`${SIM_1}/__sim/files`)).json()) as {
    contractRequests: { id: string; isNow: string }[];
  };
  // The simulator's own record shows that both ids were asked for in click order, each with isNow
  // as the text '1', including the id that has no contract.
  expect(files.contractRequests).toEqual([
    { id: '31', isNow: '1' },
    { id: '99', isNow: '1' },
  ]);
});

test('needHeader sends the token to the API only', async ({ page, sim }) => {
  await openFiles(page);
  await page.getByTestId('header-api').click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('借条照片与转账记录_');
  await page.getByTestId('header-other').click();
  await expect(page.getByTestId('saved-file-snackbar')).toContainText('授权委托书_');
  const api = await gets(sim, '/appapi/evidence/base/download/12');
  expect(api).toHaveLength(1);
  expect(api[0].headers.token).toBe('sim-token-files-0001');
  expect(api[0].headers.oaid).toBe('');
  // The second download goes to the other simulator, so its log is the one to read. There the
  // token and customuuid headers must be absent altogether.
  const other = await gets(sim, '/oss/download/order/weituoshu.pdf', SIM_2);
  expect(other).toHaveLength(1);
  expect(other[0].headers.token).toBeUndefined();
  expect(other[0].headers.customuuid).toBeUndefined();
});
