/*
 * Sends pictures and files between a user and a lawyer and checks both ends of the transfer. The
 * pages must show them as pictures or named files, and the relay must store and serve them with
 * the right owner, type and size. Uploads are made one at a time, each seen to arrive before the
 * next, because the later comparison relies on their order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { closeContexts, openAs } from '../support/im_support';
import { screenshot, SIM_1 } from '../support/support';

const USER = 'lxv_u_100238';
const LAWYER = 'lxv_l_200011';

// A 48 by 48 blue and white chequered picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAATUlEQVR42u3WsQ0AIAgEQIZwWpfXBaQkFn+EkoSr4Gvt8+yupucLCAgoDvRrcTcPBASUB3KpgYCA5CGvAwhIHnKpgYCA5CGvAwgoGnQB90tuLZ/pPVUAAAAASUVORK5CYII=',
  'base64',
);

test.afterEach(closeContexts);

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The file is handed to the input from memory, so no file on disk is needed and the test fixes
  // its name, type and bytes.
  await page.getByTestId('im-pick').setInputFiles({ name, mimeType, buffer });
}

/** Every picture in the message list has loaded with its real size. */
async function picturesLoaded(page: Page, count: number): Promise<void> {
  const pictures = page.getByTestId('im-messages').getByTestId('im-picture');
  await expect(pictures).toHaveCount(count);
  // A picture's natural width is 0 until it has loaded and stays 0 if loading fails. With a count
  // of 2 the poll waits for [48, 48].
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth)))
    .toEqual(Array(count).fill(48));
}

interface RelayFile {
  owner: string;
  type: string;
  name: string;
  size: number;
  url: string;
}

test('pictures and files cross both ways; the relay serves them with their types', async ({
  browser,
  request,
}) => {
  const user = await openAs(browser, USER, LAWYER);
  const lawyer = await openAs(browser, LAWYER, USER);

  await pick(user, '现场照片.png', 'image/png', PNG);
  await picturesLoaded(user, 1);
  // Both sides are awaited before the next upload, which fixes the picture as the first entry in
  // the relay's file list.
  await picturesLoaded(lawyer, 1);
  await pick(lawyer, '律师函（草稿）.pdf', 'application/pdf', Buffer.from('%PDF-1.4 律师函草稿'));
  await expect(user.getByTestId('im-messages').getByTestId('im-file')).toHaveText(
    '[文件] 律师函（草稿）.pdf',
  );
  await pick(lawyer, '签字页.png', 'image/png', PNG);
  await picturesLoaded(user, 2);
  await pick(
    user,
    '采购合同.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    Buffer.from('docx'),
  );
  // An array checks number and order together: the lawyer's own PDF, then the user's document.
  // Pictures have a different test id and do not count here.
  await expect(lawyer.getByTestId('im-messages').getByTestId('im-file')).toHaveText([
    '[文件] 律师函（草稿）.pdf',
    '[文件] 采购合同.docx',
  ]);
  await expect(lawyer.getByTestId(`im-conv-c2c_${USER}`)).toContainText('[文件] 采购合同.docx');
  await screenshot(user, 'im-media-user');
  await screenshot(lawyer, 'im-media-lawyer');

  const { files } = (await (await request.get(`${SIM_1}/__sim/im/state?userID=${USER}`)).json()) as {
    files: RelayFile[];
  };
  // Sizes are bytes, not characters: the PDF text has 14 characters, but its five Chinese ones
  // take three bytes each in UTF-8, giving 9 + 15 = 24.
  expect(files.map((f) => [f.owner, f.type, f.size])).toEqual([
    [USER, 'image/png', PNG.length],
    [LAWYER, 'application/pdf', Buffer.byteLength('%PDF-1.4 律师函草稿')],
    [LAWYER, 'image/png', PNG.length],
    [USER, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 4],
  ]);
  for (const file of files) {
    const served = await request.get(file.url);
    expect(served.headers()['content-type']).toBe(file.type);
    // With nosniff the browser keeps to the declared type and does not guess another from the
    // content.
    expect(served.headers()['x-content-type-options']).toBe('nosniff');
    expect((await served.body()).length).toBe(file.size);
  }
});

test('an uploaded page opens as a download, never as a page', async ({ browser, request }) => {
  const user = await openAs(browser, USER, LAWYER);
  // The script would change the title if the file were ever run as a page.
  await pick(user, 'invite.html', 'text/html', Buffer.from('<script>document.title="ran"</script>邀请函'));
  await expect(user.getByTestId('im-messages').getByTestId('im-file')).toHaveText('[文件] invite.html');
  const { files } = (await (await request.get(`${SIM_1}/__sim/im/files`)).json()) as { files: RelayFile[] };
  expect(files).toHaveLength(1);
  const served = await request.get(files[0].url);
  expect(served.headers()['content-disposition']).toMatch(/^attachment/);
  // Listening starts together with the navigation, so the download event cannot be missed. goto
  // rejects when a navigation turns into a download, and the catch keeps that expected rejection
  // from failing the test.
  const [download] = await Promise.all([
    user.waitForEvent('download'),
    user.goto(files[0].url).catch(() => null),
  ]);
  expect(download.suggestedFilename()).toBe('invite.html');
});
