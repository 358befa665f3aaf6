// Shared enumerations; each value is its text form ("AuthType.loginAuth").

/** Why identity selection or verification was opened. */
export enum AuthType {
  firstLaunchAuth = 'AuthType.firstLaunchAuth',
  loginAuth = 'AuthType.loginAuth',
  reAuth = 'AuthType.reAuth',
  billAuth = 'AuthType.billAuth',
}

/** What to do with a file once downloaded. */
export enum OperationType {
  open = 'OperationType.open',
  down = 'OperationType.down',
  share = 'OperationType.share',
}

/** WeChat share target. */
export enum ShareType {
  session = 'ShareType.session',
  timeLine = 'ShareType.timeLine',
}

/** Filter of the chat-record search. */
export enum SearchType {
  text = 'SearchType.text',
  file = 'SearchType.file',
  all = 'SearchType.all',
}

/** Identity chosen on the identity page. */
export enum UserType {
  business = 'UserType.business',
  person = 'UserType.person',
  lawyer = 'UserType.lawyer',
}

/** Which permission explanation is shown before a permission request. */
export enum LXVPermissionType {
  photo = 'LXVPermissionType.photo',
  camera = 'LXVPermissionType.camera',
  storage = 'LXVPermissionType.storage',
  location = 'LXVPermissionType.location',
  microphone = 'LXVPermissionType.microphone',
  contacts = 'LXVPermissionType.contacts',
}

/** Purpose of an SMS code. */
export enum SendCodeType {
  mobileLogin = 'SendCodeType.mobileLogin',
  resetPassword = 'SendCodeType.resetPassword',
  resetPasswordNoLogin = 'SendCodeType.resetPasswordNoLogin',
}

/** The `smsBizType` each purpose is sent as. */
export const smsBizTypeOf: Readonly<Record<SendCodeType, number>> = {
  [SendCodeType.mobileLogin]: 0,
  [SendCodeType.resetPassword]: 9,
  [SendCodeType.resetPasswordNoLogin]: 3,
};

/** The value's own name ("loginAuth" for AuthType.loginAuth). */
export function enumValueName(value: string): string {
  return value.slice(value.indexOf('.') + 1);
}
