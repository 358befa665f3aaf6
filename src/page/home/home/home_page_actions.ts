/*
 * Turns taps on the home page into navigation, toasts or tab changes. Handlers that need a
 * signed-in user or a member pass their action to `behind`, which awaits a gate from ToolsUtil
 * first; customer service makes its own checks, and search, banners, agent query, lawyers and
 * articles open without a gate. The controller supplies the search field, its focus and the loaded
 * home data. Several handlers drop the search focus before they leave the page.
 */
import { isSignedIn } from '@/common/entity/user_login_entity';
import type { ArticleRecords } from '@/common/entity/article_entity';
import type { HomeBannerList } from '@/common/entity/home_entity';
import type { LawyerRecords } from '@/common/entity/lawyer_entity';
import { pushNamed, type RouteName } from '@/common/route/lxv_router';
import { CheckoutJumpToLogin } from '@/common/tools/login/checkout_jump_to_login';
import { CommonRequest } from '@/common/tools/request/common_request';
import { ChangeTab, EventBusUtils } from '@/common/core/event_bus_manage';
import { StorageManager } from '@/common/core/storage_manager';
import { ToolsUtil } from '@/common/tools/util/tools_util';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { HomeController } from './home_controller';
import { bannerArguments, identityIncomplete } from './home_rules';
import { IdentityCompletionPrompt } from './identity_completion_prompt';
import { openShopIndexPage } from './shop_index_entry';
import { consultConversationOf } from '../consult_group_chat/consult_conversation';

/**
 * The gates differ only in the option: this one passes `needVip: false`, the member gate leaves
 * the default. Both are functions, so the check runs afresh at each tap and not once when the
 * module loads.
 */
const signedInGate = () => ToolsUtil.checkoutLoginCenterTab({ needVip: false });
const memberGate = () => ToolsUtil.checkoutLoginCenterTab();

/** Runs `then` when the gate lets the user through. */
async function behind(gate: () => Promise<boolean>, then: () => unknown): Promise<void> {
  // A false answer ends here silently. The returned promise settles only after `then` has
  // finished, and a rejection from either step reaches the caller.
  if (await gate()) await then();
}

/** The search field's submit: a non-empty text opens the AI chat with it, then the field is cleared. */
export function submitSearch(c: HomeController): void {
  // The text is taken before the field is cleared, so the chat still receives it. Navigation is
  // not awaited, which lets the field empty at once.
  const text = c.searchController.text;
  if (!text) return;
  void pushNamed('/aiChat', { arguments: text });
  c.searchController.clear();
}

export function openMessages(): Promise<void> {
  return behind(signedInGate, () => pushNamed('/systemNotify'));
}

/** "客服": sign-in, then a complete identity, then the service account's chat. */
export async function openCustomerService(c: HomeController): Promise<void> {
  // The order matters: the identity check is reached only by a user who passed the sign-in check.
  // Stored details that fail it are cleared before the login page is opened.
  const user = StorageManager.userDetails;
  if (!isSignedIn(user)) {
    await StorageManager.clearUserDetails();
    await CheckoutJumpToLogin.jumpToLogin();
    return;
  }
  if (identityIncomplete(user)) {
    IdentityCompletionPrompt.show();
    return;
  }
  const service = c.serviceEntity;
  // Without a service id there is no conversation to open and the tap does nothing. The same id
  // serves as conversation id and user id.
  if (!service?.serviceId) return;
  void pushNamed('/chat', {
    preventDuplicates: false,
    arguments: {
      selectedConversation: {
        conversationID: service.serviceId,
        type: 1,
        userID: service.serviceId,
        showName: service.serviceNickName ?? undefined,
      },
    },
  });
}

export function tapBanner(c: HomeController, banner: HomeBannerList): void {
  // Runs before the address is looked at, so a banner without a link is reported too.
  c.updateBannerCount(banner.id);
  c.searchFocus.unfocus();
  // Null for an empty address, in which case the tap opens no page.
  const args = bannerArguments(banner.url);
  if (args) void pushNamed('/webView', { arguments: args });
}

/** The quick consultation: the user's consulting group, else the form or an empty consultation. */
export function quickConsult(c: HomeController): Promise<void> {
  return behind(signedInGate, () =>
    CommonRequest.getConsultGroup((info) => {
      // Without a group number, only an exact true in `isFillConsultForm` leads to
      // `/graphicConsulting`. A null answer, or a null flag, opens `/consultGroupChat` with no
      // arguments.
      const groupNo = info?.consultImNo;
      if (!groupNo) {
        void pushNamed(info?.isFillConsultForm === true ? '/graphicConsulting' : '/consultGroupChat');
        return;
      }
      void pushNamed('/consultGroupChat', {
        arguments: {
          selectedConversation: consultConversationOf(groupNo, c.homeEntity?.consultGroupName ?? undefined),
        },
      });
    }),
  );
}

export function openLitigate(): Promise<void> {
  return behind(signedInGate, () => pushNamed('/litigate'));
}

/** The five paid services: label, picture, whether the member gate applies, route. */
export const PAID_SERVICES: readonly { label: string; image: string; member: boolean; route: RouteName }[] = [
  { label: '合同定制', image: '/assets/image/home/home1.png', member: true, route: '/contractCustom' },
  { label: '合同审核', image: '/assets/image/home/home2.png', member: true, route: '/contractReview' },
  { label: '法务咨询', image: '/assets/image/home/home3.png', member: true, route: '/legalConsulting' },
  { label: '案件咨询', image: '/assets/image/home/home4.png', member: false, route: '/caseConsulting' },
  { label: '律师函', image: '/assets/image/home/home5.png', member: true, route: '/lawyerLetter' },
];

export function openPaidService(c: HomeController, index: number): Promise<void> {
  // The index is a position in PAID_SERVICES, so the buttons must be drawn in that order. Index 3
  // has `member` false and uses the sign-in gate, while index 0 uses the member gate; an index
  // outside the list resolves without asking a gate.
  const item = PAID_SERVICES[index];
  c.searchFocus.unfocus();
  if (!item) return Promise.resolve();
  return behind(item.member ? memberGate : signedInGate, () => pushNamed(item.route));
}

export function openAgentQuery(c: HomeController): void {
  c.searchFocus.unfocus();
  void pushNamed('/agentQuery');
}

/** The AI picture: the AI chat page when the AI tab is hidden, else the AI tab. */
export function openAi(c: HomeController): Promise<void> {
  c.searchFocus.unfocus();
  return behind(signedInGate, () => {
    // Only an exact false counts as hidden. While the flag is null or undefined, the tab change is
    // posted.
    if (StorageManager.isShowAiMenu === false) void pushNamed('/aiChat');
    else EventBusUtils.post(ChangeTab.ai);
  });
}

export function openThirdPicture(c: HomeController, smartDocumentation: boolean): Promise<void> {
  c.searchFocus.unfocus();
  // The caller must pass the same flag that chose the picture, otherwise the tap would open the
  // page belonging to the other one.
  return behind(signedInGate, () => pushNamed(smartDocumentation ? '/selectAiType' : '/billIndex'));
}

export function openDigitalHuman(): Promise<void> {
  return behind(signedInGate, () => pushNamed('/digitalHumanIndex'));
}

export function openMall(): Promise<void> {
  return behind(signedInGate, () => openShopIndexPage());
}

export function openLawyer(c: HomeController, lawyer: LawyerRecords): void {
  c.searchFocus.unfocus();
  void pushNamed('/lawyerDetail', { arguments: lawyer });
}

export function openArticle(c: HomeController, article: ArticleRecords): void {
  c.searchFocus.unfocus();
  // Covers a null, missing or empty address alike: the user gets a toast and no web view is
  // opened.
  if (!article.url) {
    LXVCustomToast.showTextToast('文章链接有误');
    return;
  }
  void pushNamed('/webView', { arguments: { url: article.url, title: article.title, share: true } });
}
