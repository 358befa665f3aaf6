// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { accountsOf } from '../../accounts/account_service';

let token: string;

const OWNER = '13512340001';

const server = useSimServer();
// Each test signs in by issuing a session straight from the account service, so nothing here
// depends on the login endpoints.
beforeEach(() => {
  const accounts = accountsOf(server.ctx);
  token = accounts.sessions.issue(accounts.findOrCreate(OWNER).id, OWNER).token;
});

/**
 * The default token is read when the call is made, so it is the one the hook has just issued.
 * Passing null sends the request without a token.
 */
const call = <T = unknown>(path: string, body: unknown = {}, as: string | null = token) =>
  callSim<T>(server.app, 'POST', path, body, as ? { token: as } : {});

describe('studio cloning of the simulator', () => {
  it('hands out the reference texts in turn, to a signed-in caller only', async () => {
    expect((await call('/appapi/voice/getVoiceText', {}, null)).code).toBe(401);
    const texts = await Promise.all([1, 2].map(() => call<string>('/appapi/voice/getVoiceText')));
    expect(texts.every((t) => t.code === 200 && typeof t.data === 'string' && t.data.length > 10)).toBe(true);
    expect(texts[0].data).not.toBe(texts[1].data);
  });

  // This body passes the service, sex and name checks, and its address is well formed but never
  // stored here. With no override it therefore gets as far as the file check.
  const voice = (over: Record<string, unknown>) => ({
    platformServiceId: 303,
    sex: 1,
    voiceName: '林律师',
    description: '',
    voiceSourceUrl: '/oss/cos/human/voice/0123456789abcdef0123456789abcdef.wav',
    ...over,
  });

  // The rows follow the order of the checks in the route: service, sex, name, file. Since the base
  // body fails only at the file, any other message proves that the earlier check stopped the
  // request. Sex as text fails because the comparison is strict.
  it.each([
    ['a service of another kind', { platformServiceId: 101 }, '服务不存在'],
    ['sex 3', { sex: 3 }, '性别参数有误'],
    ['sex as text', { sex: '1' }, '性别参数有误'],
    ['an empty name', { voiceName: '' }, '名称不能为空'],
    ['an address nothing was stored at', {}, '文件不存在，请重新上传'],
    ['an avatar address', { voiceSourceUrl: '/oss/cos/human/avatar/a.jpg' }, '文件不存在，请重新上传'],
    ['a full outside address', { voiceSourceUrl: 'https://example.com/a.wav' }, '文件不存在，请重新上传'],
  ])('a voice with %s is refused', async (_label, over, msg) => {
    const reply = await call('/appapi/voice/add', voice(over));
    expect([reply.code, reply.msg]).toEqual([500, msg]);
  });

  // A null service id skips the service lookup, which leaves the missing file as the reason for
  // the refusal.
  it('an avatar without a stored video is refused; the profile saves nothing without a picture', async () => {
    const figure = await call('/appapi/figure/add', {
      platformServiceId: null,
      sex: 2,
      name: '正装',
      videoSourceUrl: '/oss/cos/human/figure/a.mp4',
    });
    expect([figure.code, figure.msg]).toEqual([500, '文件不存在，请重新上传']);
    // A body without a picture succeeds and changes nothing, while an address under the voice
    // prefix does not count as a picture.
    expect((await call('/appapi/my/profile/save', {})).code).toBe(200);
    const wrong = await call('/appapi/my/profile/save', { avatar: '/oss/cos/human/voice/a.wav' });
    expect(wrong.code).toBe(500);
  });

  it('lists the clone services with the quota the account has left', async () => {
    const list = await call<{ id: number; platformServiceUsableCount: number }[]>(
      '/appapi/platformService/getList//1',
    );
    expect(list.data.map((s) => [s.id, s.platformServiceUsableCount])).toEqual([
      [101, 1],
      [102, 1],
      [103, 2],
      [104, 0],
      [105, 0],
    ]);
  });
});
