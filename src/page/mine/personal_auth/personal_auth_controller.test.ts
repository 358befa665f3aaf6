/*
 * Checks the personal verification form from its route arguments to the request body and the
 * handling of the reply. The form helper pushes a route with the given arguments, starts the
 * controller and replaces postRequest with a stub. Tests then fill the fields, submit, and inspect
 * the recorded call or invoke its callbacks by hand. The field check and the argument reader are
 * also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/common/base/base_response';
import { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { LXVRouter } from '@/common/route/lxv_router';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import * as submitReturn from '../auth_common/after_auth_submit';
import { PersonalAuthController } from './personal_auth_controller';
import { personalAuthCheck, readAuthFormArguments } from './personal_auth_rules';

/**
 * The tuple follows the parameter order of selectRegion, so it can be spread straight into that
 * call.
 */
function place(): [CityTreeEntity, CityTreeChildren] {
  const province = CityTreeEntity.fromJson({ areaCode: '330000', areaName: '浙江省' });
  const city = CityTreeChildren.fromJson({ areaCode: '330100', areaName: '杭州市' });
  return [province, city];
}

describe('personal verification', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    LXVRouter.resetForTests();
    vi.spyOn(LXVCustomToast, 'showTextToast').mockImplementation((t) => void toasts.push(t ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  function form(args?: unknown) {
    LXVRouter.navigator.start('/');
    // The route must be on the stack before onInit runs, since that is where the controller reads
    // its arguments.
    void LXVRouter.navigator.push('/personalAuth', args);
    const c = new PersonalAuthController();
    c.onInit();
    // The stub resolves without calling the success or failure callback, so submitting alone never
    // triggers either; a test has to pick them from the recorded arguments.
    const post = vi.spyOn(c, 'postRequest').mockResolvedValue(new BaseResponse());
    return { c, post };
  }

  // The last row shows that the name is tested by length only: three spaces count as a name and
  // give no toast.
  it.each([
    ['', false, false, '请填写姓名'],
    ['', true, true, '请填写姓名'],
    ['赵明轩', false, true, '请选择性别'],
    ['赵明轩', true, false, '请选择所在地'],
    ['   ', true, true, null],
  ])('checks %j, sex %s, place %s → %s', (name, sex, province, toast) => {
    expect(personalAuthCheck(name, sex, province)).toBe(toast);
  });

  it('sends nothing while a check fails', async () => {
    const { c, post } = form({ billAuth: true });
    c.nameController.setText('赵明轩');
    await c.submitPersonInfo();
    expect(toasts).toEqual(['请选择性别']);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['no subAccount', { billAuth: true }, null],
    ['a subAccount', { noHasBack: true, subAccount: 102101 }, 102101],
  ])('sends the name as typed, the last sex and the city, with %s', async (_name, args, authAccountNo) => {
    const { c, post } = form(args);
    c.nameController.setText('  ');
    // Two picks in a row: the second replaces the first, so the body carries sex 1, the id of the
    // second option.
    c.selectSex(c.sexOptions[0]);
    c.selectSex(c.sexOptions[1]);
    c.selectRegion(...place());
    await c.submitPersonInfo();
    expect(post.mock.calls[0][0]).toBe('/appapi/auth/personAuth');
    expect(post.mock.calls[0][2]?.params).toEqual({
      nickname: '  ',
      sex: 1,
      cityCode: '330100',
      authAccountNo,
    });
  });

  it('keeps every value after a refusal and hands success to the shared return', async () => {
    const { c, post } = form({ billAuth: true });
    const after = vi.spyOn(submitReturn, 'afterAuthSubmit').mockImplementation(() => {});
    c.nameController.setText('赵明轩');
    c.selectSex(c.sexOptions[0]);
    c.selectRegion(...place());
    await c.submitPersonInfo();
    // The third argument of the recorded call holds the options. Calling its onFail plays a
    // refusal, after which name, sex and city must still be there for another try.
    post.mock.calls[0][2]?.onFail?.('所选城市无效', 500);
    expect(toasts).toEqual(['所选城市无效，请手动选择所在地']);
    expect([c.nameController.text, c.selectedSex?.name, c.city?.areaName]).toEqual([
      '赵明轩',
      '男',
      '杭州市',
    ]);
    // The same call's success callback is played next. It uses only the response, so the second
    // argument can be a dummy null.
    const reply = new BaseResponse();
    reply.msg = '提交成功';
    post.mock.calls[0][1](reply, null as never);
    expect(after).toHaveBeenCalledWith('personal', { billAuth: true, msg: '提交成功' });
  });

  // Values of the wrong type are not converted: 'yes' reads as false and '7' as null, just as if
  // they were absent.
  it.each([
    [undefined, { noHasBack: null, billAuth: false, subAccount: null }],
    [
      { noHasBack: false, billAuth: true },
      { noHasBack: false, billAuth: true, subAccount: null },
    ],
    [
      { billAuth: 'yes', subAccount: '7' },
      { noHasBack: null, billAuth: false, subAccount: null },
    ],
  ])('reads the route values %o', (args, read) => expect(readAuthFormArguments(args)).toEqual(read));
});
