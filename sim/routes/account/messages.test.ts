// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl, smsTokenOf } from '@test/support/sim_inject';
import { uploadToSim } from '@test/support/sim_upload';
import { IMAGE_REFUSED } from './complaints';
import { NOTICE_COUNT, NOTICE_MISSING, NOTIFICATION_COUNT, PARAMS_REFUSED } from './messages';

type Json = Record<string, unknown>;

const USER = '13812340003';
const OTHER = '13812340004';

describe('feedback and message routes', () => {
  // Read late, because `server` is assigned further down in this block.
  const app = () => server.app;

  const signIn = (phone: string) => smsTokenOf(app(), phone);

  const server = useSimServer();

  describe('appComplain/add', () => {
    const add = (token: string, body: unknown) =>
      callSim(app(), 'POST', '/appapi/appComplain/add', body, { token });

    // The two addresses must be stored as the one joined string that was sent. The second
    // complaint marks the lower limits: type 0, no picture, and a single space, which counts as
    // content.
    it('records a complaint with every screenshot this account uploaded', async () => {
      const token = await signIn(USER);
      const a = await uploadToSim(app(), token, '28');
      const b = await uploadToSim(app(), token, '28');
      const reply = await add(token, { tagLabel: 1, image: `${a},${b}`, content: '页面打不开' });
      expect(reply.code).toBe(200);
      expect((await add(token, { tagLabel: 0, image: null, content: ' ' })).code).toBe(200);
      // The control route answers with the bare list instead of the app's envelope, hence
      // simControl and `json`.
      const { json } = await simControl<Json[]>(app(), 'GET', '/__sim/complaints');
      expect(json.map((c) => [c.tagLabel, c.image, c.content])).toEqual([
        [1, `${a},${b}`, '页面打不开'],
        [0, null, ' '],
      ]);
    });

    it('refuses bad types, empty content and foreign or unknown pictures', async () => {
      const token = await signIn(USER);
      const other = await signIn(OTHER);
      // `foreign` has the right type but the wrong owner, and `wrongType` the right owner but the
      // wrong type, so each tests one condition by itself.
      const foreign = await uploadToSim(app(), other, '28');
      const wrongType = await uploadToSim(app(), token, '23');
      // The first three rows fail before the image is looked at. In the others type and content
      // are valid, so IMAGE_REFUSED can come from the picture alone.
      const cases: [Json, string][] = [
        [{ tagLabel: 4, image: null, content: '内容' }, '问题类型错误'],
        [{ tagLabel: '1', image: null, content: '内容' }, '问题类型错误'],
        [{ tagLabel: 1, image: null, content: '' }, '请填写投诉内容'],
        [{ tagLabel: 1, image: foreign, content: '内容' }, IMAGE_REFUSED],
        [{ tagLabel: 1, image: wrongType, content: '内容' }, IMAGE_REFUSED],
        [{ tagLabel: 1, image: 'https://example.com/a.jpg', content: '内容' }, IMAGE_REFUSED],
        [{ tagLabel: 1, image: '', content: '内容' }, IMAGE_REFUSED],
      ];
      for (const [body, msg] of cases) expect((await add(token, body)).msg).toBe(msg);
      const { json } = await simControl<Json[]>(app(), 'GET', '/__sim/complaints');
      // Seven refusals must leave the list empty.
      expect(json).toEqual([]);
    });
  });

  // With 45 notices and 20 to a page, page 3 starts at the 41st and holds 5, which is NOTICE_COUNT
  // - 40.
  it('pages notices and notifications, and serves a notice of the store', async () => {
    const token = await signIn(USER);
    const list = async (path: string, pageNum: number) =>
      (await callSim(app(), 'POST', path, { pageNum, pageSize: 20 }, { token })).data;
    const first = await list('/appapi/notice/list', 1);
    const last = await list('/appapi/notice/list', 3);
    expect([first.total, (first.records as Json[]).length, first.hasNext]).toEqual([NOTICE_COUNT, 20, true]);
    expect([(last.records as Json[]).length, last.hasNext]).toEqual([NOTICE_COUNT - 40, false]);
    expect((first.records as Json[]).some((r) => String(r.noticeUrl).includes('/h5/'))).toBe(true);
    // 23 notifications leave 3 for the second page.
    const notifications = await list('/appapi/appNotifying/list', 2);
    expect([notifications.total, (notifications.records as Json[]).length]).toEqual([NOTIFICATION_COUNT, 3]);

    const detail = async (id: string) =>
      callSim(app(), 'POST', `/appapi/notice/getDetails/${id}`, undefined, { token });
    // Ids 1208 and 1201 come from the fixtures; the generated notices have ids below 1200.
    expect((await detail('1208')).data.noticeTitle).toBe('企业法务会员年中特惠');
    expect((await detail('1201')).data.attachmentReqDTOList).toHaveLength(3);
    expect((await detail('99999')).msg).toBe(NOTICE_MISSING);
  });

  // Asks for module 6 twice. It is refused while five modules are listed and answered once the
  // control switches to six, so the message route must follow the same list as the module route.
  it('lists modules by the switch and refuses messages of a module not listed', async () => {
    const token = await signIn(USER);
    const modules = async () =>
      (await callSim<Json[]>(app(), 'GET', '/appapi/systemNotify/getNotifyModule', undefined, { token }))
        .data;
    const messages = (type: string) =>
      callSim(app(), 'GET', '/appapi/systemNotify/getNotifyMessageList', undefined, {
        token,
        query: { pageNum: '1', pageSize: '10', notifyModuleType: type },
      });
    expect(await modules()).toHaveLength(5);
    expect((await messages('6')).msg).toBe(PARAMS_REFUSED);
    await simControl(app(), 'POST', '/__sim/messages', { modules: 'six' });
    expect(await modules()).toHaveLength(6);
    expect((await messages('6')).code).toBe(200);
    // This route names its records `rows`, unlike the notice lists, and `total` counts all 25
    // messages, not the 10 on the page.
    const one = (await messages('1')).data;
    expect([one.total, (one.rows as Json[]).length]).toEqual([25, 10]);
    await simControl(app(), 'POST', '/__sim/messages', { modules: 'none' });
    expect(await modules()).toEqual([]);
  });

  // Two accounts are signed in so that a save by one can be seen not to reach the other.
  it('stores a switch per account and refuses unknown items and values', async () => {
    const token = await signIn(USER);
    const other = await signIn(OTHER);
    const save = (t: string, body: Json) =>
      callSim(app(), 'POST', '/appapi/systemUserConfig/save', body, { token: t });
    const config = async (t: string) =>
      (await callSim<Json[]>(app(), 'GET', '/appapi/systemUserConfig/getConfigData', undefined, { token: t }))
        .data;
    expect((await save(token, { bizType: 203, enablePush: 1 })).msg).toBe('修改成功');
    // An unknown item, a value other than 0 and 1, and a missing value are each refused.
    for (const body of [{ bizType: 999, enablePush: 1 }, { bizType: 201, enablePush: 2 }, { bizType: 201 }])
      expect((await save(token, body)).msg).toBe(PARAMS_REFUSED);
    const items = (c: Json[]) => (c[0].bizList as Json[]).map((b) => b.enablePush);
    // The saved third switch is now 1. The other account still shows null there, which is the
    // fixture's starting value, and the refused save for 201 has changed nothing.
    expect(items(await config(token))).toEqual([1, 0, 1]);
    expect(items(await config(other))).toEqual([1, 0, null]);
  });
});
