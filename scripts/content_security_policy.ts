// The app page's Content-Security-Policy, built from the build settings: a second wall behind the HTML
// sanitiser. The same built page is the device build's, so both carry the same policy.
import { createHash } from 'node:crypto';

/** The build settings the policy reads (VITE_ names of the .env files). */
export type PolicySettings = Record<string, string | undefined>;

interface DomainList {
  result?: { domainUrl?: string }[];
}

function originOf(address: string | undefined, scheme = ''): string | null {
  const text = (address ?? '').trim();
  if (!text) return null;
  try {
    return new URL(scheme && !text.includes('://') ? `${scheme}${text}` : text).origin;
  } catch {
    return null;
  }
}

/** The origins the app talks to: API and its failover domains, H5, AI site, upload, IM and the stand-ins. */
export function configuredOrigins(settings: PolicySettings, domains: DomainList): string[] {
  const addresses = [
    settings.VITE_PRODUCTION_API_URL,
    ...(domains.result ?? []).map((d) => d.domainUrl),
    // "name|address" pairs of the development environment switch.
    ...(settings.VITE_ENVIRONMENT_LIST ?? '').split(',').map((pair) => pair.split('|')[1]),
    ...(settings.VITE_WEB_CHANNEL_ORIGINS ?? '').split(','),
    settings.VITE_OSS_LEGACY_PUBLIC_PREFIX,
    settings.VITE_OSS_PUBLIC_PREFIX,
    settings.VITE_OSS_PRIVATE_PREFIX,
    settings.VITE_STATIC_IMAGE_HOST,
    settings.VITE_SDK_SIM_ORIGIN,
    settings.VITE_IM_RELAY_URL,
  ];
  const origins = addresses.map((a) => originOf(a));
  if (settings.VITE_AI_SITE_HOST) origins.push(originOf(settings.VITE_AI_SITE_HOST, 'https://'));
  return [...new Set(origins.filter((o): o is string => !!o && o !== 'null'))];
}

/**
 * The style attributes of the pages the app itself wraps documents in (the contract preview, the
 * agreement): allowed by their hashes, while any other style attribute of markup stays refused.
 */
export const APP_STYLE_ATTRIBUTES = ['margin: 0; padding: 0;', 'margin:0;padding:0;'];

/** The sha256 source of an inline element's text, as CSP writes it. */
export function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy: scripts only from the app, no plug-ins, no base change, connections only to the configured
 * origins, frames only for the web view's pages (https:, loopback only where the build allows it) and the
 * sandboxed previews, and no style attributes from markup but the app's own wrappers (the app's own
 * styles are style sheets or set through the style properties, which a policy does not govern).
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  domains: DomainList,
  inlineStyles: readonly string[] = [],
): string {
  const loopback = settings.VITE_ALLOW_LOOPBACK_HTTP === 'true';
  const origins = configuredOrigins(settings, domains);
  const loopbackPages = loopback ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  // Pictures and media come from any https: host (avatars, goods, object storage); plain http: only from
  // the configured (simulator) origins where the build allows loopback.
  const plainHttp = origins.filter((o) => o.startsWith('http:'));
  const pictures = ["'self'", 'data:', 'blob:', 'https:', ...plainHttp];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['connect-src', ["'self'", 'blob:', 'data:', ...origins]],
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['frame-src', ["'self'", 'blob:', 'https:', ...loopbackPages]],
    ['style-src', ["'self'", ...inlineStyles.map(hashSource)]],
    ['style-src-attr', ["'unsafe-hashes'", ...APP_STYLE_ATTRIBUTES.map(hashSource)]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
