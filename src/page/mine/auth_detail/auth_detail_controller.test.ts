/*
 * Exercises the subject detail controller together with the label, path, phone and remark rules it
 * and its neighbours use. The helper puts a route with arguments on the navigator, replaces the
 * request and the navigation with spies, and then runs onInit, so each test starts from a
 * controller that has read its route. Tests then inspect what was requested, what was kept and
 * which route was opened with which arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/common/json/json_value';
import { BaseResponse } from '@/common/base/base_response';
import { AuthListRecords } from '@/common/entity/auth_list_entity';
import { CompanyInfoEntity } from '@/common/entity/company_info_entity';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { AuthType } from '@/common/enum/enums';
import * as router from '@/common/route/lxv_router';
import { LXVRouter } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { authStatusLabel } from '../account_info/account_info_rules';
import { remarkText } from '../auth_failed/auth_failed_controller';
import { AuthDetailController } from './auth_detail_controller';
import { companyInfoPath, phoneOf } from './auth_detail_rules';

/**
 * Shared by reference: the navigation tests expect this record to be handed on as userInfo.
 */
const USER = UserLoginEntity.fromJson({ mobile: '13900001004' });

describe('subject detail', () => {
  // The route stack outlives a single test, and the controller reads its arguments from the
  // current route, so leftovers would leak into the next case.
  beforeEach(() => LXVRouter.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  // A null company stands for a request that brings no data: the success callback is then not
  // called and companyInfo stays null.
  function detail(entry: JsonObject, company: JsonObject | null = null) {
    LXVRouter.navigator.start('/');
    // Has to precede onInit, which takes authDetail and userInfo from the current route's
    // arguments.
    void LXVRouter.navigator.push('/authDetail', {
      authDetail: AuthListRecords.fromJson(entry),
      userInfo: USER,
    });
    const c = new AuthDetailController();
    // The success callback runs before the first await, so the company is already kept when onInit
    // returns and the tests can assert without waiting.
    const post = vi.spyOn(c, 'postRequest').mockImplementation(async (_path, onSuccess) => {
      if (company) onSuccess(new BaseResponse(), CompanyInfoEntity.fromJson(company) as never);
      return new BaseResponse();
    });
    // Records the navigation instead of performing it, which leaves "/authDetail" as the current
    // route.
    const push = vi.spyOn(router, 'pushNamed').mockResolvedValue(undefined);
    c.onInit();
    return { c, post, push };
  }

  // An accepted subject (status 2) is named by its userType, so 2 gives the lawyer label and 1 the
  // personal one. Among these rows only status 3 has an arrow, and a missing status reads the same
  // as 0.
  it.each([
    [{ autherizedStatus: '0', userType: '1' }, '未认证', false],
    [{ autherizedStatus: '2', userType: '2' }, '律师', false],
    [{ autherizedStatus: '2', userType: '1' }, '个人', false],
    [{ autherizedStatus: '3', userType: '1' }, '审核失败', true],
    [{ userType: '1' }, '未认证', false],
  ])('draws the personal entry %j as %s (arrow %s)', (entry, text, arrow) => {
    const { c, post } = detail({ ...entry, id: 50001, accountNo: 202101 });
    expect(c.view).toBe('personal');
    // The personal view is drawn entirely from the list entry, so onInit must not send a request
    // for it.
    expect(post).not.toHaveBeenCalled();
    expect(authStatusLabel(c.authDetail?.autherizedStatus, c.authDetail?.userType, 'personal')).toMatchObject(
      { text, arrow },
    );
  });

  // Neither remark nor userInfo is passed on from the personal view; the failed page then falls
  // back to its general text.
  it('opens the failed page of a personal subject with its type and account only', () => {
    const { c, push } = detail({ autherizedStatus: '3', userType: '1', id: 50003, accountNo: 202103 });
    c.openAuthFailed();
    expect(push).toHaveBeenCalledWith('/authFailed', { arguments: { userType: '1', subAccount: 202103 } });
  });

  // The status here comes from the company answer, not from the list entry, which carries none.
  it.each([
    ['2', '企业', false],
    ['3', '审核失败', true],
    [null, '未认证', false],
  ])('draws a business with status %j as %s and asks for its details by id', (status, text, arrow) => {
    const company = {
      status,
      companyName: '成都锦城餐饮管理有限公司',
      remark: '执照模糊',
      resource: 'http://sim/l.png',
    };
    // The autherizedUserType of 3 selects the business view. The userType of 1 has no say in that
    // and is merely handed on to the failed page.
    const { c, post, push } = detail(
      { autherizedUserType: '3', userType: '1', id: 50008, accountNo: 202108 },
      company,
    );
    expect(post.mock.calls[0][0]).toBe('/appapi/auth/companyAuthInfo?accountId=50008');
    // The single resource address of the answer becomes the one entry of the image list.
    expect(c.licenceImages).toEqual(['http://sim/l.png']);
    expect(authStatusLabel(c.companyInfo?.status, null, 'business')).toMatchObject({ text, arrow });
    c.openAuthFailed();
    expect(push).toHaveBeenCalledWith('/authFailed', {
      arguments: { userType: '1', remark: '执照模糊', subAccount: 202108, userInfo: USER },
    });
  });

  // Without an id companyInfoPath returns null and getLossUserCompany stops before the request, so
  // the page keeps its empty state.
  it('sends nothing for a business entry without a whole-number id', () => {
    const { c, post } = detail({ autherizedUserType: '3' });
    expect(post).not.toHaveBeenCalled();
    expect(c.companyInfo).toBeNull();
  });

  // A bigint beyond the safe integer range keeps all its digits in the query. Fractions and
  // strings give null, so text such as "50008&x=1" cannot add a second parameter.
  it.each([
    [50008, '/appapi/auth/companyAuthInfo?accountId=50008'],
    [12345678901234567890n, '/appapi/auth/companyAuthInfo?accountId=12345678901234567890'],
    [1.5, null],
    ['50008&x=1', null],
    [null, null],
  ])('writes the query of id %s as %s', (id, path) => {
    expect(companyInfoPath(id)).toBe(path);
  });

  // The account number 202103, not the id 50003, travels as subAccount.
  it('re-verifies with the account number after setting the auth type', () => {
    const { c, push } = detail({ autherizedStatus: '3', isAnewAuth: true, id: 50003, accountNo: 202103 });
    c.reAuth();
    expect(StorageManager.authType).toBe(AuthType.reAuth);
    expect(push).toHaveBeenCalledWith('/selectIdentity', {
      arguments: { subAccount: 202103, userInfo: USER },
    });
  });

  // The real number is preferred to mobile, which may be masked as in the first row; without a
  // user the row is blank.
  it.each([
    [{ realPhoneNumber: '13900001004', mobile: '139****1004' }, '13900001004'],
    [{ mobile: '13900001004' }, '13900001004'],
    [null, ''],
  ])('shows the phone of %j as %s', (user, phone) => {
    expect(phoneOf(user)).toBe(phone);
  });

  // A missing remark and an empty one are treated alike.
  it.each([
    [undefined, '认证信息不完善，请重新提交'],
    ['', '认证信息不完善，请重新提交'],
    ['营业执照模糊', '营业执照模糊'],
  ])('shows the remark %j as %s', (remark, text) => {
    expect(remarkText(remark)).toBe(text);
  });
});
