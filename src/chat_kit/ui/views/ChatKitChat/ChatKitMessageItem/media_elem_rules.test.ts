/*
 * Pins the rules behind the picture, video, voice and file bubbles and the video player. The rules
 * take plain records, with the clock and the disk passed in where needed, so nothing is rendered
 * and no file is read. Builders supply an own message one minute old, and each case overrides only
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { V2TimMessage, V2TimMessageDownloadProgress, V2TimVideoElem } from '@/platform/im/im_port';
import { MessageUtils } from '../../../utils/message/message_utils';
import { fileExtensionOf, fileIconOf, nextFileProgress, showFileSize } from './file_elem_rules';
import { imagePositionsToDownload, imageSizeLimits, imageSourceOf } from './image_elem_rules';
import { soundFillerWidth, soundSourceOf } from './sound_elem_rules';
import { showsPlayMark, snapshotSourceOf, videoAspectRatioOf, videoDownloadsOf } from './video_elem_rules';
import {
  closesOnRelease,
  playerSourceOf,
  savePermissionOf,
  savePlanOf,
  slideBackgroundOpacity,
  withRecordedCopy,
} from './video_screen_rules';

/**
 * A whole number of seconds, so rounding up in the picture rules adds nothing and ages such as 301
 * s are exact.
 */
const NOW = 1_800_000_000_000;
const nowS = NOW / 1000;
/**
 * A pretend disk: only the listed paths exist, on() is an empty disk, and null or an empty path is
 * never found.
 */
const on =
  (...paths: string[]) =>
  (p: string | null | undefined) =>
    !!p && paths.includes(p);

/**
 * Position 1 has no local copy on purpose, while 0 and 2 record one. Overrides are spread last and
 * shallowly, so passing imageElem replaces the whole element.
 */
const picture = (extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'img-1',
  elemType: 3,
  isSelf: true,
  timestamp: nowS - 60,
  imageElem: {
    path: '/picked/合同照片.jpg',
    imageList: [
      { uuid: 'u0', type: 0, url: 'http://sim/o.jpg', localUrl: '/dl/o.jpg' },
      { uuid: 'u1', type: 1, url: 'http://sim/b.jpg' },
      { uuid: 'u2', type: 2, url: 'http://sim/s.jpg', localUrl: '/dl/s.jpg' },
    ],
  },
  ...extra,
});

describe('picture bubble', () => {
  // The rows follow the order of imageSourceOf. The picked file needs an own message under 300 s
  // old, or one seen sending, so 60 s passes, 301 s does not, and 900 s passes only with the flag.
  // A received message skips the picked file even when it is on disk. Then come the thumbnail's
  // copy, the original's copy, the network and the loading box.
  it.each([
    [
      'own, a minute old: the picked file',
      picture(),
      false,
      on('/picked/合同照片.jpg', '/dl/s.jpg'),
      { kind: 'local', path: '/picked/合同照片.jpg' },
    ],
    [
      'own, past 300 s: the thumbnail copy',
      picture({ timestamp: nowS - 301 }),
      false,
      on('/picked/合同照片.jpg', '/dl/s.jpg'),
      { kind: 'local', path: '/dl/s.jpg' },
    ],
    [
      'own, past 300 s but seen sending: the picked file',
      picture({ timestamp: nowS - 900 }),
      true,
      on('/picked/合同照片.jpg'),
      { kind: 'local', path: '/picked/合同照片.jpg' },
    ],
    [
      'received, both copies on disk: the thumbnail',
      picture({ isSelf: false }),
      false,
      on('/dl/o.jpg', '/dl/s.jpg', '/picked/合同照片.jpg'),
      { kind: 'local', path: '/dl/s.jpg' },
    ],
    [
      'received, only the original on disk: it',
      picture({ isSelf: false }),
      false,
      on('/dl/o.jpg'),
      { kind: 'local', path: '/dl/o.jpg' },
    ],
    [
      'received, nothing on disk: the network thumbnail by uuid',
      picture({ isSelf: false }),
      false,
      on(),
      { kind: 'network', url: 'http://sim/s.jpg', cacheKey: 'u2' },
    ],
    [
      'no address at all: the loading box',
      { msgID: 'x', isSelf: false, imageElem: { imageList: [] } },
      false,
      on(),
      { kind: 'loading' },
    ],
  ] as const)('%s', (_name, message, saw, exists, want) => {
    expect(imageSourceOf(message as V2TimMessage, saw, NOW, exists)).toEqual(want);
  });

  // Position 1 is wanted in both picture() rows because it records no copy. An entry missing from
  // the list counts as a missing copy, as does a recorded path that is no longer on disk.
  it.each([
    ['thumbnail on disk', picture(), on('/dl/o.jpg', '/dl/s.jpg'), [1]],
    [
      'one picture in the list',
      { imageElem: { imageList: [{ type: 0, localUrl: '/dl/o.jpg' }] } },
      on('/dl/o.jpg'),
      [1, 2],
    ],
    ['a recorded copy that is gone', picture(), on('/dl/o.jpg'), [1, 2]],
    ['no image element', {}, on(), [0, 1, 2]],
  ] as const)('downloads with %s: positions %j', (_name, message, exists, want) => {
    expect(imagePositionsToDownload(message as V2TimMessage, exists)).toEqual(want);
  });

  // A phone gives the picture half the width, 375 × 0.5 = 187.5, and a desktop 1000 × 0.4 = 400.
  it.each([
    [false, 375, { minWidth: 64, maxWidth: 187.5, maxHeight: 256 }],
    [true, 1000, { minWidth: 64, maxWidth: 400, maxHeight: 256 }],
  ])('desktop %s at %i wide: %j', (desktop, width, want) => {
    expect(imageSizeLimits(desktop, width)).toEqual(want);
  });
});

/**
 * Like picture(), but the caller supplies the whole video element.
 */
const video = (elem: V2TimVideoElem, extra: Partial<V2TimMessage> = {}): V2TimMessage => ({
  msgID: 'v-1',
  elemType: 5,
  isSelf: true,
  timestamp: nowS - 60,
  videoElem: elem,
  ...extra,
});

describe('video bubble', () => {
  // A recorded path alone does not prevent a download; the file must also be found on disk.
  it.each([
    ['nothing on disk', {}, on(), { video: true, snapshot: true }],
    [
      'both on disk',
      { localVideoUrl: '/dl/v.webm', localSnapshotUrl: '/dl/s.png' },
      on('/dl/v.webm', '/dl/s.png'),
      { video: false, snapshot: false },
    ],
    [
      'recorded copies gone',
      { localVideoUrl: '/dl/v.webm', localSnapshotUrl: '/dl/s.png' },
      on(),
      { video: true, snapshot: true },
    ],
  ] as const)('downloads at creation with %s', (_name, elem, exists, want) => {
    expect(videoDownloadsOf(elem, exists)).toEqual(want);
  });

  // All three snapshot sources are filled, so a row reaches the next one by ageing the message or
  // emptying the copy's path.
  const elem = {
    snapshotPath: '/picked/s.png',
    snapshotUrl: 'http://sim/s.png',
    localSnapshotUrl: '/dl/s.png',
  };
  it.each([
    ['a minute old: the picked snapshot', video(elem), { kind: 'file', path: '/picked/s.png' }],
    [
      'past 300 s: the downloaded one',
      video(elem, { timestamp: nowS - 400 }),
      { kind: 'file', path: '/dl/s.png' },
    ],
    [
      'past 300 s without a copy: the network',
      video({ ...elem, localSnapshotUrl: '' }, { timestamp: nowS - 400 }),
      { kind: 'network', url: 'http://sim/s.png' },
    ],
    ['no snapshot at all: loading', video({}), { kind: 'loading' }],
  ] as const)('snapshot %s', (_name, message, want) => {
    // Both files exist in every row, so the outcome depends on the message's age and fields, not
    // on the disk.
    expect(snapshotSourceOf(message, message.videoElem, NOW, on('/picked/s.png', '/dl/s.png'))).toEqual(want);
  });

  // Either dimension being zero gives null, which makes the bubble leave out its aspect box.
  it.each([
    [{ snapshotWidth: 0, snapshotHeight: 0 }, null],
    [{ snapshotWidth: 320, snapshotHeight: 0 }, null],
    [{ snapshotWidth: 320, snapshotHeight: 240 }, 320 / 240],
  ])('aspect box of %j: %s', (e, want) => expect(videoAspectRatioOf(e)).toBe(want));

  // The first two rows hold the same paths and differ only in status, so the status decides
  // between them.
  it.each([
    [
      'sending without an address',
      video({ videoPath: '/v.webm', snapshotPath: '/s.png' }, { status: 1 }),
      false,
    ],
    ['sent from the own file', video({ videoPath: '/v.webm', snapshotPath: '/s.png' }, { status: 2 }), true],
    ['received with an address', video({ videoUrl: 'http://sim/v.webm' }, { status: 2 }), true],
  ] as const)('play mark %s: %s', (_name, message, want) => {
    expect(showsPlayMark(message, message.videoElem)).toBe(want);
  });

  // 3605 s is one hour, no minutes and five seconds. Minutes are padded to two digits only after
  // an hour.
  it.each([
    [75, '1:15'],
    [45, '0:45'],
    [3605, '1:00:05'],
  ])('duration %i reads %s', (s, text) => expect(MessageUtils.formatVideoTime(s)).toBe(text));
});

describe('video player', () => {
  // The own row carries all three addresses, which shows that the sender's file beats both the
  // downloaded copy and the network.
  it.each([
    [
      'own file',
      video({ videoPath: '/own.webm', videoUrl: 'http://v', localVideoUrl: '/dl/v.webm' }),
      { kind: 'file', path: '/own.webm' },
    ],
    [
      'received with a copy',
      video({ videoUrl: 'http://v', localVideoUrl: '/dl/v.webm' }, { isSelf: false }),
      { kind: 'file', path: '/dl/v.webm' },
    ],
    [
      'received without',
      video({ videoUrl: 'http://v' }, { isSelf: false }),
      { kind: 'network', url: 'http://v' },
    ],
  ] as const)('source of %s', (_name, message, want) => {
    expect(playerSourceOf(message, message.videoElem!)).toEqual(want);
  });

  // The recorded path is taken only if its file exists. In the last check the element's
  // localVideoUrl is present but empty, and it is left as it is although the file is there.
  it('takes the kit-recorded download as the copy only where the element has none', () => {
    const m = video({ videoUrl: 'http://v' });
    expect(withRecordedCopy(m, m.videoElem!, '/dl/kit.webm', on('/dl/kit.webm')).localVideoUrl).toBe(
      '/dl/kit.webm',
    );
    expect(withRecordedCopy(m, m.videoElem!, '/dl/kit.webm', on()).localVideoUrl).toBeUndefined();
    expect(withRecordedCopy(m, { localVideoUrl: '' }, '/dl/kit.webm', on('/dl/kit.webm')).localVideoUrl).toBe(
      '',
    );
  });

  // The answer changes between 32 and 33. The 32 in the second row's answer is a permission
  // number, unrelated to SDK 32 in the first.
  it.each([
    [32, 15],
    [33, 32],
  ])('SDK %i asks permission %i', (sdk, permission) => expect(savePermissionOf(sdk)).toBe(permission));

  // Shared by the save cases; it has an address but no local copy, so those rows vary only in
  // progress, location and disk.
  const received = video({ videoUrl: 'http://v' }, { isSelf: false });
  // An own file is saved even at progress 0. Otherwise progress below 100 is reported with code
  // -1, and at 100 the recorded location must still exist, or the plan is to stop.
  it.each([
    [
      'the own file, without a download check',
      video({ videoPath: '/own.webm' }),
      0,
      '',
      on('/own.webm'),
      { kind: 'save', path: '/own.webm' },
    ],
    ['a network video below 100 %', received, 40, '', on(), { kind: 'report', infoCode: -1 }],
    [
      'a finished download',
      received,
      100,
      '/dl/v.webm',
      on('/dl/v.webm'),
      { kind: 'save', path: '/dl/v.webm' },
    ],
    ['a finished download gone from disk', received, 100, '/dl/v.webm', on(), { kind: 'stop' }],
    ['no message id', video({ videoUrl: 'http://v' }, { msgID: '' }), 100, '', on(), { kind: 'stop' }],
  ] as const)('save of %s', (_name, message, progress, location, exists, want) => {
    expect(savePlanOf({ message, elem: message.videoElem!, progress, location, exists })).toEqual(want);
  });

  // Distance or speed alone is enough to close, and both limits are exclusive: 100 down or 300/s
  // keeps the player open.
  it.each([
    [101, 0, true],
    [100, 0, false],
    [20, 301, true],
    [20, 300, false],
  ])('release at %i down, %i/s: closes %s', (dy, v, want) => expect(closesOnRelease(dy, v)).toBe(want));

  // The diagonal of 375 × 812 is about 894, so a quarter of it, about 224, gives half opacity. A
  // drag of 2000 is held at 0 instead of going negative, and with the last argument true the
  // background stays at 1.
  it('fades the background in portrait only', () => {
    expect(slideBackgroundOpacity(0, 0, 375, 812, false)).toBe(1);
    expect(slideBackgroundOpacity(0, Math.hypot(375, 812) / 4, 375, 812, false)).toBeCloseTo(0.5);
    expect(slideBackgroundOpacity(0, 2000, 375, 812, false)).toBe(0);
    expect(slideBackgroundOpacity(0, 300, 812, 375, true)).toBe(1);
  });
});

describe('voice bubble', () => {
  // The width starts at 32 for two seconds, grows by 8 a second up to 96 at ten, then by 16 up to
  // 160 at fourteen, where it stays. An unknown duration gets the minimum.
  it.each([
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [14, 160],
    [60, 160],
    [undefined, 32],
  ])('%s s: filler %i', (d, w) => expect(soundFillerWidth(d)).toBe(w));

  // A copy on disk wins over the address, and a recorded copy that is gone falls back to it. With
  // neither, the result is null.
  it.each([
    [
      'a copy on disk',
      { url: 'http://a', localUrl: '/dl/a.webm' },
      on('/dl/a.webm'),
      { kind: 'file', at: '/dl/a.webm' },
    ],
    [
      'a recorded copy gone',
      { url: 'http://a', localUrl: '/dl/a.webm' },
      on(),
      { kind: 'url', at: 'http://a' },
    ],
    [
      'an own voice without address',
      { localUrl: '/dl/a.webm' },
      on('/dl/a.webm'),
      { kind: 'file', at: '/dl/a.webm' },
    ],
    ['neither', {}, on(), null],
  ] as const)('plays %s', (_name, elem, exists, want) => expect(soundSourceOf(elem, exists)).toEqual(want));
});

describe('file card', () => {
  // Each limit belongs to the larger unit: 1023 is still bytes, without decimals, while 1024 reads
  // 1.00KB. 1536 / 1024 gives 1.50.
  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1_048_576, '1.00MB'],
    [1_073_741_824, '1.00GB'],
    [1536, '1.50KB'],
  ])('%i bytes read %s', (size, text) => expect(showFileSize(size)).toBe(text));

  // Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name is the
  // extension. Its case is kept, and only the icon lookup lowers it, which is why "PDF" still
  // finds pdf.
  it.each([
    ['report', 'report', 'unknown'],
    ['A.PDF', 'PDF', 'pdf'],
    ['a.tar', 'tar', 'zip'],
    ['合同.docx', 'docx', 'word'],
    ['', undefined, 'unknown'],
  ])('%j: extension %j, icon %s', (name, ext, icon) => {
    expect(fileExtensionOf(name)).toBe(ext);
    expect(fileIconOf(fileExtensionOf(name))).toBe(icon);
  });

  // Builds a download record that differs only in its sizes and finish flag; the remaining fields
  // are filler for the type.
  const event = (currentSize: number, totalSize: number, isFinish = false): V2TimMessageDownloadProgress => ({
    msgID: 'f',
    isFinish,
    isError: false,
    currentSize,
    totalSize,
    type: 0,
    isSnapshot: false,
    path: '',
    errorCode: 0,
    errorDesc: '',
  });

  // Each result is fed back as the current value. 5 of 100 is below 10 and is ignored, and totals
  // of 0 and -1 leave 40 in place. The finish flag is tested before the total, so the last record
  // gives 100 despite its total of 0.
  it('never goes back, and an unknown total changes nothing until the end', () => {
    const seen: number[] = [];
    let p = 0;
    for (const e of [
      event(10, 100),
      event(5, 100),
      event(40, 100),
      event(70, 0),
      event(70, -1),
      event(100, 0, true),
    ]) {
      p = nextFileProgress(p, e);
      seen.push(p);
    }
    expect(seen).toEqual([10, 10, 40, 40, 40, 100]);
  });
});
