import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SimContext } from '../context';

type Recognition = Record<string, string>;

interface RecognitionSeeds {
  default: Recognition;
  byFile: Record<string, Recognition>;
  unreadable: string[];
}

export const LICENCE_UNREADABLE = '未识别到营业执照信息';
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The picture's media type from its first bytes; null when it is no picture. */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES) return null;
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

/** The recognition service: canned answers for the fixture licences, by content digest. */
export class LicenceReader {
  private readonly byDigest = new Map<string, Recognition | null>();
  private readonly fallback: Recognition;
  private readonly samplePicture: Buffer;

  constructor(ctx: SimContext, projectRoot: string) {
    const seeds = ctx.fixture<RecognitionSeeds>('auth/licence_recognition');
    this.fallback = seeds.default;
    const dir = resolve(projectRoot, 'sim/fixtures/auth/licences');
    this.samplePicture = readFileSync(resolve(dir, 'licence_full.png'));
    for (const name of readdirSync(dir)) {
      const bytes = readFileSync(resolve(dir, name));
      if (seeds.unreadable.includes(name)) this.byDigest.set(digest(bytes), null);
      else if (seeds.byFile[name]) this.byDigest.set(digest(bytes), seeds.byFile[name]);
    }
  }

  /** The picture shown for the seeded businesses. */
  sample(): Buffer {
    return this.samplePicture;
  }

  /** The texts read off the picture, or null when it holds no licence. */
  read(bytes: Buffer): Recognition | null {
    const known = this.byDigest.get(digest(bytes));
    if (known === null) return null;
    return { ...(known ?? this.fallback) };
  }
}
