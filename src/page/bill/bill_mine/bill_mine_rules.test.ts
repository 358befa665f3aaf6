/*
 * Checks the pure helpers behind the mine page without a controller, request or storage. Users are
 * built with `fromJson`, so a key left out reaches the helpers the way an incomplete answer would.
 */
import { describe, expect, it } from 'vitest';
import { UserLoginEntity } from '@/common/entity/user_login_entity';
import { authStatusText, balanceArgument, copyCertification } from './bill_mine_rules';

describe('the mine page', () => {
  // The type matters only under status '2', where anything but '1' or '2', null included, reads
  // 企业认证. Statuses outside '1', '2' and '3' read 未认证 whatever the type.
  it.each([
    ['2', '1', '个人认证'],
    ['2', '2', '律师认证'],
    ['2', '3', '企业认证'],
    ['2', null, '企业认证'],
    ['1', '2', '审核中'],
    ['3', '1', '认证失败'],
    ['0', '1', '未认证'],
    [null, null, '未认证'],
  ])('status %s of type %s reads %s', (autherizedStatus, autherizedUserType, text) => {
    expect(authStatusText(UserLoginEntity.fromJson({ autherizedStatus, autherizedUserType }))).toBe(text);
  });

  it('reads no record as not certified, and the balance in its default text', () => {
    expect(authStatusText(null)).toBe('未认证');
    expect(balanceArgument(UserLoginEntity.fromJson({ usableMoney: 100 }))).toBe('100.0');
    expect(balanceArgument(UserLoginEntity.fromJson({ usableMoney: 3560.45 }))).toBe('3560.45');
    expect(balanceArgument(UserLoginEntity.fromJson({}))).toBeNull();
  });

  it('copies the five certification fields, nulls included, and nothing else', () => {
    const stored = UserLoginEntity.fromJson({
      token: 't',
      nickname: '旧名',
      isVip: true,
      myGroupTotal: 3,
      userType: '1',
    });
    copyCertification(
      stored,
      UserLoginEntity.fromJson({
        nickname: '新名',
        userType: '2',
        autherizedStatus: '2',
        autherizedUserType: '2',
      }),
    );
    // The answer lacks `isVip` and `myGroupTotal`, so the stored true and 3 are overwritten with
    // null, while `token` and the old nickname survive.
    expect(stored).toMatchObject({
      token: 't',
      nickname: '旧名',
      isVip: null,
      myGroupTotal: null,
      userType: '2',
      autherizedStatus: '2',
      autherizedUserType: '2',
    });
  });
});
