/*
 * Checks the entrust, contract drafting, lawyer letter and contract review forms: which check
 * fails first, what exactly is posted, and how a submit behaves around a running or failed upload.
 * Requests and toasts are recorded in arrays that are renewed before each test, and requests
 * succeed at once with null data. The upload block adds a mock whose uploads end only when the
 * test calls `finish`, which lets a submit be caught halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { LXVNetwork, type LXVRequestOptions } from '@/common/base/net/lxv_net';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { ContractTypeEntity } from '@/common/entity/contract_type_entity';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { LXVRouter, pushNamed } from '@/common/route/lxv_router';
import { setPlatformForTests } from '@/platform';
import type { LocalFile } from '@/platform/file_store/local_file';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { MemoryFileStore } from '@test/support/memory_file_store';
import { entrustFailure, type EntrustInput } from '../case_consulting/case_consulting_rules';
import { CaseConsultingController } from '../case_consulting/case_consulting_controller';
import { ContractCustomController } from '../contract_custom/contract_custom_controller';
import { ContractReviewController } from '../contract_review/contract_review_controller';
import { LawyerLetterController } from '../lawyer_letter/lawyer_letter_controller';
import { UPLOAD_FAILED_TEXT } from './service_form_controller';

// Vitest hoists this above the imports, so the controllers load with the mocked module. Permission
// is granted at once and no dialog stands in the way of a test.
vi.mock('@/widget/permission/permission_road', () => ({ requestPermissionRoad: vi.fn(async () => true) }));

let posts: { path: string; body: unknown }[];
let toasts: string[];
let restore: () => void;

beforeEach(() => {
  LXVRouter.resetForTests();
  LoadingOverlay.resetForTests();
  posts = [];
  toasts = [];
  restore = setPlatformForTests({ fileStore: new MemoryFileStore() });
  // The mock has no `await`, so a post is recorded before the call returns; tests that submit
  // without awaiting depend on that. The null `data` means that the submit created no order.
  vi.spyOn(LXVNetwork.instance, 'request').mockImplementation(async (path, options = {}) => {
    const o = options as LXVRequestOptions<unknown>;
    posts.push({ path, body: o.params });
    const response = BaseResponse.fromJson({ code: 200, msg: '提交成功', data: null }, o.type!);
    o.onSuccess?.(response as never, null as never);
    return response as never;
  });
  vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(String(t)));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * An empty result says only that no form was posted; requests to other paths may still have been
 * made.
 */
const submits = () => posts.filter((p) => p.path.endsWith('/submit'));

describe('case consulting checks', () => {
  // Passes as it stands, which the row with an empty change proves. Each other row spoils or
  // replaces just the fields it names.
  const filled: EntrustInput = {
    hasType: true,
    hasCity: true,
    content: '  ',
    minPrice: '100',
    maxPrice: '100',
  };
  // Checks run in the order type, place, content, lower bound, upper bound, comparison. Equal
  // bounds pass, and 99 against 100 fails. The largest accepted value is 9223372036854775807 and
  // one more is refused; as plain JavaScript numbers both round to the same value, so the range
  // check can't go through `Number`.
  it.each([
    ['nothing chosen', { hasType: false, hasCity: false, content: '' }, '请选择委托类型'],
    ['no city', { hasCity: false }, '请选择委托地点'],
    ['no content', { content: '' }, '请详细描述您的委托内容'],
    ['no lower bound', { minPrice: '', maxPrice: '' }, '请输入最低价'],
    ['a decimal lower bound', { minPrice: '1.5' }, '最低价输入有误'],
    ['no upper bound', { maxPrice: '' }, '请输入最高价'],
    ['20 digits', { maxPrice: '99999999999999999999' }, '最高价输入有误'],
    ['a lower bound beyond 64 bits', { minPrice: '9223372036854775808' }, '最低价输入有误'],
    ['100 / 99', { maxPrice: '99' }, '最高价不能小于最低价'],
    ['blanks and 100 / 100', {}, null],
    ['a leading zero', { minPrice: '007', maxPrice: '9223372036854775807' }, null],
  ] as const)('%s → %s', (_label, change, text) => {
    expect(entrustFailure({ ...filled, ...change })).toBe(text);
  });

  it('sends the typed bounds, only the city code, and a null photo when none was picked', async () => {
    void pushNamed('/caseConsulting');
    const c = new CaseConsultingController();
    c.setEntrustTypes([ContractTypeEntity.fromJson({ id: '4', name: '合同纠纷' })]);
    c.selectEntrust(0);
    c.selectAddress(
      CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' }),
      CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' }),
    );
    c.contentController.setText('  ');
    // The leading zeros must survive: the body carries "007", not "7", so the bounds are sent as
    // text.
    c.minPriceController.setText('007');
    c.maxPriceController.setText('100');
    await c.submitEntrust(vi.fn());
    // Compared as text to pin the key order, with the upper price before the lower, and to show
    // that `image` is sent as null and not left out. The province code 330000 must not appear.
    expect(JSON.stringify(submits()[0])).toBe(
      '{"path":"/appapi/entrust/submit","body":{"image":null,"content":"  ","typeEntrustId":"4","cityCode":"330100","entrustMaxPrice":"100","entrustMinPrice":"007"}}',
    );
  });
});

describe('contract, letter and review checks: first failure wins, blanks pass, bodies in key order', () => {
  // Fills only the named fields and submits at once, so a row can stop at the check it wants. The
  // content is a single blank, which must pass.
  function custom(fill: Partial<Record<'type' | 'content' | 'mobile' | 'email', boolean>>) {
    const c = new ContractCustomController();
    c.setContractTypes([ContractTypeEntity.fromJson({ id: '13', name: '劳动合同' })]);
    if (fill.type) c.selectContractType(0);
    if (fill.content) c.contentController.setText(' ');
    if (fill.mobile) c.mobileController.setText('13812345678');
    if (fill.email) c.emailController.setText('a@b.cn');
    c.submitCustomContract(vi.fn());
  }
  // Here the phone is the blank one: the contact check asks only whether something was typed, not
  // whether it looks like a number.
  function letter(fill: Partial<Record<'content' | 'mobile' | 'email', boolean>>) {
    const c = new LawyerLetterController();
    if (fill.content) c.contentController.setText('请代写催款律师函');
    if (fill.mobile) c.mobileController.setText(' ');
    if (fill.email) c.emailController.setText('a@b.cn');
    c.submitLawyerLetter(vi.fn());
  }

  // Within each form a row fills one field more than the row before, so the failing check moves on
  // by one and the order of the checks is fixed.
  it.each([
    ['drafting: nothing', () => custom({}), '请选择合同类型'],
    ['drafting: type only', () => custom({ type: true }), '请输入合同内容'],
    ['drafting: no contact', () => custom({ type: true, content: true }), '请输入联系方式'],
    ['drafting: no e-mail', () => custom({ type: true, content: true, mobile: true }), '请输入接收邮箱'],
    ['letter: nothing', () => letter({}), '请详细描述文书具体内容'],
    ['letter: no contact', () => letter({ content: true }), '请输入联系方式'],
    ['letter: no e-mail', () => letter({ content: true, mobile: true }), '请输入接收邮箱'],
  ])('%s → %s, nothing sent', (_label, run, text) => {
    run();
    expect(toasts).toEqual([text]);
    expect(submits()).toEqual([]);
  });

  // The body order differs from the check order: `email` comes before `mobile`, although a missing
  // phone is reported first.
  it.each([
    [
      'drafting',
      () => custom({ type: true, content: true, mobile: true, email: true }),
      '{"typeContractId":"13","content":" ","email":"a@b.cn","mobile":"13812345678"}',
    ],
    [
      'letter',
      () => letter({ content: true, mobile: true, email: true }),
      '{"content":"请代写催款律师函","email":"a@b.cn","mobile":" "}',
    ],
  ])('%s posts its keys in order', (_label, run, body) => {
    // Nothing is awaited, so the post must already be recorded when this returns. An `await` added
    // to these controllers before the request would break the next line.
    run();
    expect(JSON.stringify(submits()[0].body)).toBe(body);
  });
});

describe('contract review uploads', () => {
  let uploads: { file: EvidenceFileObject; finish(url: string | null): void }[];

  // Runs after the outer `beforeEach`, and the outer `afterEach` removes this spy along with the
  // others.
  beforeEach(() => {
    uploads = [];
    vi.spyOn(AliOssUpload, 'uploadFile').mockImplementation((files, _type, callback) => {
      for (const file of files) {
        // Begins each file it is given without looking at its state, so a needless second upload
        // call would show up as an extra entry in `uploads`.
        file.beginUpload();
        uploads.push({
          file,
          finish: (url) => {
            file.endUpload(url);
            callback();
          },
        });
      }
    });
  });

  function review(...names: string[]) {
    const queue = names.map((n) => new File(['%PDF-1.4'], n, { type: 'application/pdf' }));
    // Each pick takes the next file from the queue. An empty queue gives null, which is what a
    // cancelled picker gives, so `review('a.pdf')` allows one real pick and then cancels.
    const c = new ContractReviewController(async () => queue.shift() ?? null);
    c.mobileController.setText('13812345678');
    c.emailController.setText('a@b.cn');
    return c;
  }

  // No row has a file, yet the first two get the contact and e-mail texts: the file is checked
  // last.
  it.each([
    ['no contact', (c: ContractReviewController) => c.mobileController.clear(), '请输入联系方式'],
    ['no e-mail', (c: ContractReviewController) => c.emailController.clear(), '请输入接收邮箱'],
    ['no file', () => {}, '请上传合同'],
  ])('%s → %s', async (_label, change, text) => {
    const c = review();
    change(c);
    await c.submitAuditContract(vi.fn());
    expect(toasts).toEqual([text]);
  });

  it('a submit while the upload runs posts only after it, with its URL', async () => {
    const c = review('劳动合同.pdf');
    // Returns while the upload is still running; only `finish` ends it.
    await c.chooseContractFile();
    // Kept as a promise, because the submit can't end before the upload is finished below.
    const submitted = c.submitAuditContract(vi.fn());
    // One microtask turn is enough for the submit to reach its wait and show the overlay.
    await Promise.resolve();
    expect(submits()).toEqual([]);
    expect(LoadingOverlay.getSnapshot().status).toBe('上传中');
    uploads[0].finish('http://127.0.0.1:4010/oss/form/app/upload/28/劳动合同.pdf');
    await submitted;
    expect(submits()[0].body).toEqual({
      email: 'a@b.cn',
      mobile: '13812345678',
      file: 'http://127.0.0.1:4010/oss/form/app/upload/28/劳动合同.pdf',
    });
    // The overlay must be released once the wait is over, or it would go on covering the page.
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it('after a failed upload: the text and nothing posted; a new pick uploads again and replaces it', async () => {
    const c = review('a.pdf', 'b.pdf');
    await c.chooseContractFile();
    // The failed item stays held, so the submit finds a file but no URL and stops with the upload
    // text, not with "请上传合同".
    uploads[0].finish(null);
    await c.submitAuditContract(vi.fn());
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(submits()).toEqual([]);
    await c.chooseContractFile();
    expect(c.contractFile?.fileName).toBe('b.pdf');
    // Index 1 is the second pick's own upload. The earlier failure must not stick: the next submit
    // sends this URL.
    uploads[1].finish('http://oss/b.pdf');
    await c.submitAuditContract(vi.fn());
    expect((submits()[0].body as { file: string }).file).toBe('http://oss/b.pdf');
  });

  it('a cancelled picker keeps the file held', async () => {
    const c = review('a.pdf');
    await c.chooseContractFile();
    // The queue is empty by now, so this pick is the cancelled one. The single entry in `uploads`
    // shows that the held file was not uploaded again.
    await c.chooseContractFile();
    expect(c.contractFile?.fileName).toBe('a.pdf');
    expect(uploads).toHaveLength(1);
  });

  it('case consulting: a failed photo upload stops the submit', async () => {
    const c = new CaseConsultingController();
    c.setEntrustTypes([ContractTypeEntity.fromJson({ id: '1', name: '民事纠纷' })]);
    c.selectEntrust(0);
    // The province has no code at all; the city code alone is enough to pass the place check.
    c.selectAddress(CityTreeEntity.fromJson({}), CityTreeChildren.fromJson({ areaCode: '110100' }));
    c.contentController.setText('借款纠纷');
    c.minPriceController.setText('1000');
    c.maxPriceController.setText('5000');
    // Starts the upload right away, so `uploads[0]` exists on the next line.
    c.setImage({ path: '/tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' } as LocalFile);
    uploads[0].finish(null);
    await c.submitEntrust(vi.fn());
    // The other fields are valid, so this single toast can only come from the failed photo. A
    // photo is optional here, but one that was picked and failed still blocks the submit.
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(submits()).toEqual([]);
  });
});
