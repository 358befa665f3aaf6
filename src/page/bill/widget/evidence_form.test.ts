/*
 * Tests the evidence form from its pure helpers up to a whole submission. The first groups check
 * the order and naming of multipart parts, the picture cap and the list keys. The last group
 * drives EvidenceSubmit with an injected picture reader and a mocked network whose requests stay
 * open until the test calls finish, which makes overlapping submissions testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '@/common/base/base_controller';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import type { LocalFile } from '@/platform/file_store/local_file';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import {
  appendPictures,
  EvidencePictures,
  feedbackEntries,
  pictureKeys,
  refundEntries,
  type FormEntry,
} from './evidence_form';
import { EvidenceSubmit } from './evidence_submit';

const png = (n: number) => new Blob([new Uint8Array([n])], { type: 'image/png' });
const jpeg = new Blob([new Uint8Array([9, 9])], { type: 'image/jpeg' });
/**
 * Flattens each part to one string, so a single toEqual checks names, values, file types and
 * sending order together.
 */
const shape = (entries: FormEntry[]) =>
  entries.map((e) => ('file' in e ? `${e.name}:${e.fileName}:${e.file.type}` : `${e.name}=${e.value}`));

describe('the multipart entries', () => {
  it.each<[string, FormEntry[], string[]]>([
    [
      'a refund with a reason and two pictures',
      refundEntries({ id: 5025, instructions: '更换律师', reason: '  ' }, [png(1), jpeg]),
      [
        'id=5025',
        'instructions=更换律师',
        'reason=  ',
        'evidenceFiles:complainImage_0.png:image/png',
        'evidenceFiles:complainImage_1.png:image/jpeg',
      ],
    ],
    [
      'a refund without reason or pictures',
      refundEntries({ id: 7, instructions: null, reason: 'x' }, []),
      ['id=7', 'instructions=', 'reason=x'],
    ],
    [
      'a complaint with reasons in the order chosen',
      feedbackEntries({ orderId: 5027, types: ['3', '1'], content: '未出庭' }, [png(1)]),
      [
        'isAnonymity=',
        'lawMarketOrderId=5027',
        'feedbackTypes=3',
        'feedbackTypes=1',
        'content=未出庭',
        'files:complainImage_0.png:image/png',
      ],
    ],
    [
      'a complaint without reasons',
      feedbackEntries({ orderId: 5027, types: [], content: '未出庭' }, []),
      ['isAnonymity=', 'lawMarketOrderId=5027', 'content=未出庭'],
    ],
  ])('%s', (_case, entries, expected) => {
    // The order is part of the expectation: types ['3', '1'] must give two feedbackTypes parts in
    // that order, and a JPEG keeps its type under a .png name.
    expect(shape(entries)).toEqual(expected);
  });

  it('numbers the pictures from 0 again after a delete', () => {
    const pictures = new EvidencePictures(() => {});
    const files = [0, 1, 2].map((i) => ({ path: `/tmp/${i}`, name: `${i}.jpg`, type: 'image/jpeg' }));
    pictures.add(files);
    pictures.remove(0);
    expect(pictures.pictures.map((p) => p.path)).toEqual(['/tmp/1', '/tmp/2']);
    const names = refundEntries(
      { id: 1, instructions: null, reason: 'r' },
      pictures.pictures.map(() => jpeg),
    )
      .filter((e) => 'file' in e)
      .map((e) => ('file' in e ? e.fileName : ''));
    expect(names).toEqual(['complainImage_0.png', 'complainImage_1.png']);
  });
});

describe('the picture cap', () => {
  it.each<[number, number, number, boolean]>([
    [5, 8, 8, true],
    [0, 8, 8, false],
    [7, 1, 8, false],
    [8, 1, 8, true],
  ])('%i chosen + %i picked → %i', (have, picked, total, dropped) => {
    // With 5 chosen there is room for 3, so 8 picked give 8 in total and 5 dropped. With 7 chosen
    // the one picked fits exactly, and nothing counts as dropped.
    const result = appendPictures(Array(have).fill('a'), Array(picked).fill('b'));
    expect(result.list).toHaveLength(total);
    expect(result.dropped).toBe(dropped);
  });

  it('keeps the first picked ones and says so', () => {
    const onDropped = vi.fn();
    const pictures = new EvidencePictures(onDropped);
    const file = (i: number): LocalFile => ({ path: `/p/${i}`, name: `${i}.png`, type: 'image/png' });
    pictures.add([0, 1, 2, 3, 4].map(file));
    // The first add fits, so only this one reports a drop: 3 of its 8 pictures are kept and the
    // callback runs once, not once per lost picture.
    pictures.add([10, 11, 12, 13, 14, 15, 16, 17].map(file));
    expect(pictures.pictures.map((p) => p.path).slice(5)).toEqual(['/p/10', '/p/11', '/p/12']);
    expect(pictures.canAdd).toBe(false);
    expect(onDropped).toHaveBeenCalledTimes(1);
  });

  it('gives a picture picked twice its own key, so each cell deletes alone', () => {
    const file = (p: string): LocalFile => ({ path: p, name: 'a.png', type: 'image/png' });
    // The first '/a' keeps its plain path; the later ones get the number of earlier occurrences, 1
    // and then 2.
    const keys = pictureKeys(['/a', '/b', '/a', '/a'].map(file));
    expect(keys).toEqual(['/a', '/b', '/a#1', '/a#2']);
    expect(new Set(keys).size).toBe(4);
  });
});

describe('the submission', () => {
  let sent: unknown[];
  let toasts: string[];
  let finish: (() => void) | null;

  beforeEach(() => {
    sent = [];
    toasts = [];
    finish = null;
    LoadingOverlay.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
    // Records the params and returns a promise that stays pending until finish is called. Only the
    // latest request can be finished, because each one overwrites finish.
    vi.spyOn(LXVNetwork.instance, 'request').mockImplementation((_path, options = {}) => {
      const o = options as LXVRequestOptions<unknown>;
      sent.push(o.params);
      return new Promise((resolve) => {
        finish = () => {
          const response = BaseResponse.fromJson({ code: 200, msg: '' }, o.type ?? ({} as never));
          // The success callback runs before the promise resolves, so its toast is already
          // recorded when the awaited submission ends.
          o.onSuccess?.(response as never, null as never);
          resolve(response as never);
        };
      });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The route entry is null, so success closes no page, and the reader passed in replaces the
  // platform file store.
  const form = (read: (path: string) => Promise<Blob | null>) => {
    const submit = new EvidenceSubmit(new BaseController(), null, read);
    return submit;
  };
  const entries = (files: Blob[]) => refundEntries({ id: 1, instructions: null, reason: 'r' }, files);

  it.each<[string, string, number]>([
    ['nothing typed', '', 0],
    ['blanks only', '   ', 1],
  ])('with %s sends %i request(s)', async (_case, text, count) => {
    const submit = form(async () => png(1));
    const done = submit.submit('/refund', text, '请填写退款理由', entries);
    // Gives the submission a turn to get past readPictures, which has nothing to read here, and
    // reach the mocked request. When the text is refused no request exists, finish is still null
    // and the optional call does nothing.
    await Promise.resolve();
    finish?.();
    await done;
    // Blanks are not trimmed, so '   ' counts as an explanation and is sent.
    expect(sent).toHaveLength(count);
    if (count === 0) expect(toasts).toEqual(['请填写退款理由']);
  });

  it('sends nothing when a picture cannot be read', async () => {
    const submit = form(async (path) => (path === '/p/1' ? null : png(1)));
    submit.evidence.add([
      { path: '/p/0', name: '0.png', type: 'image/png' },
      { path: '/p/1', name: '1.png', type: 'image/png' },
    ]);
    // '/p/0' reads well, but the null for '/p/1' makes readPictures return null for the whole set,
    // so no partial form goes out.
    await submit.submit('/refund', '理由', '请填写退款理由', entries);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['图片读取失败，请重新选择']);
  });

  it('sends one request while the first still runs', async () => {
    const submit = form(async () => png(1));
    const first = submit.submit('/refund', '理由', '请填写退款理由', entries);
    // The request starts only after the asynchronous picture read, so the test waits for it before
    // trying a second submission.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Returns at once because running is still true. Had it sent a request, this await would hang,
    // as finish is not called until later.
    await submit.submit('/refund', '理由', '请填写退款理由', entries);
    expect(sent).toHaveLength(1);
    finish?.();
    await first;
    expect(submit.flight.running).toBe(false);
    expect(toasts).toEqual(['操作成功']);
  });
});
