/*
 * Exercises the avatar and sex updates of the account-info controller with the picker, the
 * uploader and the request replaced. A test starts uploadHeadImg, the stubs carry the file through
 * picking and upload, and the posted parameters are collected in `bodies` for checking. The
 * request stub reports success at once, so what follows a saved change runs too. Spies and the
 * controller registry are shared state and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { ControllerRegistry } from '@/common/base/controller_registry';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AliOssUpload } from '@/common/tools/ali_oss_upload/ali_oss_upload';
import type { EvidenceFileObject } from '@/common/tools/ali_oss_upload/evidence_file_object';
import { ImagePickerManager } from '@/common/tools/image_picker/image_picker_manager';
import { MINE_CONTROLLER_NAME } from '@/common/tools/login/tab_controllers';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { AccountInfoController } from './account_info_controller';

/**
 * The picked name is a .png, while the first test expects digits and .jpg, which shows that the
 * upload does not reuse the picked name.
 */
const PICKED = { path: '/tmp/picked/头像.png', name: '头像.png', type: 'image/png' };

/** The picker hands back a file; the upload ends as `stored` says. */
function stubPickAndUpload(stored: boolean): { types: string[] } {
  const seen = { types: [] as string[] };
  vi.spyOn(ImagePickerManager.instance, 'selectSinglePhotoType').mockImplementation((cb) => cb(PICKED));
  vi.spyOn(AliOssUpload, 'uploadFile').mockImplementation((files, type, done) => {
    seen.types.push(type);
    const file = files[0] as EvidenceFileObject;
    // The result is written onto the file object before done() is called, because done() carries
    // no result itself.
    file.uploaded = stored;
    file.url = stored ? `https://oss.lexvane.com/app/upload/28/${file.fileName}` : null;
    done();
  });
  return seen;
}

describe('AccountInfoController', () => {
  let bodies: unknown[];
  let c: AccountInfoController;
  beforeEach(() => {
    bodies = [];
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation(() => {});
    c = new AccountInfoController();
    // The record holds the sex as text; the first test expects the number 1 in the request, so the
    // conversion is checked along with it.
    c.userRecord = UserLoginEntity.fromJson({ sex: '1', avatar: 'https://static.lexvane.com/a.png' });
    // The parameters are stored before the success callback runs, so they are kept whatever that
    // callback does.
    vi.spyOn(c, 'postRequest').mockImplementation(async (_path, onSuccess, options = {}) => {
      bodies.push(options.params);
      onSuccess(BaseResponse.withMsg('修改成功'), null);
      return BaseResponse.withMsg('');
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The first test registers a controller, which would otherwise still be found by the tests
    // after it.
    ControllerRegistry.resetForTests();
  });

  it('an uploaded avatar is sent with the record sex, then the user centre reloads', async () => {
    class MineController {
      static readonly controllerName = MINE_CONTROLLER_NAME;
      userRecord = null;
      getUserInfo = vi.fn();
    }
    const mine = ControllerRegistry.put(new MineController());
    const seen = stubPickAndUpload(true);
    c.uploadHeadImg();
    // The request may not have gone out yet when uploadHeadImg returns, so the test waits for its
    // parameters to appear.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(seen.types).toEqual(['28']);
    expect(bodies[0]).toEqual({ avatar: expect.stringMatching(/\/app\/upload\/28\/\d+\.jpg$/), sex: 1 });
    expect(c.avatarFile?.fileName).toMatch(/^\d+\.jpg$/);
    // The reload asks for no loading animation.
    expect(mine.getUserInfo).toHaveBeenCalledWith({ showLoadAnimation: false });
  });

  it('a failed upload sends nothing and the cell returns to the old avatar', () => {
    stubPickAndUpload(false);
    c.uploadHeadImg();
    expect(bodies).toEqual([]);
    expect(c.avatarFile).toBeNull();
  });

  it('a sex chosen after an avatar sends both', async () => {
    stubPickAndUpload(true);
    c.uploadHeadImg();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // The first option stands for sex 0, which differs from the record's 1, so the second request
    // shows that the new choice won.
    c.selectSex(c.sexOptions[0]);
    await c.updateUserInfo();
    // The avatar equals the one in the first request: the uploaded address is kept and sent again
    // with the later change.
    expect(bodies[1]).toEqual({ avatar: (bodies[0] as { avatar: string }).avatar, sex: 0 });
  });
});
