// The pages' observers track the navigator's state.
import '@/common/core/change_signal_mobx';
import type { ComponentType } from 'react';

/** A routed page: drawn inside its route scope, reads its arguments with `useRouteArguments`. */
export type PageComponent = ComponentType;
/** Loads a page's module on first opening of its route. */
export type PageLoader = () => Promise<PageComponent>;

/**
 * Keeps a route's name valid when its real page is left out of the build: '/changeEnvironment'
 * resolves to this loader unless the switch is 'true', so the key stays in `routeTable` and the
 * list in `route_names.ts` needs no second variant. It must be declared above the table, because
 * the table reads the constant while it is being built, and a `const` read before its declaration
 * throws. The import sits inside the function, so the placeholder's module is requested only when
 * such a route is opened.
 */
const placeholder: PageLoader = () =>
  import('../base/widget/placeholder_page').then((m) => m.PlaceholderPage);

/** Read as a build constant, so that builds without the switch leave its page out. */
const ENVIRONMENT_SWITCH = import.meta.env.VITE_ENVIRONMENT_SWITCH === 'true';

/**
 * Every named route but the first ones (`route_names.ts`) and the loader of its page. It carries the
 * preload list of every page, so it loads after the first paint or on the first opening of one of them.
 * A feature binds its page by replacing its one line, e.g.
 * `'/lawyerList': () => import('@/page/home/lawyer_list/lawyer_list_page').then((m) => m.LawyerListPage),`
 */
export const routeTable = {
  // App foundation
  '/': () => import('@/shell/index_page').then((m) => m.IndexPage),
  // Shared dialogs, widgets and web view
  '/webView': () => import('@/page/webview_page/web_view_page').then((m) => m.WebViewPage),
  // Account and sign-in
  '/verificationCodeLogin': () =>
    import('@/page/mine/login/verification_code_login_page').then((m) => m.VerificationCodeLoginPage),
  '/passWordLogin': () => import('@/page/mine/login/pass_word_login_page').then((m) => m.PassWordLoginPage),
  '/wechatLogin': () => import('@/page/mine/login/wechat_login_page').then((m) => m.WechatLoginPage),
  '/wechatBindPhone': () =>
    import('@/page/mine/login/wechat_bind_phone_page').then((m) => m.WechatBindPhonePage),
  '/againLogin': () => import('@/page/mine/login/again_login_page').then((m) => m.AgainLoginPage),
  '/selectIdentity': () =>
    import('@/page/mine/select_identity/select_identity_page').then((m) => m.SelectIdentityPage),
  '/systemSet': () => import('@/page/mine/system_set/system_set_page').then((m) => m.SystemSetPage),
  '/deviceManage': () =>
    import('@/page/mine/device_manage/device_manage_page').then((m) => m.DeviceManagePage),
  '/forgotLoginPassWord': () =>
    import('@/page/mine/login_password/forgot_login_pass_word_page').then((m) => m.ForgotLoginPassWordPage),
  '/modifyLoginPassWord': () =>
    import('@/page/mine/login_password/modify_login_pass_word_page').then((m) => m.ModifyLoginPassWordPage),
  '/setLoginPassWord': () =>
    import('@/page/mine/login_password/set_login_pass_word_page').then((m) => m.SetLoginPassWordPage),
  '/wechatNotifySet': () =>
    import('@/page/mine/wechat_notify_set/wechat_notify_set_page').then((m) => m.WechatNotifySetPage),
  '/changeEnvironment': ENVIRONMENT_SWITCH
    ? () =>
        import('@/page/mine/change_environment/change_environment_page').then((m) => m.ChangeEnvironmentPage)
    : placeholder,
  // Home and legal services
  '/lawyerList': () => import('@/page/home/lawyer_list/lawyer_list_page').then((m) => m.LawyerListPage),
  '/lawyerDetail': () =>
    import('@/page/home/lawyer_detail/lawyer_detail_page').then((m) => m.LawyerDetailPage),
  '/agentQuery': () => import('@/page/home/agent_query/agent_query_page').then((m) => m.AgentQueryPage),
  '/legalConsulting': () =>
    import('@/page/home/legal_consulting/legal_consulting_page').then((m) => m.LegalConsultingPage),
  '/caseConsulting': () =>
    import('@/page/home/case_consulting/case_consulting_page').then((m) => m.CaseConsultingPage),
  '/contractCustom': () =>
    import('@/page/home/contract_custom/contract_custom_page').then((m) => m.ContractCustomPage),
  '/contractReview': () =>
    import('@/page/home/contract_review/contract_review_page').then((m) => m.ContractReviewPage),
  '/lawyerLetter': () =>
    import('@/page/home/lawyer_letter/lawyer_letter_page').then((m) => m.LawyerLetterPage),
  '/graphicConsulting': () =>
    import('@/page/home/graphic_consulting/graphic_consulting_page').then((m) => m.GraphicConsultingPage),
  '/consultGroupChat': () =>
    import('@/page/home/consult_group_chat/consult_group_chat_page').then((m) => m.ConsultGroupChatPage),
  '/litigate': () => import('@/page/home/litigate/litigate_page').then((m) => m.LitigatePage),
  // Legal department
  '/chat': () => import('@/page/legal_department/chat/chat_page').then((m) => m.ChatPage),
  '/allGroupChat': () =>
    import('@/page/legal_department/group_lists/group_list_pages').then((m) => m.AllGroupChatPage),
  '/groupListSearch': () =>
    import('@/page/legal_department/group_lists/group_list_pages').then((m) => m.GroupListSearchPage),
  '/selectChat': () =>
    import('@/page/legal_department/group_lists/group_list_pages').then((m) => m.SelectChatPage),
  '/messageDetail': () =>
    import('@/page/legal_department/group_lists/group_list_pages').then((m) => m.MessageDetailPage),
  '/urgentPay': () =>
    import('@/page/legal_department/chat/urgent_pay/urgent_pay_page').then((m) => m.UrgentPayPage),
  '/conversationPay': () =>
    import('@/page/legal_department/chat/conversation_pay/conversation_pay_page').then(
      (m) => m.ConversationPayPage,
    ),
  '/contractAppeal': () =>
    import('@/page/legal_department/chat/contract_appeal_page/contract_appeal_page').then(
      (m) => m.ContractAppealPage,
    ),
  '/chatRecordSearch': () =>
    import('@/page/legal_department/chat_record_search/chat_record_search_page').then(
      (m) => m.ChatRecordSearchPage,
    ),
  '/chatRecordBrowser': () =>
    import('@/page/legal_department/chat_record_browser/chat_record_browser_page').then(
      (m) => m.ChatRecordBrowserPage,
    ),
  '/groupManage': () =>
    import('@/page/legal_department/group_manage/group_manage_pages').then((m) => m.GroupManagePage),
  '/groupNotify': () =>
    import('@/page/legal_department/group_manage/group_manage_pages').then((m) => m.GroupNotifyPage),
  '/imUserDetail': () =>
    import('@/page/legal_department/member/member_pages').then((m) => m.ImUserDetailPage),
  '/comment': () => import('@/page/legal_department/member/member_pages').then((m) => m.CommentPage),
  '/complaint': () => import('@/page/legal_department/member/member_pages').then((m) => m.ComplaintPage),
  '/evidenceLibrary': () =>
    import('@/page/legal_department/evidence_library/evidence_library_page').then(
      (m) => m.EvidenceLibraryPage,
    ),
  '/wordOrderSearch': () =>
    import('@/page/legal_department/word_order_search/word_order_search_page').then(
      (m) => m.WordOrderSearchPage,
    ),
  '/wordOrderDetail': () =>
    import('@/page/legal_department/word_order_detail/word_order_detail_page').then(
      (m) => m.WordOrderDetailPage,
    ),
  // AI legal assistant
  '/aiChat': () => import('@/page/home/ai_chat/ai_chat_page').then((m) => m.AIChatPage),
  '/selectAiType': () =>
    import('@/page/home/ai_documentation/select_ai_type/select_ai_type_page').then((m) => m.SelectAiTypePage),
  '/selectAiCategory': () =>
    import('@/page/home/ai_documentation/select_ai_category/select_ai_category_page').then(
      (m) => m.SelectAiCategoryPage,
    ),
  '/intelligentWrite': () =>
    import('@/page/home/ai_documentation/intelligent_write/intelligent_write_page').then(
      (m) => m.IntelligentWritePage,
    ),
  '/aiTools': () => import('@/page/home/ai_tools/ai_tools_page').then((m) => m.AiToolsPage),
  // Contract template library
  '/contractCategory': () =>
    import('@/page/contract_library/contract_category/contract_category_page').then(
      (m) => m.ContractCategoryPage,
    ),
  '/contractSecondaryCategory': () =>
    import('@/page/contract_library/contract_secondary_category/contract_secondary_category_page').then(
      (m) => m.ContractSecondaryCategoryPage,
    ),
  '/contractCategorySearch': () =>
    import('@/page/contract_library/contract_category_search/contract_category_search_page').then(
      (m) => m.ContractCategorySearchPage,
    ),
  '/contractDetail': () =>
    import('@/page/contract_library/contract_detail/contract_detail_page').then((m) => m.ContractDetailPage),
  '/contractPreview': () =>
    import('@/page/contract_library/contract_preview/contract_preview_page').then(
      (m) => m.ContractPreviewPage,
    ),
  // Lawyer collaboration marketplace and wallet
  '/billIndex': () => import('@/page/bill/bill_index/bill_index_page').then((m) => m.BillIndexPage),
  '/collaboratingCentre': () =>
    import('@/page/bill/collaborating_centre/collaborating_centre_page').then(
      (m) => m.CollaboratingCentrePage,
    ),
  '/applyForList': () =>
    import('@/page/bill/apply_for_list/apply_for_list_page').then((m) => m.ApplyForListPage),
  '/billMine': () => import('@/page/bill/bill_mine/bill_mine_page').then((m) => m.BillMinePage),
  '/billSet': () => import('@/page/bill/bill_set/bill_set_page').then((m) => m.BillSetPage),
  '/platformRules': () =>
    import('@/page/bill/platform_rules/platform_rules_page').then((m) => m.PlatformRulesPage),
  '/selectBillType': () =>
    import('@/page/bill/select_bill_type/select_bill_type_page').then((m) => m.SelectBillTypePage),
  '/publishBill': () => import('@/page/bill/publish_bill/publish_bill_page').then((m) => m.PublishBillPage),
  '/billOrderDetail': () =>
    import('@/page/bill/bill_order_detail/bill_order_detail_page').then((m) => m.BillOrderDetailPage),
  '/enlist': () => import('@/page/bill/enlist/enlist_page').then((m) => m.EnlistPage),
  '/enlistLawyerList': () =>
    import('@/page/bill/enlist_lawyer_list/enlist_lawyer_list_page').then((m) => m.EnlistLawyerListPage),
  '/enlistLawyer': () =>
    import('@/page/bill/enlist_lawyer/enlist_lawyer_page').then((m) => m.EnlistLawyerPage),
  '/billRefund': () => import('@/page/bill/bill_refund/bill_refund_page').then((m) => m.BillRefundPage),
  '/billFeedBack': () =>
    import('@/page/bill/bill_feed_back/bill_feed_back_page').then((m) => m.BillFeedBackPage),
  '/myWallet': () => import('@/page/bill/my_wallet/views/my_wallet_view').then((m) => m.MyWalletView),
  '/withdrawal': () => import('@/page/mine/withdrawal/withdrawal_view').then((m) => m.WithdrawalView),
  '/withdrawalAccount': () =>
    import('@/page/mine/withdrawal_account/withdrawal_account_view').then((m) => m.WithdrawalAccountView),
  '/withdrawalRecords': () =>
    import('@/page/mine/withdrawal_records/withdrawal_records_view').then((m) => m.WithdrawalRecordsView),
  // User centre
  '/personalAuth': () =>
    import('@/page/mine/personal_auth/personal_auth_page').then((m) => m.PersonalAuthPage),
  '/lawyerAuth': () => import('@/page/mine/lawyer_auth/lawyer_auth_page').then((m) => m.LawyerAuthPage),
  '/businessAuth': () =>
    import('@/page/mine/business_auth/business_auth_page').then((m) => m.BusinessAuthPage),
  '/realAuth': () => import('@/page/bill/real_auth/real_auth_page').then((m) => m.RealAuthPage),
  '/publishBillSet': () =>
    import('@/page/bill/publish_bill_set/publish_bill_set_page').then((m) => m.PublishBillSetPage),
  '/receivingBillSet': () =>
    import('@/page/bill/receiving_bill_set/receiving_bill_set_page').then((m) => m.ReceivingBillSetPage),
  '/authList': () => import('@/page/mine/auth_list/auth_list_page').then((m) => m.AuthListPage),
  '/authDetail': () => import('@/page/mine/auth_detail/auth_detail_page').then((m) => m.AuthDetailPage),
  '/authFailed': () => import('@/page/mine/auth_failed/auth_failed_page').then((m) => m.AuthFailedPage),
  '/accountInfo': () => import('@/page/mine/account_info/account_info_page').then((m) => m.AccountInfoPage),
  '/myComplaints': () =>
    import('@/page/mine/my_complaints/my_complaints_page').then((m) => m.MyComplaintsPage),
  '/myDownloads': () => import('@/page/mine/my_downloads/my_downloads_page').then((m) => m.MyDownloadsPage),
  '/about': () => import('@/page/mine/about/about_page').then((m) => m.AboutPage),
  '/pay': () => import('@/page/mine/pay/pay_page').then((m) => m.PayPage),
  '/orderDetail': () => import('@/page/mine/order_detail/order_detail_page').then((m) => m.OrderDetailPage),
  '/myOrder': () => import('@/page/mine/my_order/my_order_page').then((m) => m.MyOrderPage),
  '/systemMessage': () =>
    import('@/page/mine/system_message/system_message_page').then((m) => m.SystemMessagePage),
  '/systemMessageSet': () =>
    import('@/page/mine/system_message_set/system_message_set_page').then((m) => m.SystemMessageSetPage),
  '/systemMessageSetDetail': () =>
    import('@/page/mine/system_message_set/system_message_set_page').then(
      (m) => m.SystemMessageSetDetailPage,
    ),
  '/systemNotify': () =>
    import('@/page/mine/system_notify/system_notify_page').then((m) => m.SystemNotifyPage),
  '/notifyDetail': () =>
    import('@/page/mine/announcement_detail/announcement_detail_page').then((m) => m.AnnouncementDetailPage),
  // Digital human studio
  '/digitalHumanIndex': () =>
    import('@/page/home/digital_human/digital_human_index/views/digital_human_index_view').then(
      (m) => m.DigitalHumanIndexView,
    ),
  '/accountCenter': () =>
    import('@/page/home/digital_human/account_center/views/account_center_view').then(
      (m) => m.AccountCenterView,
    ),
  '/digitalAccountInfo': () =>
    import('@/page/home/digital_human/digital_account_info/views/digital_account_info_view').then(
      (m) => m.DigitalAccountInfoView,
    ),
  '/selectService': () =>
    import('@/page/home/digital_human/select_service/views/select_service_view').then(
      (m) => m.SelectServiceView,
    ),
  '/createClone': () =>
    import('@/page/home/digital_human/create_clone/views/create_clone_view').then((m) => m.CreateCloneView),
  '/authorizedVideo': () =>
    import('@/page/home/digital_human/authorized_video/views/authorized_video_view').then(
      (m) => m.AuthorizedVideoView,
    ),
  '/voiceClone': () =>
    import('@/page/home/digital_human/voice_clone/views/voice_clone_view').then((m) => m.VoiceCloneView),
  '/extractAudio': () =>
    import('@/page/home/digital_human/extract_audio/views/extract_audio_view').then(
      (m) => m.ExtractAudioView,
    ),
  '/createDigitalHuman': () =>
    import('@/page/home/digital_human/create_digital_human/views/create_digital_human_view').then(
      (m) => m.CreateDigitalHumanView,
    ),
  '/titleGenerate': () =>
    import('@/page/home/digital_human/title_generate/views/title_generate_view').then(
      (m) => m.TitleGenerateView,
    ),
  '/digitalHumanVip': () =>
    import('@/page/home/digital_human/digital_human_vip/views/digital_human_vip_view').then(
      (m) => m.DigitalHumanVipView,
    ),
  '/myGoldCoin': () =>
    import('@/page/home/digital_human/my_gold_coin/views/my_gold_coin_view').then((m) => m.MyGoldCoinView),
  '/huManPay': () =>
    import('@/page/home/digital_human/hu_man_pay/views/hu_man_pay_view').then((m) => m.HuManPayView),
  '/goldCoinDetail': () =>
    import('@/page/home/digital_human/gold_coin_detail/views/gold_coin_detail_view').then(
      (m) => m.GoldCoinDetailView,
    ),
  '/serviceDetail': () =>
    import('@/page/home/digital_human/service_detail/views/service_detail_view').then(
      (m) => m.ServiceDetailView,
    ),
  '/myCarmine': () =>
    import('@/page/home/digital_human/my_carmine/views/my_carmine_view').then((m) => m.MyCarmineView),
  // Online mall
  '/shopChatList': () =>
    import('@/page/home/shop/shop_chat_list/shop_chat_list_page').then((m) => m.ShopChatListPage),
} satisfies Record<string, PageLoader>;

/**
 * Pages drawn inside a frame rather than opened by name: the tabs of the shell and of the mall, each
 * loaded on its first showing.
 */
export const framePages = {
  // The shell's tabs
  home: () => import('@/page/home/home/home_page').then((m) => m.HomePage),
  // Keys here carry no leading slash, unlike the route names, and are looked up by `framePage`
  // instead of `routes`. For example, `framePage('contract')` returns a loader; called before the
  // table is there, it waits for `loadRouteTable()`, then runs this function, which resolves to
  // `ContractLibraryPage`. Called later, it runs this function at once. `isRouteName('contract')`
  // is false, so the tab cannot be opened as a named route, while '/contractCategory' and its
  // neighbours in the same page folder can.
  contract: () =>
    import('@/page/contract_library/contract_library/contract_library_page').then(
      (m) => m.ContractLibraryPage,
    ),
  // The `then` step picks the named export, because `import()` resolves to the whole module object
  // while a `PageLoader` must resolve to the component itself. The `satisfies` clause at the end
  // checks this for each entry: a misspelt export or a loader that resolves to the module does not
  // compile. `PageComponent` takes no props, so a frame draws the tab without passing any, and
  // whatever the page needs has to reach it another way, such as a context or a store.
  legal: () =>
    import('@/page/legal_department/legal_department/legal_department_page').then(
      (m) => m.LegalDepartmentPage,
    ),
  // The loader keeps no cache of its own. Calling it again runs `import()` again, which the module
  // system answers with the module it has already loaded, so the same component comes back each
  // time. That matters to React, which compares component types by identity: a different function
  // for the same tab would make it unmount the page and lose its state. The tab is separate from
  // the '/aiChat' and '/aiTools' routes, which have their own loaders in `routeTable`.
  ai: () => import('@/page/intelligence_ai/intelligence_ai_page').then((m) => m.IntelligenceAiPage),
  // A failed import rejects the promise this loader returns, and neither the entry nor `framePage`
  // catches it, so the caller has to deal with the failure. The retry in `loadRouteTable` covers
  // only the table's own import: once the table has loaded, a page that fails leaves it in place,
  // and the next attempt calls this loader again. Pages such as '/accountInfo' and '/myOrder'
  // share the folder with this tab but are opened by name.
  mine: () => import('@/page/mine/mine/mine_page').then((m) => m.MinePage),
  // The mall's tabs
  mallHome: () => import('@/page/home/shop/shop_home/home_shop_page').then((m) => m.MallHomePage),
  // The key, the module and the export are named differently here: 'mallCategory' is what a frame
  // asks for, `category_page` is the file, and `ClassifyIndex` is the component it exports. Only
  // the key is part of `FramePageName`, so the file or the export can be renamed by changing this
  // line alone, whereas renaming the key also changes what the callers of `framePage` must pass.
  mallCategory: () => import('@/page/home/shop/shop_category/category_page').then((m) => m.ClassifyIndex),
  // The tabs of the shell and of the mall share one object, so their keys must differ. The `mall`
  // prefix does this where both have a tab of the same kind: 'home' gives `HomePage` and
  // 'mallHome' gives `MallHomePage`. The order of the entries has no effect here, as `framePage`
  // looks a page up by key; which tab comes first is up to the frame that draws them.
  mallFind: () => import('@/page/home/shop/shop_find/search_page').then((m) => m.SearchPage),
  // Adding a frame page takes one line in this object, and `FramePageName` picks up the new key by
  // itself. A named route needs more: besides its line in `routeTable`, its key has to be added to
  // `TABLE_ROUTES` in `route_names.ts`, or that file stops compiling. Removing a key here turns
  // each remaining `framePage` call that names it into a type error, so leftover uses show up
  // before the app runs.
  mallCart: () => import('@/page/home/shop/shop_cart/cart_page').then((m) => m.CartPage),
  // Resolves to the mall's `MemberPage`, not the shell's `MinePage` that the key 'mine' gives. The
  // order detail in the same `shop_mine` folder is not a tab, so it has no key here and is loaded
  // through `loadMallOrderDetail` below.
  mallMine: () => import('@/page/home/shop/shop_mine/member_page').then((m) => m.MemberPage),
} satisfies Record<string, PageLoader>;

/** The mall's order detail, which opens the cashier, whose payment result opens the detail again. */
export const loadMallOrderDetail = () =>
  import('@/page/home/shop/shop_mine/mall_order_detail_page').then((m) => m.MallOrderDetailPage);

/**
 * The union of the ten keys above, from 'home' to 'mallMine'. It stays exact because `framePages`
 * is checked with `satisfies`; annotating the object as `Record<string, PageLoader>` would widen
 * the keys to `string`, and `framePage('mallOrders')` would then compile and fail when called, as
 * there is no loader under that key. `route_names.ts` brings this type in with `import type`,
 * which is erased from the built code, so using it there does not pull the table into the first
 * load.
 */
export type FramePageName = keyof typeof framePages;

export type { RouteName } from './route_names';
