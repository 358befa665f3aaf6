// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { useSimServer } from '@test/support/sim_server';
import { callSim, simControl } from '@test/support/sim_inject';
import { relayOf } from './im/im_access';
import { memberOf } from './im/im_directory';
import { projectRoot } from './settings';

/**
 * Fixture records are read loosely, so each member is `unknown` until `filled`, `hrefsIn` or a
 * `String(...)` call narrows it.
 */
type Json = Record<string, unknown>;

/**
 * The device id is sent both as the `imei` header and, for the password sign-in, as `deviceImei`
 * in the body, so the two agree.
 */
const IMEI = 'browser-profile-dev';

const server = useSimServer();

/** The H5 domain a build of `mode` starts with (its shipped domain list). */
function h5DomainOf(mode: string): string {
  // `loadEnv` merges the env files of the given mode and keeps only names starting with `VITE_`,
  // so the list file comes from the same setting a build of that mode reads.
  const file = loadEnv(mode, projectRoot, 'VITE_').VITE_DOMAIN_LIST_FILE;
  const list = JSON.parse(readFileSync(resolve(projectRoot, file), 'utf8')) as {
    result: { bizType: number; domainUrl: string }[];
  };
  // The first entry with `bizType` 2 counts. A list without one makes the test throw here instead
  // of comparing links with `undefined`.
  return list.result.find((d) => d.bizType === 2)!.domainUrl;
}

/**
 * Only double-quoted `href` values are found; content that is not a string gives an empty list.
 */
const hrefsIn = (html: unknown) =>
  typeof html === 'string' ? [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]) : [];
/**
 * Missing and empty links are dropped, so an entry without a link is no failure. The count check
 * in the first test keeps this from hiding an empty result.
 */
const filled = (...urls: unknown[]) => urls.filter((u): u is string => typeof u === 'string' && u !== '');

/** Pages and pictures the home, notice and banner fixtures link to, as the simulator hands them out. */
function fixtureLinks(): { pages: string[]; pictures: string[] } {
  // `fixture` has already put the simulator's API addresses in place of the `${API_1}` and
  // `${API_2}` marks, so the links gathered here are complete addresses.
  const f = <T>(name: string) => server.ctx.fixture<T>(name);
  const home = f<{ bannerList: Json[]; investmentUrl: string }>('home/home_data');
  // The articles are grouped under string keys such as `'4'`; the groups are flattened because
  // every article is checked alike.
  const articles = Object.values(f<Record<string, Json[]>>('home/articles')).flat();
  const notices = [f<Json>('shell/notice'), f<Json>('shell/notice_detail')];
  const messages = f<{ rich: Json; h5Url: string }>('messages/notices');
  const mallBanners = f<{ banners: Json[] }>('mall/browse').banners;
  return {
    pages: filled(
      ...home.bannerList.map((b) => b.url),
      home.investmentUrl,
      ...articles.map((a) => a.url),
      ...notices.flatMap((n) => [n.noticeUrl, ...hrefsIn(n.noticeContent)]),
      messages.h5Url,
      ...hrefsIn(messages.rich.noticeContent),
      // Web links only: the hostile "javascript:" banner is there for the app to refuse.
      ...mallBanners
        .filter((b) => b.redirectType === '3' && /^https?:/.test(String(b.redirectValue)))
        .map((b) => b.redirectValue),
    ),
    pictures: filled(
      ...home.bannerList.map((b) => b.image),
      ...articles.map((a) => a.image),
      ...notices.map((n) => n.noticeCover),
      ...mallBanners.map((b) => b.url),
    ),
  };
}

async function get(url: string) {
  return server.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
}

describe('the content of the development and test runs', () => {
  it('links every banner, article and notice to a page of the H5 domain that the simulator serves', async () => {
    const { pages } = fixtureLinks();
    // The loops below would pass on an empty list, so a renamed fixture member could go unnoticed
    // without this lower bound.
    expect(pages.length).toBeGreaterThan(40);
    for (const mode of ['development', 'test']) {
      const h5 = h5DomainOf(mode);
      // The same links are held against both modes, so both domain lists must name the same H5
      // domain. The slash after it keeps a longer host that merely begins with the same text from
      // matching.
      for (const url of pages) expect(url.startsWith(`${h5}/`), `${url} in ${mode}`).toBe(true);
    }
    for (const url of pages) {
      const reply = await get(url);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type'], url).toMatch(/^text\/html/);
    }
  });

  it('shows each home article under its own title', async () => {
    const article = server.ctx.fixture<Record<string, Json[]>>('home/articles')['4'][0];
    const reply = await get(String(article.url));
    expect(reply.body).toContain(`<title>${String(article.title)}</title>`);
  });

  it('serves every picture those fixtures name, with a label of what it shows', async () => {
    const { pictures } = fixtureLinks();
    // The first API address is what `${API_1}` turns into, so the pictures are expected under that
    // one.
    const api = server.ctx.options.apiUrls[0];
    for (const url of pictures) {
      expect(url.startsWith(`${api}/`), url).toBe(true);
      const reply = await get(url);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-type'], url).toMatch(/^image\//);
    }
    // The label is looked for as plain text in the body, so the picture must carry it in readable
    // form even though its address ends in `.png`.
    const banner = await get(`${api}/static/home_banner/11.png`);
    expect(banner.body).toContain('企业法律顾问年度服务');
    expect((await get(`${api}/static/lawyer/3.png`)).body).toContain('律师照片');
  });
});

describe('sign-in in the development run', () => {
  // Sends a code, reads it back through the simulator's control route and signs in with it. The
  // order matters, as the code exists only after the first call, and `bizType=0` in the lookup
  // must match the `smsBizType` it was sent with.
  async function smsSignIn(phone: string): Promise<Json> {
    await callSim(
      app(),
      'POST',
      '/publicApi/login/sendSmsCode',
      { phoneNumber: phone, smsBizType: 0 },
      { imei: IMEI },
    );
    const { json } = await simControl<{ code: string }>(
      app(),
      'GET',
      `/__sim/sms/last?phone=${phone}&bizType=0`,
    );
    const { data } = await callSim<Json>(
      app(),
      'POST',
      '/publicApi/login/smsCode',
      { phoneNumber: phone, smsCode: json.code },
      { imei: IMEI },
    );
    return data;
  }
  const app = () => server.app;

  it.each([
    ['the user', '13867451238', 'Lexvane2026'],
    ['the lawyer', '13705718011', 'Lvshi@8899'],
    ['the business', '13600136001', 'Qinghe2026'],
  ])('signs in %s of the README with the password on a new device', async (_who, phone, password) => {
    const reply = await callSim<Json>(
      app(),
      'POST',
      '/publicApi/login/password',
      { phoneNumber: phone, password, deviceImei: IMEI },
      { imei: IMEI },
    );
    expect(reply.code).toBe(200);
    expect(typeof reply.data.token).toBe('string');
  });

  it('puts every account that asks for the quick consultation into its group, new accounts included', async () => {
    // The last number is the user who also signs in by password above, so an existing account is
    // covered beside the others.
    for (const phone of ['15012345678', '15087654321', '13867451238']) {
      const user = await smsSignIn(phone);
      const { data } = await callSim<{ consultImNo: string }>(
        app(),
        'POST',
        '/appapi/consultGroup/getInfo',
        {},
        {
          token: String(user.token),
          imei: IMEI,
        },
      );
      // Membership is looked up in the relay's own directory under the group number the reply
      // named, so a reply naming a group without the user in it fails.
      const group = relayOf(server.ctx)!.directory.groups.get(data.consultImNo);
      expect(memberOf(group, String(user.imUserId)), phone).toBeDefined();
    }
  });

  it('prints each SMS code it sends, masked number and all, only when asked to', async () => {
    // The spy records the calls and also keeps them out of the test run's output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const send = (phone: string) =>
      callSim(
        app(),
        'POST',
        '/publicApi/login/sendSmsCode',
        { phoneNumber: phone, smsBizType: 0 },
        { imei: IMEI },
      );
    await send('13812341238');
    expect(print).not.toHaveBeenCalled();
    server.ctx.options.smsConsole = true;
    // The option belongs to the shared server context, so it is switched back even when the send
    // throws; otherwise later sends would print too.
    try {
      await send('13867451238');
    } finally {
      server.ctx.options.smsConsole = false;
    }
    const { json } = await simControl<{ code: string }>(
      app(),
      'GET',
      '/__sim/sms/last?phone=13867451238&bizType=0',
    );
    // Comparing the whole call list proves there was exactly one print with one argument. Both
    // numbers used here mask to `138****1238`, so it is the code that ties the line to the second
    // send.
    expect(print.mock.calls).toEqual([[`验证码 ${json.code} → 138****1238`]]);
  });
});
