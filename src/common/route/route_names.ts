import type { FramePageName, PageLoader, routeTable } from './route_table';

/** The routes drawn first (the consent page and the splash): their pages load without the route table. */
const firstPages = {
  '/firstAgreeAuth': () =>
    import('@/page/first_agree_auth/first_agree_auth_page').then((m) => m.FirstAgreeAuthPage),
  '/advertisement': () => import('@/page/advertisement/advertisement_page').then((m) => m.AdvertisementPage),
} satisfies Record<string, PageLoader>;

type TableRoute = keyof typeof routeTable;
export type RouteName = keyof typeof firstPages | TableRoute;

type Table = typeof import('./route_table');

let table: Promise<Table> | null = null;
let loaded: Table | null = null;

/** Loads the route table once; a failed load is tried again on the next call. */
export function loadRouteTable(): Promise<Table> {
  table ??= import('./route_table').then(
    (m) => (loaded = m),
    (error: unknown) => {
      table = null;
      throw error;
    },
  );
  return table;
}

/** The routes of the table, known before it loads; the compiler keeps this list and the table in step. */
const TABLE_ROUTES: Record<TableRoute, true> = {
  '/': true,
  '/webView': true,
  '/verificationCodeLogin': true,
  '/passWordLogin': true,
  '/wechatLogin': true,
  '/wechatBindPhone': true,
  '/againLogin': true,
  '/selectIdentity': true,
  '/systemSet': true,
  '/deviceManage': true,
  '/forgotLoginPassWord': true,
  '/modifyLoginPassWord': true,
  '/setLoginPassWord': true,
  '/wechatNotifySet': true,
  '/changeEnvironment': true,
  '/lawyerList': true,
  '/lawyerDetail': true,
  '/agentQuery': true,
  '/legalConsulting': true,
  '/caseConsulting': true,
  '/contractCustom': true,
  '/contractReview': true,
  '/lawyerLetter': true,
  '/graphicConsulting': true,
  '/consultGroupChat': true,
  '/litigate': true,
  '/chat': true,
  '/allGroupChat': true,
  '/groupListSearch': true,
  '/selectChat': true,
  '/messageDetail': true,
  '/urgentPay': true,
  '/conversationPay': true,
  '/contractAppeal': true,
  '/chatRecordSearch': true,
  '/chatRecordBrowser': true,
  '/groupManage': true,
  '/groupNotify': true,
  '/imUserDetail': true,
  '/comment': true,
  '/complaint': true,
  '/evidenceLibrary': true,
  '/wordOrderSearch': true,
  '/wordOrderDetail': true,
  '/aiChat': true,
  '/selectAiType': true,
  '/selectAiCategory': true,
  '/intelligentWrite': true,
  '/aiTools': true,
  '/contractCategory': true,
  '/contractSecondaryCategory': true,
  '/contractCategorySearch': true,
  '/contractDetail': true,
  '/contractPreview': true,
  '/billIndex': true,
  '/collaboratingCentre': true,
  '/applyForList': true,
  '/billMine': true,
  '/billSet': true,
  '/platformRules': true,
  '/selectBillType': true,
  '/publishBill': true,
  '/billOrderDetail': true,
  '/enlist': true,
  '/enlistLawyerList': true,
  '/enlistLawyer': true,
  '/billRefund': true,
  '/billFeedBack': true,
  '/myWallet': true,
  '/withdrawal': true,
  '/withdrawalAccount': true,
  '/withdrawalRecords': true,
  '/personalAuth': true,
  '/lawyerAuth': true,
  '/businessAuth': true,
  '/realAuth': true,
  '/publishBillSet': true,
  '/receivingBillSet': true,
  '/authList': true,
  '/authDetail': true,
  '/authFailed': true,
  '/accountInfo': true,
  '/myComplaints': true,
  '/myDownloads': true,
  '/about': true,
  '/pay': true,
  '/orderDetail': true,
  '/myOrder': true,
  '/systemMessage': true,
  '/systemMessageSet': true,
  '/systemMessageSetDetail': true,
  '/systemNotify': true,
  '/notifyDetail': true,
  '/digitalHumanIndex': true,
  '/accountCenter': true,
  '/digitalAccountInfo': true,
  '/selectService': true,
  '/createClone': true,
  '/authorizedVideo': true,
  '/voiceClone': true,
  '/extractAudio': true,
  '/createDigitalHuman': true,
  '/titleGenerate': true,
  '/digitalHumanVip': true,
  '/myGoldCoin': true,
  '/huManPay': true,
  '/goldCoinDetail': true,
  '/serviceDetail': true,
  '/myCarmine': true,
  '/shopChatList': true,
};

/** A table route's loader: called at once when the table is there, else once it has loaded. */
const tablePage =
  (name: TableRoute): PageLoader =>
  () =>
    loaded ? loaded.routeTable[name]() : loadRouteTable().then((m) => m.routeTable[name]());

/** Every named route and the loader of its page; a table route's page loads through the table. */
export const routes: Record<RouteName, PageLoader> = {
  ...firstPages,
  ...(Object.fromEntries(
    (Object.keys(TABLE_ROUTES) as TableRoute[]).map((name) => [name, tablePage(name)]),
  ) as Record<TableRoute, PageLoader>),
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

/** A page drawn inside a frame (a tab of the shell or of the mall), loaded through the route table. */
export const framePage =
  (name: FramePageName): PageLoader =>
  () =>
    loaded ? loaded.framePages[name]() : loadRouteTable().then((m) => m.framePages[name]());

/** The mall's order detail, loaded through the route table. */
export const loadMallOrderDetail = (): ReturnType<Table['loadMallOrderDetail']> =>
  loadRouteTable().then((m) => m.loadMallOrderDetail());
