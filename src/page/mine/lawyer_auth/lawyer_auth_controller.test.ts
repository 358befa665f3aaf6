import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { LawyerAuthController } from './lawyer_auth_controller';
import { lawyerAuthCheck, type LawyerFormValues } from './lawyer_auth_rules';

const filled: LawyerFormValues = {
  name: '许清扬',
  strengths: '',
  certificateNumber: '13301201910234567',
  lawOffice: '浙江六和律师事务所',
  seniority: '',
  introduction: '',
};

type FileState = 'none' | 'running' | 'done' | 'failed';

function fileIn(state: FileState, url: string): EvidenceFileObject | null {
  if (state === 'none') return null;
  const file = new EvidenceFileObject({ fileName: '1.jpg' });
  if (state === 'running') file.beginUpload();
  if (state === 'done') file.endUpload(url);
  if (state === 'failed') {
    file.beginUpload();
    file.endUpload(null);
  }
  return file;
}

describe('lawyer verification', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    LXVRouter.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  function form() {
    LXVRouter.navigator.start('/');
    void LXVRouter.navigator.push('/lawyerAuth');
    const c = new LawyerAuthController();
    c.onInit();
    const post = vi.spyOn(c, 'postRequest').mockResolvedValue(new BaseResponse());
    c.nameController.setText(filled.name);
    c.certificateController.setText(filled.certificateNumber);
    c.lawOfficeController.setText(filled.lawOffice);
    c.selectRegion(
      CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' }),
      CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' }),
    );
    return { c, post };
  }

  it.each([
    [{ name: '' }, false, false, '请输入名字'],
    [{}, false, false, '请上传律师执业证'],
    [{ certificateNumber: '', lawOffice: '' }, true, false, '请填写执业证号'],
    [{ lawOffice: '' }, true, false, '请填写律所'],
    [{}, true, false, '请选择所在地'],
    [{}, true, true, null],
  ])('checks %j, certificate %s, place %s → %s', (change, certificate, province, toast) => {
    expect(lawyerAuthCheck({ ...filled, ...change }, certificate, province)).toBe(toast);
  });

  it('sends null or empty texts for the optional fields and no account number', async () => {
    const { c, post } = form();
    c.setCertificate(fileIn('done', 'app/upload/23/a_1.jpg')!);
    await c.submitAuditAttorney();
    expect(post.mock.calls[0][0]).toBe('/appapi/auth/attorneyAuth');
    expect(post.mock.calls[0][2]?.params).toEqual({
      nickname: '许清扬',
      sex: null,
      strengths: '',
      certificateNumber: '13301201910234567',
      lawOffice: '浙江六和律师事务所',
      seniority: '',
      cityCode: '330100',
      introduction: '',
      avatar: null,
      resource: 'app/upload/23/a_1.jpg',
    });
  });

  it.each<[string, FileState, FileState, boolean]>([
    ['certificate done, no avatar', 'done', 'none', true],
    ['certificate running', 'running', 'none', true],
    ['certificate failed', 'failed', 'none', false],
    ['avatar running', 'done', 'running', true],
    ['avatar failed', 'done', 'failed', false],
  ])('at submit with %s', async (_case, certificateState, avatarState, sends) => {
    const { c, post } = form();
    const certificate = fileIn(certificateState, 'app/upload/23/c.jpg')!;
    const avatar = fileIn(avatarState, 'http://oss/app/upload/28/h.jpg');
    c.setCertificate(certificate);
    if (avatar) c.setHead(avatar);
    const submitted = c.submitAuditAttorney();
    await Promise.resolve();
    // A running upload holds the submission back until it ends.
    expect(post).not.toHaveBeenCalled();
    if (certificateState === 'running') certificate.endUpload('app/upload/23/c.jpg');
    if (avatarState === 'running') avatar?.endUpload('http://oss/app/upload/28/h.jpg');
    await submitted;
    if (!sends) {
      expect(toasts).toEqual(['文件上传失败，请重新上传']);
      expect(post).not.toHaveBeenCalled();
      return;
    }
    expect(post.mock.calls[0][2]?.params).toMatchObject({
      resource: 'app/upload/23/c.jpg',
      avatar: avatar ? 'http://oss/app/upload/28/h.jpg' : null,
    });
  });
});
