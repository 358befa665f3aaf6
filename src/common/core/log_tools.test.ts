import { describe, expect, it, vi } from 'vitest';
import { debugLog, errorText, log, maskForLog } from './log_tools';

describe('log masking', () => {
  it.each([
    ['手机号 13812346621 登录失败', '手机号 138****6621 登录失败'],
    ['+8613812346621', '+86138****6621'],
    ['订单 202405011234567890', '订单 202405011234567890'],
    [
      { mobile: '13812346621', nickname: '张三' },
      { mobile: '138****6621', nickname: '张三' },
    ],
    [
      { token: 't-1', password: 'p', code: '1234', sign: 's', idCard: '110101199003071234', lastToken: 'x' },
      { token: '***', password: '***', code: '***', sign: '***', idCard: '***', lastToken: '***' },
    ],
    [
      { smsCode: '4821', loginCode: 'wx-code', temporaryToken: 'tmp_1', phoneNumber: '13812346621' },
      { smsCode: '***', loginCode: '***', temporaryToken: '***', phoneNumber: '138****6621' },
    ],
    [
      { user: { mobile: 13812346621, wechatToken: 'w' } },
      { user: { mobile: '138****6621', wechatToken: '***' } },
    ],
    [
      [{ Token: 'a' }, '13900001111'],
      [{ Token: '***' }, '139****1111'],
    ],
    [
      { faceId: 'f', FACEID: 'g', nonce: 'n', license: 'l', Sign: 's', orderNo: 'LXVF1' },
      { faceId: '***', FACEID: '***', nonce: '***', license: '***', Sign: '***', orderNo: 'LXVF1' },
    ],
    [null, null],
  ])('%o prints as %o', (value, printed) => expect(maskForLog(value)).toEqual(printed));

  it('prints context and masked details to the console and the ring', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    debugLog.clear();
    log.warn('Login: refused', { mobile: '13812346621', token: 'secret-token' }, new TypeError('bad'));
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret-token|13812346621/);
    expect(debugLog.entries().at(-1)).toBe(
      'Login: refused {"mobile":"138****6621","token":"***"} TypeError: bad',
    );
  });

  it.each([
    [new RangeError('too big'), 'RangeError: too big'],
    [new Error(''), 'Error'],
    ['plain', 'plain'],
    [42, '42'],
  ])('error text of %o', (error, text) => expect(errorText(error)).toBe(text));
});
