/*
 * Drives the litigation form and the graphic-consulting form through their controllers, and the
 * litigation rules as plain functions, with network, toasts and uploads mocked. The mocks write
 * into shared arrays that are emptied before each test. A post is answered at once with code 200
 * and the current `answer`, while an upload stays running until the test calls its `finish`. A
 * test therefore fills a controller, ends uploads in the order it needs, submits, and reads
 * `posts` and `toasts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { ConsultTypeEntity } from '@/common/entity/consult_type_entity';
import { LitigateDataEntity } from '@/common/entity/litigate_data_entity';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { setPlatformForTests } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { GraphicConsultingController } from '../graphic_consulting/graphic_consulting_controller';
import { UPLOAD_FAILED_TEXT } from '../service_form/service_form_controller';
import { LitigateController } from './litigate_controller';
import { counterText, EVIDENCE_NONE, EVIDENCE_SOME, litigateBody, litigateFailure } from './litigate_rules';

let posts: { path: string; body: unknown }[];
let toasts: string[];
/**
 * Uploads in the order they began, so the index tells which picked file is meant. `finish(null)`
 * plays a failed upload, a URL a stored one.
 */
let uploads: { file: EvidenceFileObject; finish(url: string | null): void }[];
/**
 * The `data` of the mocked responses. It is null unless a test sets it, which must happen before
 * the submit because the mock reads it when the request is made.
 */
let answer: unknown;
let restore: () => void;

beforeEach(() => {
  LXVRouter.resetForTests();
  LoadingOverlay.resetForTests();
  posts = [];
  toasts = [];
  uploads = [];
  answer = null;
  restore = setPlatformForTests({ fileStore: new MemoryFileStore() });
  // Only the success path is played: `onSuccess` runs before the returned promise resolves, so a
  // caller that awaits the request finds its effects done. `onFail` is not called here.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    posts.push({ path, body: o.params });
    const response = BaseResponse.fromJson({ code: 200, msg: '', data: answer }, o.type!);
    o.onSuccess?.(response as never, null as never);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
  // The real uploader's rule: neither stored nor running items start again.
  vi.spyOn(AliOssUpload, 'uploadFile').mockImplementation((files, _type, callback) => {
    for (const file of files) {
      // Without this skip a second `addPhotos` would begin the held items again, and the indexes
      // the tests use in `uploads` would shift.
      if (file.uploaded || file.uploadState === 'running') continue;
      file.beginUpload();
      uploads.push({
        file,
        finish: (url) => {
          // The item's state is settled before the callback runs, so a listener that looks at the
          // item sees the ended upload.
          file.endUpload(url);
          callback();
        },
      });
    }
  });
});

afterEach(() => {
  restore();
  // One test installs its own picker; clearing it here keeps that picker out of the tests that
  // follow.
  ImagePickerManager.setInstanceForTests(null);
  vi.restoreAllMocks();
});

const pic = (n: number): LocalFile => ({ path: `/tmp/${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' });
const zhejiang = CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' });
const hangzhou = CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' });
/**
 * Filtering by path keeps other requests a controller may make out of the index and the count.
 */
const creates = () => posts.filter((p) => p.path === '/appapi/userCase/create');

describe('litigation rules', () => {
  // The counter counts UTF-16 units, not visible characters: four characters and a blank give 5,
  // while the single character "𠮷" lies outside the basic plane and gives 2.
  it.each([
    ['', '0/200'],
    ['借款 纠纷', '5/200'],
    ['𠮷', '2/200'],
  ])('counter of %j is %s', (text, counter) => expect(counterText(text)).toBe(counter));

  // The rows fix the order details, appeal, region, schedule: the first row fails all four and
  // gets only the details text. A single blank counts as filled, since only the empty string
  // fails.
  it.each([
    [{ caseDetails: '', caseAppeal: '', hasProvince: false, hasSchedule: false }, '请填写案件详情'],
    [{ caseDetails: ' ', caseAppeal: '', hasProvince: false, hasSchedule: false }, '请填写您的诉求'],
    [{ caseDetails: ' ', caseAppeal: ' ', hasProvince: false, hasSchedule: true }, '请选择所在地区'],
    [{ caseDetails: ' ', caseAppeal: ' ', hasProvince: true, hasSchedule: false }, '请选择案件进度'],
    [{ caseDetails: ' ', caseAppeal: ' ', hasProvince: true, hasSchedule: true }, null],
  ])('%j → %s', (input, text) => expect(litigateFailure(input)).toBe(text));

  // `caseMoney` is deliberately no valid number: "1.2.3" must reach the body as typed, without
  // parsing.
  const base = {
    caseDetails: '对方借款20万到期不还',
    caseAppeal: '归还本金及利息',
    province: zhejiang,
    city: hangzhou,
    caseSchedule: 1,
    urgencyLevel: null,
    caseMoney: '1.2.3',
    feeBudget: '',
    withEvidence: true,
    imageUrls: ['http://oss/a.jpg'],
    videoUrl: null,
  };

  it('keys in order; one space in the address; urgency null; no video gives null', () => {
    // Compared as text because `toEqual` ignores key order and would let a missing key pass for an
    // undefined one; here the order and the explicit nulls both count.
    expect(JSON.stringify(litigateBody(base))).toBe(
      '{"caseDetails":"对方借款20万到期不还","caseAppeal":"归还本金及利息","provinceCode":"330000","cityCode":"330100",' +
        '"caseSchedule":1,"urgencyLevel":null,"caseMoney":"1.2.3","feeBudget":"","address":"浙江省 杭州市",' +
        '"imageList":["http://oss/a.jpg"],"videoList":null}',
    );
  });

  // Both rows hold the same photo and video URLs. With evidence the one video URL becomes a list
  // of one; without it the photos become an empty list but the video becomes null.
  it.each([
    ['有证据 with a video', true, ['http://oss/a.jpg'], ['http://oss/v.mp4']],
    ['无证据', false, [], null],
  ])('%s', (_label, withEvidence, images, videos) => {
    const body = litigateBody({ ...base, withEvidence, videoUrl: 'http://oss/v.mp4' });
    expect(body.imageList).toEqual(images);
    expect(body.videoList).toEqual(videos);
  });
});

describe('litigation controller', () => {
  function filled() {
    // Pushed before the controller is made, so that code reading the current route during
    // construction finds this form's route. The promise is not awaited.
    void pushNamed('/litigate');
    const c = new LitigateController();
    // The urgency options start with key 3, so a preselected 3 proves that the choice goes by
    // position and not by the smallest key.
    c.setLitigateData(
      LitigateDataEntity.fromJson({
        caseUrgencyLevel: [
          { key: 3, value: '非常紧急' },
          { key: 2, value: '一般' },
        ],
        caseSchedule: [
          { key: 1, value: '未立案' },
          { key: 2, value: '已立案' },
        ],
      }),
    );
    c.caseDetailsController.setText('对方借款20万到期不还');
    c.caseAppealController.setText('归还本金');
    c.selectAddress(zhejiang, hangzhou);
    return c;
  }

  it('first options preselected; evidence held under "无证据" is kept but not sent', async () => {
    const c = filled();
    c.setEvidence(EVIDENCE_SOME);
    c.addPhotos([pic(1)]);
    uploads[0].finish('http://oss/1.jpg');
    // The switch comes after the photo is stored, so the body must leave out a URL that is ready
    // to send. The list still holds the photo afterwards, and switching back would not need a new
    // pick.
    c.setEvidence(EVIDENCE_NONE);
    await c.createLitigate();
    const body = creates()[0].body as Record<string, unknown>;
    expect([body.caseSchedule, body.urgencyLevel]).toEqual([1, 3]);
    expect([body.imageList, body.videoList]).toEqual([[], null]);
    expect(c.imageList).toHaveLength(1);
    expect(toasts).toEqual(['操作成功']);
  });

  it('with "有证据" a running photo upload is waited for; a failed video stops the publish', async () => {
    const c = filled();
    c.setEvidence(EVIDENCE_SOME);
    c.addPhotos([pic(1)]);
    c.setVideo({ path: '/tmp/v.mp4', name: 'v.mp4', type: 'video/mp4' });
    // The item's name does not follow the picked "v.mp4".
    expect(c.video?.fileName).toBe('资料.mp4');
    // Index 1 is the video, as the photo began first. It fails while the photo is still running.
    uploads[1].finish(null);
    // Not awaited here: the publish waits for the photo, whose upload ends only further down, so
    // an await would hang the test.
    const published = c.createLitigate();
    // Gives the publish a microtask turn to get as far as the overlay.
    await Promise.resolve();
    expect(LoadingOverlay.getSnapshot().status).toBe('上传中');
    uploads[0].finish('http://oss/1.jpg');
    await published;
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(creates()).toEqual([]);
  });
});

describe('graphic consulting', () => {
  function controller() {
    const c = new GraphicConsultingController();
    c.setConsultTypes([
      ConsultTypeEntity.fromJson({ id: 7, name: '劳动纠纷', introduce: '工资、社保、工伤' }),
    ]);
    return c;
  }

  it('5 photos held → the picker offers 3', async () => {
    const offered: number[] = [];
    const manager = new ImagePickerManager();
    vi.spyOn(manager, 'selectMultiImage').mockImplementation(async (max) => {
      // A call without a limit would be recorded as 8 and fail the test. With 5 photos held the
      // expected limit is 8 - 5 = 3, and the one picked photo then makes 6.
      offered.push(max ?? 8);
      return [pic(9)];
    });
    ImagePickerManager.setInstanceForTests(manager);
    const c = controller();
    c.addPhotos([1, 2, 3, 4, 5].map(pic));
    await c.selectPhoto();
    expect(offered).toEqual([3]);
    expect(c.imageList).toHaveLength(6);
  });

  it('a pick during running uploads starts only the new ones', () => {
    const c = controller();
    c.addPhotos([pic(1), pic(2)]);
    // The first two are still running at this point. Even if the whole list is handed over again,
    // the upload mock skips running items, so each name must appear once.
    c.addPhotos([pic(3)]);
    expect(uploads.map((u) => u.file.file?.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('a photo deleted mid-upload does not block; the others are sent in order', async () => {
    const c = controller();
    c.selectType(c.consultTypeList[0]);
    c.questionController.setText(' ');
    c.addPhotos([pic(1), pic(2)]);
    uploads[0].finish('http://oss/1.jpg');
    // The second upload has not ended, so a submit that still counted it would wait on and the
    // test would time out.
    c.removePhoto(uploads[1].file);
    // This endpoint's answer is a bare string, not an object.
    answer = 'g_20001';
    await c.createConsultGroup();
    const create = posts.find((p) => p.path === '/appapi/consultGroup/create');
    expect(JSON.stringify(create?.body)).toBe(
      '{"lawGoodsId":7,"question":" ","imgList":["http://oss/1.jpg"]}',
    );
    // The removed photo's upload ends late; its callback must not bring the item back into the
    // list.
    uploads[1].finish('http://oss/2.jpg');
    expect(c.imageList).toHaveLength(1);
  });

  it.each([
    ['no type', false, '诉求', '请选择问题类型'],
    ['no description', true, '', '请填写诉求描述'],
  ])('%s → %s', async (_label, choose, text, toast) => {
    const c = controller();
    if (choose) c.selectType(c.consultTypeList[0]);
    c.questionController.setText(text);
    await c.createConsultGroup();
    expect(toasts).toEqual([toast]);
    // Compares the whole of `posts`, so a failed check must not lead to a request of any kind.
    expect(posts).toEqual([]);
  });
});
