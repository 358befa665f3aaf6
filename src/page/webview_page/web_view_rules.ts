import type { V2TimConversation } from '@/platform/im/im_port';

/** The route arguments of "/webView" after reading (missing truth values are false). */
export interface WebViewArguments {
  url: string;
  title: string | null;
  isShare: boolean;
  thirdLink: boolean;
  isAi: boolean;
  isInvestment: boolean;
  /** The floating share buttons: only the presence of a non-null `share` counts. */
  hasShare: boolean;
}

const INVESTMENT_MARK = 'bizCode=zhaoshang';
const VIP_PATH = '/v3/vip';
export const DEFAULT_WEB_TITLE = 'Lexvane';

function record(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw)
    ? (raw as Record<string, unknown>)
    : {};
}

function flag(value: unknown): boolean {
  return value === true;
}

/** Reads the route arguments; a url carrying "bizCode=zhaoshang" always shows the franchise footer. */
export function readWebViewArguments(raw: unknown): WebViewArguments {
  const args = record(raw);
  const url = typeof args.url === 'string' ? args.url : '';
  return {
    url,
    title: typeof args.title === 'string' ? args.title : null,
    isShare: flag(args.isShare),
    thirdLink: flag(args.thirdLink),
    isAi: flag(args.isAi),
    isInvestment: flag(args.isInvestment) || url.includes(INVESTMENT_MARK),
    hasShare: args.share !== undefined && args.share !== null,
  };
}

/** The title bar's title; null means no title bar (the platform's own pages draw their header). */
export function webViewTitle(
  args: Pick<WebViewArguments, 'url' | 'thirdLink' | 'isAi' | 'title'>,
): string | null {
  if (args.url.includes(VIP_PATH)) return '支付';
  if (args.thirdLink) return args.title ?? DEFAULT_WEB_TITLE;
  if (args.isAi) return DEFAULT_WEB_TITLE;
  return null;
}

/** Whether the title bar's back button walks the web history before it closes the page. */
export function walksHistoryFromTitleBar(url: string, aiSiteHost: string): boolean {
  return url.includes(VIP_PATH) || (aiSiteHost !== '' && url.includes(aiSiteHost));
}

/** Platform pages get the status-bar spacer and the invisible back area; other sites do not. */
export function hasOwnHeaderArea(thirdLink: boolean): boolean {
  return !thirdLink;
}

/** The franchise contacts of the home data the footer reads. */
export interface InvestmentContact {
  investmentPhone?: string | null;
  investmentImId?: string | null;
  investmentName?: string | null;
}

export type ConsultAction =
  { kind: 'login' } | { kind: 'chat'; conversation: V2TimConversation } | { kind: 'none' };

export const INVESTMENT_SERVICE_NAME = '招商加盟客服';

/** "在线咨询": sign in first; then the franchise service chat when the home data names its IM id. */
export function onlineConsultAction(signedIn: boolean, home: InvestmentContact | null): ConsultAction {
  if (!signedIn) return { kind: 'login' };
  const imId = home?.investmentImId;
  if (!imId) return { kind: 'none' };
  return {
    kind: 'chat',
    conversation: {
      conversationID: imId,
      userID: imId,
      type: 1,
      showName: home.investmentName || INVESTMENT_SERVICE_NAME,
    },
  };
}

/** "电话咨询": the number to dial, or null when the home data has none. */
export function phoneConsultNumber(home: InvestmentContact | null): string | null {
  const phone = home?.investmentPhone;
  return phone ? phone : null;
}
