/*
 * Serves PNG pictures that are drawn in code from a fixture list of photos. The list is read once
 * at registration; one route returns names and titles, the other finds a photo by exact name and
 * draws it on the first request. The `qr` flag picks between the two painters, and both hand
 * `encodePng` a function that gives the colour of each pixel. The encoded bytes stay in a map for
 * the life of the registration.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../../context';
import { encodePng } from '../../png';

interface PhotoFixture {
  name: string;
  title: string;
  background: string;
  paper: string;
  width: number;
  height: number;
  qr?: boolean;
}

/**
 * Expects the full `#rrggbb` form, as the slices skip the first character: `#ff8000` gives [255,
 * 128, 0]. A short `#fff` would end in NaN.
 */
const rgb = (hex: string): [number, number, number] => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
];

/** A scanned page: a sheet of paper with lines of text on a coloured desk. */
function pagePicture(p: PhotoFixture): Buffer {
  const desk = rgb(p.background);
  const paper = rgb(p.paper);
  const ink: [number, number, number] = [90, 96, 108];
  const mx = Math.round(p.width * 0.08);
  const my = Math.round(p.height * 0.06);
  return encodePng(p.width, p.height, (x, y) => {
    if (x < mx || x >= p.width - mx || y < my || y >= p.height - my) return desk;
    // Text lines repeat every 36 pixels from 40 below the sheet's top, with ink on the first 10
    // rows. Above that the remainder is negative and passes `< 10`, so `line >= 0` keeps the
    // margin blank.
    const line = Math.floor((y - my - 40) / 36);
    const inLine = (y - my - 40) % 36 < 10 && line >= 0 && y < p.height - my - 40;
    const lineEnd = p.width - mx - 40 - ((line * 53) % 160);
    if (inLine && x > mx + 40 && x < lineEnd) return ink;
    return paper;
  });
}

/** A QR-like pattern with its three finder squares. */
function qrPicture(p: PhotoFixture): Buffer {
  const cells = 25;
  // Two blank cells on each side make 29 across, so a width of 290 gives 10-pixel cells.
  const cell = Math.floor(p.width / (cells + 4));
  const finder = (cx: number, cy: number) => {
    const d = Math.max(Math.abs(cx - 3), Math.abs(cy - 3));
    return d === 3 || d <= 1;
  };
  return encodePng(p.width, p.height, (x, y) => {
    const cx = Math.floor(x / cell) - 2;
    const cy = Math.floor(y / cell) - 2;
    if (cx < 0 || cy < 0 || cx >= cells || cy >= cells) return [255, 255, 255];
    let dark: boolean;
    if (cx < 7 && cy < 7) dark = finder(cx, cy);
    else if (cx >= cells - 7 && cy < 7) dark = finder(cx - (cells - 7), cy);
    else if (cx < 7 && cy >= cells - 7) dark = finder(cx, cy - (cells - 7));
    else dark = (cx * 7 + cy * 13 + cx * cy) % 5 < 2;
    return dark ? [31, 35, 41] : [255, 255, 255];
  });
}

/** Pictures the previews and saves load: scanned contract pages, evidence and the service QR code. */
export function register(app: FastifyInstance, ctx: SimContext): void {
  const photos = ctx.fixture<PhotoFixture[]>('media/photos');
  const cache = new Map<string, Buffer>();

  app.get('/static/photo', async () => photos.map(({ name, title }) => ({ name, title })));

  app.get<{ Params: { name: string } }>('/static/photo/:name', async (request, reply) => {
    const photo = photos.find((p) => p.name === request.params.name);
    if (!photo) return reply.code(404).send('');
    let png = cache.get(photo.name);
    if (!png) {
      png = photo.qr ? qrPicture(photo) : pagePicture(photo);
      cache.set(photo.name, png);
    }
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });
}
