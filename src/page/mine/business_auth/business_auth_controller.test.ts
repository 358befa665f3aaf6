import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ImageDistinguishEntity } from '@/common/entity/image_distinguish_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { BusinessAuthController } from './business_auth_controller';
import { licenceDate, pickedDateText } from './business_auth_rules';

const FULL = {
  unitName: '杭州青禾数字科技有限公司',
  socialCreditCode: '91330106MA2H3K7Q5X',
  legalPerson: '沈嘉言',
  address: '浙江省杭州市西湖区文三路478号',
  dateIncorporation: '2015年03月07日',
  resource: 'http://sim/static/licence/a.png',
};

describe('business verification', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    LXVRouter.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
    vi.spyOn(platform.fileStore, 'read').mockResolvedValue(new Blob(['png']));
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['2015年03月07日', '2015-03-07'],
    ['2019年06月', null],
    ['07日03月2015年', null],
    ['2015月03年07日', null],
    ['', null],
    [null, null],
  ])('reads the licence date %j as %j', (text, date) => {
    expect(licenceDate(text)).toBe(date);
  });

  it('writes a picked date without leading zeros', () => {
    expect(pickedDateText(new Date(2020, 2, 5))).toBe('2020-3-5');
  });

  /** A form whose recognitions answer in turn: a record, or a failure (null). */
  function form(answers: (Record<string, string> | null)[]) {
    LXVRouter.navigator.start('/');
    void LXVRouter.navigator.push('/businessAuth', { billAuth: true });
    const c = new BusinessAuthController();
    const post = vi.spyOn(c, 'postRequest').mockImplementation(async (path, onSuccess) => {
      if (path === '/appapi/common/imageIdentify') {
        const answer = answers.shift();
        if (answer) onSuccess(new BaseResponse(), ImageDistinguishEntity.fromJson(answer) as never);
      }
      return new BaseResponse();
    });
    const photo = () =>
      new EvidenceFileObject({ file: { path: `p${Math.random()}`, name: 'a.jpg', type: '' } });
    async function pick() {
      const item = photo();
      c.showLicence(item);
      await c.imageIdentify(item);
      return item;
    }
    return { c, post, pick };
  }

  it('sends the licence as one field "file" named "uploadImage_2.png"', async () => {
    const { post, pick } = form([FULL]);
    await pick();
    const sent = post.mock.calls[0][2]?.params as FormData;
    expect([...sent.keys()]).toEqual(['file']);
    expect((sent.get('file') as File).name).toBe('uploadImage_2.png');
  });

  it('fills only from non-empty texts and never the person in charge', async () => {
    const { c, pick } = form([{ ...FULL, unitName: '' }]);
    c.companyNameController.setText('手填的企业名');
    await pick();
    expect(c.companyNameController.text).toBe('手填的企业名');
    expect(c.legalPersonController.text).toBe('沈嘉言');
    expect(c.creditCodeController.text).toBe('91330106MA2H3K7Q5X');
    expect(c.addressController.text).toBe(FULL.address);
    expect(c.principalController.text).toBe('');
    expect(c.regTime).toBe('2015-03-07');
  });

  it('lets the later of a picked and a recognised date win', async () => {
    const { c, pick } = form([FULL, { ...FULL, dateIncorporation: '2019年06月' }, FULL]);
    await pick();
    c.pickDate(new Date(2020, 2, 5));
    expect(c.regTime).toBe('2020-3-5');
    await pick();
    expect(c.regTime).toBe('2020-3-5');
    await pick();
    expect(c.regTime).toBe('2015-03-07');
  });

  it('shows the photo in use again when a later recognition fails', async () => {
    const { c, pick } = form([FULL, null]);
    const first = await pick();
    await pick();
    expect(c.businessLicenseFile).toBe(first);
    expect(c.distinguish?.resource).toBe(FULL.resource);
  });

  it('goes back to the placeholder when the first recognition fails, and sends nothing', async () => {
    const { c, post, pick } = form([null]);
    await pick();
    expect(c.businessLicenseFile).toBeNull();
    await c.submitAuditCompany();
    expect(toasts).toEqual(['请上传营业执照']);
    expect(post.mock.calls.map((call) => call[0])).not.toContain('/appapi/auth/companyAuth');
  });
});
