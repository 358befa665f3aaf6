import type { RouteName } from '@/common/route/lxv_router';

/** The routes the phone binding closes after its sign-in. */
export const BIND_LOGIN_ROUTES: readonly string[] = [
  '/verificationCodeLogin',
  '/passWordLogin',
  '/wechatBindPhone',
  '/wechatLogin',
];

/** A login page the WeChat page switches to: back to it when it is open below, else a new one. */
export function switchStep(route: RouteName, openRoutes: readonly string[]): 'returnTo' | 'open' {
  return openRoutes.includes(route) ? 'returnTo' : 'open';
}

/** The binding page's "确定" looks active while both fields hold text (it can be tapped either way). */
export function bindButtonActive(phone: string, code: string): boolean {
  return phone !== '' && code !== '';
}

/** The binding page's route argument: the WeChat login code, null when absent. */
export function loginCodeArgument(args: unknown): string | null {
  return typeof args === 'string' ? args : null;
}
