import { expect, type Page } from '@playwright/test';

/** A picture put into the phone's photo library. */
export interface LibraryPicture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const TAKEN = Date.parse('2026-12-20T09:30:00.000+08:00');
// Ids stay unique across seedings: the library copies an item out under its id.
let seeded = 0;

/** Replaces the photo-library stand-in by these pictures, newest first, each served from its own bytes. */
export async function seedLibrary(page: Page, pictures: readonly LibraryPicture[]): Promise<void> {
  const manifest = {
    albums: [{ id: 'all', name: '最近项目', isAll: true }],
    items: pictures.map((p, i) => ({
      id: `seeded-${++seeded}`,
      kind: 'image',
      duration: 0,
      title: p.name,
      createTime: TAKEN - i * 60_000,
      width: 1080,
      height: 1440,
      mimeType: p.mimeType,
      albums: [],
      file: `data:${p.mimeType};base64,${p.buffer.toString('base64')}`,
    })),
  };
  await page.evaluate((m) => window.__lexvaneShell!.seedPhotoLibrary(m as never), manifest);
}

/** In the open media picker: the tiles at `indexes` marked in that order, then "确认". */
export async function chooseInPicker(page: Page, indexes: readonly number[]): Promise<void> {
  const picker = page.getByTestId('media-picker');
  await expect(picker.getByTestId('grid-tile').nth(Math.max(...indexes))).toBeVisible();
  for (const i of indexes) await picker.getByTestId('select-mark').nth(i).click();
  await picker.getByRole('button', { name: /^确认/ }).click();
  await expect(picker).toHaveCount(0);
}
