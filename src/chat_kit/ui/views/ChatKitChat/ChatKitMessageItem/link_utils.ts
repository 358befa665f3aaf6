import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { showSnackbar } from '@/common/route/lxv_router';
import { log } from '@/common/core/log_tools';
import { kitText } from '../../../../data_services/kit_text';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const WEB_PROTOCOLS = new Set(['http:', 'https:']);

/** Opens a web address outside the app: the system browser when packaged, a detached tab in a browser. */
function openOutside(url: string): void {
  if (Capacitor.isNativePlatform()) {
    Browser.open({ url }).catch((error: unknown) => log.warn('LinkUtils: browser not opened', error));
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The address a link opens: "http://" before one without a scheme; none unless it is a web address. */
export function webAddressOf(url: string): string | null {
  const withScheme = SCHEME.test(url) ? url : `http://${url}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.has(parsed.protocol) ? withScheme : null;
}

/** Links in chat texts. */
export class LinkUtils {
  static readonly urlReg =
    /([hH][tT]{2}[pP]:\/\/|[hH][tT]{2}[pP][sS]:\/\/|[wW]{3}.|[wW][aA][pP].|[fF][tT][pP].|[fF][iI][lL][eE].)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/g;

  /** Replaced by tests. */
  static opener: (url: string) => void = openOutside;

  static hexToColor(hex = '015fff'): string {
    return `#${hex}`;
  }

  /** Opens only http and https addresses; anything else, or a failure, shows "无法打开URL". */
  static launchURL(url: string): void {
    const address = webAddressOf(url);
    if (!address) {
      log.warn('LinkUtils: not a web address, not opened');
      showSnackbar(kitText('无法打开URL'));
      return;
    }
    try {
      LinkUtils.opener(address);
    } catch (error) {
      log.warn('LinkUtils: launch failed', error);
      showSnackbar(kitText('无法打开URL'));
    }
  }
}

export interface LinkSegment {
  readonly text: string;
  /** What a tap opens; none for plain text. */
  readonly link?: string;
}

function urlSegments(text: string): LinkSegment[] {
  const out: LinkSegment[] = [];
  let at = 0;
  for (const match of text.matchAll(LinkUtils.urlReg)) {
    const start = match.index;
    if (start > at) out.push({ text: text.slice(at, start) });
    out.push({ text: match[0], link: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

/** Every web address of the text wrapped in "$" signs, the rest unchanged. */
export function markLinks(text: string): string {
  return text.replace(LinkUtils.urlReg, (match) => `$${match}$`);
}

/**
 * The pieces of a chat text. Web addresses are links; with `senderSpans` (the user's own texts) so is
 * every span between two "$" signs, shown without them.
 */
export function linkSegments(text: string, senderSpans: boolean): LinkSegment[] {
  if (!senderSpans) return urlSegments(text);
  const marked = markLinks(text);
  const out: LinkSegment[] = [];
  let at = 0;
  while (at < marked.length) {
    const open = marked.indexOf('$', at);
    const close = open < 0 ? -1 : marked.indexOf('$', open + 1);
    if (close < 0) {
      out.push({ text: marked.slice(at) });
      break;
    }
    if (open > at) out.push({ text: marked.slice(at, open) });
    const inner = marked.slice(open + 1, close);
    if (inner) out.push({ text: inner, link: inner });
    at = close + 1;
  }
  return out;
}
