// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim } from '@test/support/sim_inject';
import { MessageElemType } from '../../../src/platform/im/im_records';
import { relayOf } from '../../im/im_access';

const MEMBER = 'sim-token-100238';
const OUTSIDER = 'sim-token-100239';
const GROUP = '@TGS#2WCM50001';

describe('speech services of the legal chats', () => {
  // `app` and `relay` are functions because `server` is declared below them and the relay is
  // looked up afresh at each use.
  const app = () => server.app;
  const relay = () => relayOf(server.ctx)!;

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    server.ctx.reset();
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  // Addresses of the group's voice messages in store order; messages without a sound element or an
  // address are skipped.
  const voiceUrls = () =>
    [...relay().store.byID.values()]
      .filter((m) => m.groupID === GROUP && m.elements.soundElem?.url)
      .map((m) => m.elements.soundElem!.url!);

  /** A voice message of the lawyer in the group, kept under `name`. */
  const postVoice = (name: string): string => {
    // The name decides the result, since the server looks up the canned text by file name and does
    // not read these 512 zero bytes for it.
    const file = relay().files.keep({
      owner: 'lxv_l_200011',
      type: 'audio/mp4',
      name,
      bytes: Buffer.alloc(512),
      origin: 'http://127.0.0.1:1',
    });
    // The id is chosen here so that the stored message can be found again after sending.
    const msgID = crypto.randomUUID();
    relay().sendMessage(
      'lxv_l_200011',
      {
        message: { msgID, elemType: MessageElemType.V2TIM_ELEM_TYPE_SOUND, soundElem: { UUID: file.id } },
        receiver: '',
        groupID: GROUP,
      },
      { silent: true },
    );
    // The message was sent with only the file's UUID, so the address read here was filled in on
    // the relay's side.
    return relay().store.byID.get(msgID)!.elements.soundElem!.url!;
  };

  const grant = (groupId: string, token: string) =>
    callSim(app(), 'GET', '/appapi/appUser/getAsrAuth', undefined, { token, query: { groupId } });

  it('grants a member of a granted group test keys, refuses another group, and refuses outsiders', async () => {
    const granted = await grant(GROUP, MEMBER);
    expect(granted.data).toMatchObject({ isAuth: true, appId: '1308812345' });
    expect(String(granted.data.secretId)).toMatch(/^AKIDsim/);
    // The caller is the same member as above, so the differing answer comes from the group; it is
    // a normal reply with isAuth false, unlike the outsider's 500.
    expect((await grant('@TGS#2WCM50002', MEMBER)).data).toMatchObject({ isAuth: false });
    const outsider = await grant(GROUP, OUTSIDER);
    expect([outsider.code, outsider.data]).toEqual([500, null]);
  });

  // Each row overrides fields of a valid body. Zero is the lowest duration taken; -1, 12.5 and the
  // text "1200" fail the integer check.
  it.each([
    ['a measured press', { duration: 1234 }, 200],
    ['a press of no length', { duration: 0 }, 200],
    ['a negative duration', { duration: -1 }, 500],
    ['a fraction of a millisecond', { duration: 12.5 }, 500],
    ['a duration as text', { duration: '1200' }, 500],
    ['another app type', { duration: 10, appType: 'client.web' }, 500],
    ['no conversation', { duration: 10, conversationId: '' }, 500],
  ])('the usage log takes %s: %j → %i', async (_label, change, code) => {
    const body: Record<string, unknown> = {
      conversationId: `group_${GROUP}`,
      conversationType: 2,
      appType: 'client.app',
      ...change,
    };
    expect((await callSim(app(), 'POST', '/appapi/asrUseLog/add', body, { token: MEMBER })).code).toBe(code);
  });

  it('logs usage only for signed-in members of the group', async () => {
    const body = {
      duration: 5,
      conversationId: `group_${GROUP}`,
      conversationType: 2,
      appType: 'client.app',
    };
    // Without a token the sign-in check answers 401 before the body is looked at; the signed-in
    // outsider gets as far as the group check and receives 500.
    expect((await callSim(app(), 'POST', '/appapi/asrUseLog/add', body)).code).toBe(401);
    expect((await callSim(app(), 'POST', '/appapi/asrUseLog/add', body, { token: OUTSIDER })).code).toBe(500);
  });

  it('transcribes the seeded voice message, answers "" for a silent one and for no address', async () => {
    const transcribe = (body: unknown, token = MEMBER) =>
      callSim<string | null>(app(), 'POST', '/appapi/chatGroup/voiceRecognition', body, { token });
    // Read before postVoice adds a second voice message to the group, so the first address is that
    // of a seeded one.
    const [seeded] = voiceUrls();
    expect(seeded).toBeTruthy();
    expect((await transcribe({ url: seeded })).data).toContain('违约金');
    // A stored voice with no canned text is a success with "", not an error.
    expect((await transcribe({ url: postVoice('静音.m4a') })).data).toBe('');
    // A missing url is answered before any file lookup.
    expect((await transcribe({})).data).toBe('');
    // The file exists, but the outsider takes no part in a message that carries it, so the server
    // refuses.
    const outsider = await transcribe({ url: seeded }, OUTSIDER);
    expect(outsider.code).toBe(500);
    // The address has the right shape and yields the id "nothing-here", which matches no stored
    // file.
    const unknown = await transcribe({ url: 'http://127.0.0.1:1/im/files/nothing-here' });
    expect([unknown.code, unknown.msg]).toEqual([500, '语音文件不存在']);
  });
});
