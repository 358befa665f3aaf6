// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';

type Json = Record<string, unknown>;

const MEMBER = 'sim-token-100238';
const OUTSIDER = 'sim-token-100239';
const FORM = {
  groupId: '@TGS#2WCM50001',
  caseType: '3',
  subjectAmount: '1.2.3',
  caseContent: '对方拖欠货款二十万元',
  provinceCode: '310000',
  cityCode: '310100',
  acceptLawyerOtherRegion: '1',
  lawyerFees: '',
};

describe('the lawyer handover', () => {
  // Reads `server` only when a test calls it, so the helper may stand above the declaration of
  // `server`.
  const submit = (body: Json, token = MEMBER) =>
    callSim(server.app, 'POST', '/appapi/lawyerHandover/submit', body, { token });
  const taken = async () =>
    (await simControl<{ handovers: Json[] }>(server.app, 'GET', '/__sim/legal/handovers')).json.handovers;

  const server = useSimServer({ resetEach: false });
  beforeEach(async () => {
    // The reset comes first because it empties the list of taken handovers; the seed then puts the
    // groups into the relay, without which the membership check would refuse every form.
    server.ctx.reset();
    await server.app.inject({ method: 'POST', url: '/__sim/legal/seed' });
  });

  it("takes a member's form as typed, with a blank city and amount too", async () => {
    expect(await submit(FORM)).toMatchObject({ code: 200, msg: '操作成功' });
    expect(await submit({ ...FORM, cityCode: null, subjectAmount: '' })).toMatchObject({ code: 200 });
    // The amount "1.2.3" comes back unchanged, which pins that the server keeps it as text and
    // never parses it as a number.
    expect((await taken()).map((h) => h.subjectAmount)).toEqual(['1.2.3', '']);
  });

  // Each row spoils one field of the valid FORM, so only the check under test can refuse it; the
  // last row keeps the form whole and changes the caller instead.
  it.each<[string, Json, string, string?]>([
    ['no case type', { caseType: null }, '请选择案件类型'],
    ['a type outside the dictionary', { caseType: '99' }, '案件类型不正确'],
    ['no description', { caseContent: '' }, '请填写案件情况'],
    ['no province', { provinceCode: null }, '请选择所在地区'],
    ['an unknown province', { provinceCode: '000000' }, '所在地区不正确'],
    ['a city of another province', { cityCode: '110100' }, '所在地区不正确'],
    ['a user outside the group', {}, '您不是该群成员', OUTSIDER],
  ])('refuses %s', async (_name, change, msg, token) => {
    expect(await submit({ ...FORM, ...change }, token)).toMatchObject({ code: 500, msg });
    // A refused form must leave no record behind.
    expect(await taken()).toEqual([]);
  });
});
