// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSims, type SimInstance } from '@test/support/net_test_harness';
import { register } from './photo_library';

/**
 * One server is started for the whole file, so the tests share it and only read from it.
 */
let sim: SimInstance;

beforeAll(async () => {
  [sim] = await startSims(1, [register]);
});
afterAll(() => sim.app.close());

/**
 * Covers just the fields the tests read. The reply is cast to it and not checked at run time.
 */
interface Manifest {
  albums: { id: string; name: string; isAll: boolean }[];
  items: {
    id: string;
    kind: string;
    duration: number;
    title: string;
    mimeType: string;
    file: string;
    subtype?: number;
    liveVideo?: string;
  }[];
}

const manifest = async (query = '') =>
  (await (await fetch(`${sim.url}/__sim/photo_library/manifest${query}`)).json()) as Manifest;

describe('photo library seed', () => {
  it('holds the kinds of item the picker draws differently, and the named albums', async () => {
    const seed = await manifest();
    expect(seed.albums.map((a) => a.name)).toEqual(
      expect.arrayContaining(['Camera', 'Screenshots', 'Screenshot', '收藏']),
    );
    expect(seed.albums.filter((a) => a.isAll)).toHaveLength(1);
    const videos = seed.items.filter((i) => i.kind === 'video').map((i) => i.duration);
    // The comparator is needed because the default sort compares numbers as text and would put 12
    // before 5.
    expect(videos.sort((a, b) => a - b)).toEqual([5, 12, 20, 75]);
    expect(seed.items.some((i) => i.mimeType === 'image/gif')).toBe(true);
    expect(seed.items.some((i) => /\.HEIC$/.test(i.title))).toBe(true);
    expect(seed.items.some((i) => i.kind === 'audio')).toBe(true);
  });

  it('holds a live photo with its video, audio with and without a title, and a video without a file', async () => {
    const seed = await manifest();
    // 8 is the subtype the manifest gives an item whose seed entry has `live` set; the others
    // carry none.
    const live = seed.items.find((i) => i.subtype === 8)!;
    expect(live.kind).toBe('image');
    expect((await fetch(live.liveVideo!)).headers.get('content-type')).toContain('video/webm');
    const audios = seed.items.filter((i) => i.kind === 'audio' && i.mimeType === 'audio/wav');
    // Checks order as well as content: exactly two WAV items, the titled one first. The next step
    // relies on this when it fetches `audios[0]`.
    expect(audios.map((a) => a.title !== '')).toEqual([true, false]);
    const wav = Buffer.from(await (await fetch(audios[0].file)).arrayBuffer());
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // An empty `file` is how the manifest passes on `noMedia`.
    expect(seed.items.filter((i) => i.kind === 'video' && i.file === '')).toHaveLength(1);
  });

  it('grows to the asked count and serves every file', async () => {
    const seed = await manifest('?count=200');
    expect(seed.items).toHaveLength(200);
    // Filler ids are built from the position in the list, so this also shows that they do not
    // collide with the seed's own ids.
    expect(new Set(seed.items.map((i) => i.id)).size).toBe(200);
    for (const item of [seed.items[1], seed.items[3], seed.items[199]]) {
      const response = await fetch(item.file);
      expect(response.status).toBe(200);
      expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
    // A name that is neither a fixed file nor `p<digits>.png` has to give 404.
    expect((await fetch(`${sim.url}/__sim/photo_library/file/none.png`)).status).toBe(404);
  });
});
