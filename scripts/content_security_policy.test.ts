/*
 * Builds policies from sample settings and compares them directive by directive, so a changed
 * source shows up under the directive it belongs to. `directives` turns the policy string back
 * into a map, which the policy tests read by name. The last two tests skip the map: one takes the
 * style attributes out of the real page wrappers, the other calls `configuredOrigins` directly.
 */
import { describe, expect, it } from 'vitest';
import { previewDocument } from '@/page/contract_library/contract_detail/contract_detail_rules';
import { agreementPage } from '@/page/home/digital_human/digital_human_home/digital_human_home_rules';
import {
  APP_STYLE_ATTRIBUTES,
  configuredOrigins,
  contentSecurityPolicy,
  hashSource,
} from './content_security_policy';

const PRODUCTION = {
  VITE_PRODUCTION_API_URL: 'https://api.lexvane.com',
  VITE_ALLOW_LOOPBACK_HTTP: 'false',
  VITE_OSS_PUBLIC_PREFIX: 'https://static.lexvane.com/',
  VITE_OSS_PRIVATE_PREFIX: 'https://lexvane-private.oss-cn-hangzhou.aliyuncs.com/',
  VITE_AI_SITE_HOST: 'ai.lexvane.com',
  VITE_WEB_CHANNEL_ORIGINS: '',
};
const DOMAINS = {
  result: [{ domainUrl: 'https://api2.lexvane.com' }, { domainUrl: 'https://h5.lexvane.com/h5/' }],
};
/**
 * The relay and the second environment share host and port but differ in scheme, so they count as
 * two origins.
 */
const TEST = {
  ...PRODUCTION,
  VITE_ALLOW_LOOPBACK_HTTP: 'true',
  VITE_IM_RELAY_URL: 'ws://127.0.0.1:4010/im',
  VITE_ENVIRONMENT_LIST: 'relsease|https://api.lexvane.com,测试环境一|http://127.0.0.1:4010',
};

/**
 * Relies on the exact separators of the builder: `; ` between directives, one space between
 * sources. Source order is kept, so `toEqual` checks it too.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app and connections only go to the configured origins', () => {
    const policy = directives(contentSecurityPolicy(PRODUCTION, DOMAINS));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('style-src-attr')).toEqual([
      "'unsafe-hashes'",
      ...APP_STYLE_ATTRIBUTES.map(hashSource),
    ]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.lexvane.com',
      'https://api2.lexvane.com',
      'https://h5.lexvane.com',
      'https://static.lexvane.com',
      'https://lexvane-private.oss-cn-hangzhou.aliyuncs.com',
      'https://ai.lexvane.com',
    ]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'blob:', 'https:']);
    expect([...policy.values()].flat().join(' ')).not.toMatch(
      /127\.0\.0\.1|localhost|unsafe-inline|unsafe-eval/,
    );
  });

  it("adds the simulator's loopback origins only where the build allows loopback", () => {
    const policy = directives(contentSecurityPolicy(TEST, DOMAINS));
    expect(policy.get('connect-src')).toEqual(
      expect.arrayContaining(['ws://127.0.0.1:4010', 'http://127.0.0.1:4010']),
    );
    // Frames may use any loopback port, whereas connections name the exact ports of the settings.
    expect(policy.get('frame-src')).toEqual(expect.arrayContaining(['http://127.0.0.1:*']));
  });

  it('allows the inline launch style by its hash only', () => {
    const style = 'html, body { margin: 0; }';
    const policy = directives(contentSecurityPolicy(PRODUCTION, DOMAINS, [style]));
    expect(policy.get('style-src')).toEqual(["'self'", hashSource(style)]);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one `=`.
    expect(hashSource(style)).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });

  it("allows exactly the style attributes of the app's own document wrappers", () => {
    // The hash covers the exact text, so a single space more or less in a wrapper's style would
    // get it refused. The order matters as well: preview first, agreement second.
    const bodies = [previewDocument('<p>条款</p>'), agreementPage('<p>协议</p>')].map(
      (page) => /<body style="([^"]*)">/.exec(page)?.[1],
    );
    expect(bodies).toEqual(APP_STYLE_ATTRIBUTES);
  });

  it('ignores empty and malformed addresses', () => {
    // `new URL` throws on the first value; the address is then dropped and the build goes on.
    expect(configuredOrigins({ VITE_OSS_PUBLIC_PREFIX: 'not a url', VITE_SDK_SIM_ORIGIN: '' }, {})).toEqual(
      [],
    );
  });
});
