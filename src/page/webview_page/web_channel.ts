/**
 * The web page ↔ app channel of the web view: which pages may be framed, which origins may talk to the
 * app, and what a channel message must look like. Every message is `{lxv: 1, channel, ...}` posted with
 * `window.parent.postMessage`.
 */

export interface ChannelSettings {
  /** Base address of the adopted H5 domain (it follows failover, so it is read per message). */
  h5DomainUrl: string | null | undefined;
  /** Host of the AI site, e.g. "ai.lexvane.com" (empty: none). */
  aiSiteHost: string;
  /** Further exact origins, e.g. "https://m.lexvane.com". */
  webChannelOrigins: readonly string[];
  /** Plain http: on loopback hosts is accepted (the simulator in development and tests). */
  allowLoopbackHttp: boolean;
}

export const REFUSED_LINK_TEXT = '无法打开该链接';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** https:, or plain http: on a loopback host when the build allows it. */
function isTransportAllowed(url: URL, allowLoopbackHttp: boolean): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK_HOSTS.has(url.hostname);
}

/** The exact origins that may use the channel right now. */
export function channelAllowList(settings: ChannelSettings): string[] {
  const origins: string[] = [];
  const add = (candidate: string | null | undefined) => {
    const url = candidate ? parse(candidate) : null;
    if (url && isTransportAllowed(url, settings.allowLoopbackHttp) && !origins.includes(url.origin)) {
      origins.push(url.origin);
    }
  };
  add(settings.h5DomainUrl);
  if (settings.aiSiteHost) {
    add(`https://${settings.aiSiteHost}`);
    add(`http://${settings.aiSiteHost}`);
  }
  settings.webChannelOrigins.forEach(add);
  return origins;
}

/** Whether a message from `origin` may use the channel. */
export function isChannelOrigin(origin: string, settings: ChannelSettings): boolean {
  return channelAllowList(settings).includes(origin);
}

/**
 * Whether `origin` is the app's own. In development and tests (`loopbackAliases`) the loopback names
 * of the app's host and port count too: "localhost" and "127.0.0.1" serve the same app.
 */
export function isAppOrigin(origin: string, appOrigin: string, loopbackAliases: boolean): boolean {
  if (origin === appOrigin) return true;
  if (!loopbackAliases) return false;
  const a = parse(origin);
  const b = parse(appOrigin);
  return (
    !!a &&
    !!b &&
    LOOPBACK_HOSTS.has(a.hostname) &&
    LOOPBACK_HOSTS.has(b.hostname) &&
    a.protocol === b.protocol &&
    a.port === b.port
  );
}

/**
 * The address to put in the frame, or null for one that is never framed: anything not https: (plain
 * http: only on loopback in development and tests; never javascript:, data:, blob:, file:) and any
 * page of the app's own origin, which would escape the frame's sandbox.
 */
export function frameableUrl(url: string, appOrigin: string, allowLoopbackHttp: boolean): string | null {
  const parsed = parse(url.trim());
  if (!parsed || !isTransportAllowed(parsed, allowLoopbackHttp)) return null;
  if (isAppOrigin(parsed.origin, appOrigin, allowLoopbackHttp)) return null;
  return parsed.href;
}

export type ChannelMessage =
  | { channel: 'callFlutter'; message: string }
  | { channel: 'session'; type: 'getToken' }
  | { channel: 'nav'; depth: number };

const MAX_NAV_DEPTH = 50;

/** Reads a posted message; anything that is not a well-formed channel message is null. */
export function readChannelMessage(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  if (m.lxv !== 1) return null;
  switch (m.channel) {
    case 'callFlutter':
      return typeof m.message === 'string' ? { channel: 'callFlutter', message: m.message } : null;
    case 'session':
      return m.type === 'getToken' ? { channel: 'session', type: 'getToken' } : null;
    case 'nav':
      return typeof m.depth === 'number' &&
        Number.isInteger(m.depth) &&
        m.depth >= 0 &&
        m.depth <= MAX_NAV_DEPTH
        ? { channel: 'nav', depth: m.depth }
        : null;
    default:
      return null;
  }
}

/** Where a message came from, as the page sees it. */
export interface MessageSender {
  origin: string;
  /** The sender is the top document of this page's own frame (not a frame inside it, not another window). */
  fromOwnFrame: boolean;
  /** This web view page is the top route. */
  pageOnTop: boolean;
  thirdLink: boolean;
}

export type ChannelVerdict = 'accept' | 'drop';

/** A payment hand-over is taken only from the top page's own frame on an allowed origin. */
export function handOverVerdict(sender: MessageSender, settings: ChannelSettings): ChannelVerdict {
  return sender.fromOwnFrame && sender.pageOnTop && isChannelOrigin(sender.origin, settings)
    ? 'accept'
    : 'drop';
}

/**
 * The token goes only to the own frame's top document of an allowed origin on a platform page, and only
 * while that page is on top (a page covered by another one has no reason to ask).
 */
export function tokenVerdict(sender: MessageSender, settings: ChannelSettings): ChannelVerdict {
  return sender.fromOwnFrame &&
    sender.pageOnTop &&
    !sender.thirdLink &&
    isChannelOrigin(sender.origin, settings)
    ? 'accept'
    : 'drop';
}

/** History depth is taken from the own frame on an allowed origin. */
export function navVerdict(sender: MessageSender, settings: ChannelSettings): ChannelVerdict {
  return sender.fromOwnFrame && isChannelOrigin(sender.origin, settings) ? 'accept' : 'drop';
}

/** The answer to a token request. */
export function tokenAnswer(token: string | null): {
  lxv: 1;
  channel: 'session';
  type: 'token';
  token: string | null;
} {
  return { lxv: 1, channel: 'session', type: 'token', token };
}
