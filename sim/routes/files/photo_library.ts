/*
 * Answers two routes: a manifest that lists library items, and the files the manifest links to.
 * The manifest starts from a JSON seed read at module load and is padded with generated images up
 * to the asked count. Its links carry names such as `p12.png` or `tone.wav`, which the file route
 * turns back into bytes, so the names made in `manifest` and those matched in `register` must
 * change together. Drawn pictures and the tone are kept in module-level caches shared by every
 * registration.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { encodePng } from '../../png';
import { projectRoot } from '../../settings';

interface SeedItem {
  id: string;
  kind: 'image' | 'video' | 'audio';
  title: string;
  duration?: number;
  mimeType?: string;
  albums: string[];
  /** A live photo: a picture with a short video. */
  live?: boolean;
  /** A video whose file the library cannot hand out. */
  noMedia?: boolean;
}

interface Seed {
  albums: { id: string; name: string; isAll: boolean }[];
  items: SeedItem[];
}

/**
 * Runs on import, so a missing or malformed seed file stops the module from loading. The cast
 * checks nothing.
 */
const seed = JSON.parse(
  readFileSync(resolve(projectRoot, 'sim/fixtures/photo_library/library.json'), 'utf8'),
) as Seed;

/** The smallest animated-picture file: one grey pixel. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAMDAwAAAACH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
/**
 * Creation time of item 0; each later item is one hour older, which keeps the list newest first.
 */
const START = Date.parse('2026-12-20T09:30:00.000+08:00');

/** A picture whose colour follows its number, with a darker band so that tiles differ. */
function picture(n: number): Buffer {
  // Steps of 47 spread neighbours around the colour circle: 0, 47, 94, and item 8 wraps from 376
  // to 16.
  const hue = (n * 47) % 360;
  // The cosine keeps each channel between 28 and 228, so it fits a byte. Picture 0 comes out as
  // [228, 78, 78].
  const c = (shift: number) => Math.round(128 + 100 * Math.cos(((hue + shift) * Math.PI) / 180));
  const [r, g, b] = [c(0), c(120), c(240)];
  return encodePng(120, 120, (x, y) => (y > 84 || x < 10 ? [r >> 1, g >> 1, b >> 1] : [r, g, b]));
}

let toneWav: Buffer | null = null;
/** Three seconds of a quiet 440 Hz tone as 8 kHz mono 16-bit WAV. */
function tone(): Buffer {
  if (toneWav) return toneWav;
  const rate = 8000;
  const samples = rate * 3;
  // A 44-byte header, then two bytes per sample: 24000 samples make 48044 bytes.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  // This size leaves out the first 8 bytes of the file, so it is 36 plus the sample bytes: 48036.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  toneWav = wav;
  return wav;
}

const pictures = new Map<number, Buffer>();
function pictureOf(n: number): Buffer {
  // Only 60 different pictures are drawn, however long the library grows: `p61.png` and `p1.png`
  // share one buffer.
  let png = pictures.get(n % 60);
  if (!png) {
    png = picture(n % 60);
    pictures.set(n % 60, png);
  }
  return png;
}

/**
 * Seed items always come first and in full; a `count` below their number does not shorten the
 * list.
 */
function manifest(origin: string, count: number) {
  const file = (name: string) => `${origin}/__sim/photo_library/file/${name}`;
  const items = seed.items.map((item, i) => ({
    id: item.id,
    kind: item.kind,
    duration: item.duration ?? 0,
    title: item.title,
    createTime: START - i * 3_600_000,
    width: item.kind === 'audio' ? 0 : 1080,
    height: item.kind === 'audio' ? 0 : 1440,
    mimeType:
      item.mimeType ??
      (item.kind === 'video' ? 'video/mp4' : item.kind === 'audio' ? 'audio/mp4' : 'image/jpeg'),
    albums: item.albums,
    file: item.noMedia
      ? ''
      : item.kind === 'video'
        ? file('video.webm')
        : item.kind === 'audio'
          ? file(item.mimeType === 'audio/wav' ? 'tone.wav' : 'audio.m4a')
          : file(item.mimeType === 'image/gif' ? 'anim.gif' : `p${i}.png`),
    poster: item.kind === 'video' ? file(`p${i + 30}.png`) : undefined,
    subtype: item.live ? 8 : undefined,
    liveVideo: item.live ? file('video.webm') : undefined,
  }));
  // Ids count from 1 and titles from 0: n = 121 gives `lib-0122` and `IMG_20261217_0121.jpg`, as
  // the day number drops by one every 40 items. Divisibility by 3 is tested before 7, so n = 21
  // goes to `camera`.
  for (let n = items.length; n < count; n++) {
    items.push({
      id: `lib-${String(n + 1).padStart(4, '0')}`,
      kind: 'image',
      duration: 0,
      title: `IMG_${20261220 - Math.floor(n / 40)}_${String(n).padStart(4, '0')}.jpg`,
      createTime: START - n * 3_600_000,
      width: 1080,
      height: 1440,
      mimeType: 'image/jpeg',
      albums: n % 3 === 0 ? ['camera'] : n % 7 === 0 ? ['wechat'] : [],
      file: file(`p${n}.png`),
      poster: undefined,
      subtype: undefined,
      liveVideo: undefined,
    });
  }
  return { albums: seed.albums, items };
}

/** The phone's photo library for the browser stand-in: a seed manifest and the items' files. */
export function register(app: FastifyInstance, _ctx: SimContext): void {
  app.get('/__sim/photo_library/manifest', async (request) => {
    const count = Number((request.query as { count?: string }).count ?? seed.items.length);
    // Links are built on the host the caller used, so they work on whichever port this instance
    // listens.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    // Text that is not a number counts as 0 and so returns just the seed. The upper bound caps the
    // size of one reply.
    return manifest(origin, Math.min(Math.max(Number.isFinite(count) ? count : 0, 0), 20000));
  });

  app.get('/__sim/photo_library/file/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (name === 'anim.gif') return reply.type('image/gif').send(GIF);
    if (name === 'video.webm') {
      return reply
        .type('video/webm')
        .send(readFileSync(resolve(projectRoot, 'sim/static/video/sample.webm')));
    }
    if (name === 'audio.m4a') return reply.type('audio/mp4').send(Buffer.from('lexvane audio'));
    if (name === 'tone.wav') return reply.type('audio/wav').send(tone());
    // The number need not belong to a listed item; any run of digits gets a picture.
    const match = /^p(\d+)\.png$/.exec(name);
    if (!match) return reply.code(404).send({ code: 404, msg: '文件不存在' });
    return reply.type('image/png').send(pictureOf(Number(match[1])));
  });
}
