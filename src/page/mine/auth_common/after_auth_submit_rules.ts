import { AuthType } from '@/common/enum/enums';

/** Which verification form was submitted. */
export type AuthForm = 'personal' | 'lawyer' | 'business';

export const RECEIVING_BILL_SET_CONTROLLER = 'ReceivingBillSetController';
export const PUBLISH_BILL_SET_CONTROLLER = 'PublishBillSetController';

/** What holds when the server has accepted a submission. */
export interface SubmitSituation {
  /** Names of the open routes (`LXVRouter.lxvRouterList`). */
  openRoutes: readonly string[];
  billAuth: boolean;
  authType: AuthType | null;
  /** The stored user's `isRealname` as it stands now. */
  isRealname: boolean | null | undefined;
}

/** One step of the return after a submission, in the order they run. */
export type ReturnStep =
  | { kind: 'backTo'; route: '/' | '/receivingBillSet' | '/publishBillSet' }
  | { kind: 'refresh'; controller: string }
  /** The real-name offer; `closeForm` closes the form with true before either button's action. */
  | { kind: 'offer'; closeForm: boolean }
  | { kind: 'homeUserInfo' }
  | { kind: 'closeForm' }
  | { kind: 'closeTwo' };

function byAuthType(form: AuthForm, s: SubmitSituation): ReturnStep[] {
  const back: ReturnStep[] = [{ kind: 'backTo', route: '/' }];
  if (s.authType === AuthType.loginAuth) return [{ kind: 'closeTwo' }];
  if (form === 'lawyer' && s.authType === AuthType.billAuth) return billAuthRow(form);
  return back;
}

function billAuthRow(form: AuthForm): ReturnStep[] {
  if (form === 'personal') return [{ kind: 'offer', closeForm: true }];
  if (form === 'lawyer') return [{ kind: 'homeUserInfo' }, { kind: 'closeForm' }];
  return [{ kind: 'closeForm' }];
}

/** Where a form goes once the server accepted it (the first case that applies). */
export function afterSubmitSteps(form: AuthForm, s: SubmitSituation): ReturnStep[] {
  const offer: ReturnStep[] = s.isRealname === true ? [] : [{ kind: 'offer', closeForm: false }];
  for (const [route, controller] of [
    ['/receivingBillSet', RECEIVING_BILL_SET_CONTROLLER],
    ['/publishBillSet', PUBLISH_BILL_SET_CONTROLLER],
  ] as const) {
    if (!s.openRoutes.includes(route)) continue;
    if (form !== 'personal') return [{ kind: 'backTo', route }];
    return [{ kind: 'backTo', route }, { kind: 'refresh', controller }, ...offer];
  }
  if (s.billAuth) return billAuthRow(form);
  return byAuthType(form, s);
}

/** The server's refusal as the forms show it. */
export function authFailText(msg: string): string {
  return msg === '所选城市无效' ? '所选城市无效，请手动选择所在地' : msg;
}
