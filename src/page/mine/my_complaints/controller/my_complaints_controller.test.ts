/*
 * Drives the complaint form from picking pictures to the posted request, with uploads and network
 * answers under the test's control. The upload spy only marks entries as running and collects them
 * in started; a test then ends each one by hand with a URL or null. Requests gather in sent until
 * the test answers or fails them. This makes the order of upload, submit and answer explicit,
 * which the waiting and retry cases depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as router from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import type { LocalFile } from '@/platform/file_store/local_file';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { manualNetwork } from '@test/support/manual_network';
import { COMPLAIN_PATH, MyComplaintsController } from './my_complaints_controller';

/**
 * Paths restart at /tmp/0.jpg on each call, so two picks in one test contain equal paths.
 */
const files = (n: number): LocalFile[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/tmp/${i}.jpg`, name: `${i}.jpg`, type: 'image/jpeg' }));
const url = (i: number) => `https://oss.example/app/upload/28/${i}.jpg`;

describe('MyComplaintsController', () => {
  let toasts: string[];
  let started: EvidenceFileObject[];
  beforeEach(() => {
    toasts = [];
    started = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(router, 'pop').mockImplementation(() => {});
    // The completion callback passed by the controller is not called here, so uploadEnded does not
    // run in these tests.
    vi.spyOn(AliOssUpload, 'uploadFile').mockImplementation((list) => {
      for (const f of list) {
        f.beginUpload();
        started.push(f);
      }
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** A form whose first `n` picked pictures end as `ends` says: a URL, null (failed) or undefined (running). */
  function form(n: number, ends: (i: number) => string | null | undefined = url) {
    // The entries in started follow the order of picking, so ends(i) belongs to picture i.
    // Undefined skips endUpload and leaves that upload running.
    const c = new MyComplaintsController();
    const sent = manualNetwork(c);
    c.contentController.setText('页面打不开');
    c.addPhotos(files(n));
    started.forEach((f, i) => {
      const end = ends(i);
      if (end !== undefined) f.endUpload(end);
    });
    return { c, sent };
  }

  // The columns are the picture count, how each upload ends, the positions removed before
  // submitting, and the expected image value. With no pictures that value is null, not an empty
  // string.
  it.each([
    ['no pictures', 0, url, [], null],
    ['three uploaded', 3, url, [], `${url(0)},${url(1)},${url(2)}`],
    ['the first removed', 3, url, [0], `${url(1)},${url(2)}`],
    ['a failed one removed', 2, (i: number) => (i === 0 ? null : url(i)), [0], url(1)],
  ])('%s → image %s', async (_name, n, ends, removed, image) => {
    const { c, sent } = form(n, ends);
    for (const i of removed) c.removePhoto(started[i]);
    await c.submitAppComplain();
    expect(sent.map((r) => [r.path, r.params])).toEqual([
      [COMPLAIN_PATH, { tagLabel: 0, image, content: '页面打不开' }],
    ]);
    // The submit has already returned by now; the toast and the pop come from the response
    // callback.
    sent[0].answer(null, '提交成功');
    expect(toasts).toEqual(['提交成功']);
    expect(router.pop).toHaveBeenCalled();
  });

  it('waits for a running upload before sending', async () => {
    const { c, sent } = form(2, (i) => (i === 0 ? url(0) : undefined));
    // Not awaited here, because the submit cannot finish until the second upload is ended below.
    const submit = c.submitAppComplain();
    await Promise.resolve();
    expect(sent).toHaveLength(0);
    started[1].endUpload(url(1));
    await submit;
    expect(sent[0].params.image).toBe(`${url(0)},${url(1)}`);
  });

  it('refuses a failed upload until it is uploaded again with the next pick', async () => {
    const { c, sent } = form(2, (i) => (i === 1 ? null : url(i)));
    await c.submitAppComplain();
    expect([toasts, sent.length]).toEqual([['文件上传失败，请重新上传'], 0]);
    // An empty pick adds nothing but still restarts the failed entry. It is the same object in the
    // same place, so its new URL stays second in the image list.
    c.addPhotos([]);
    expect(started[2]).toBe(c.photoUploads[1]);
    started[2].endUpload(url(9));
    await c.submitAppComplain();
    expect(sent[0].params.image).toBe(`${url(0)},${url(9)}`);
  });

  it('keeps the form when the server refuses', async () => {
    const { c, sent } = form(1);
    c.selectType(1);
    await c.submitAppComplain();
    expect(sent[0].params.tagLabel).toBe(1);
    // The form closes only in the success callback, so after a refusal the text and the picture
    // are still there.
    sent[0].fail('图片地址无效');
    expect(router.pop).not.toHaveBeenCalled();
    expect([c.contentController.text, c.photoUploads.length]).toEqual(['页面打不开', 1]);
  });

  it('adds only what fits beside the pictures held', () => {
    // Six are held and the limit is eight, so only the first two of the five new pictures are
    // taken.
    const { c } = form(6);
    c.addPhotos(files(5));
    expect(c.photoUploads).toHaveLength(8);
    expect(c.photoUploads.slice(6).map((p) => p.file?.path)).toEqual(['/tmp/0.jpg', '/tmp/1.jpg']);
  });

  // Only the exact empty string is refused; the text is not trimmed, so two spaces are sent
  // unchanged.
  it('refuses an empty text even with pictures, and sends blanks as typed', async () => {
    const { c, sent } = form(2);
    c.contentController.setText('');
    await c.submitAppComplain();
    expect([toasts, sent.length]).toEqual([['请填写投诉内容'], 0]);
    c.contentController.setText('  ');
    await c.submitAppComplain();
    expect(sent[0].params.content).toBe('  ');
  });
});
