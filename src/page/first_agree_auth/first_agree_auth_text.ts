/**
 * Holds the wording of the consent card and splits its agreement sentence into segments, so that
 * the page can draw the two agreement names as links and the rest as plain text.
 */
export const CONSENT_TITLE = 'Lexvane平台协议规范';
export const CONSENT_TITLE_AGAIN = '再次确认';

export const CONSENT_POINTS = [
  '1、我们会遵循隐私政策收集、使用信息，但不会强制捆绑;',
  '2、在仅浏览时，为保证账号登录安全以及信息安全，我们会收集设备信息与日志信息;',
  '3、地址位置信息、摄像头、麦克风、相册权限均需要经过授权才会为实现功能或服务时使用。',
].join('\n');

export const CONSENT_AGREEMENT =
  '您可阅读《用户协议》和《隐私政策》了解详细信息，如您同意，请点击“同意”开始接受我们的服务Lexvane将竭力保障您的合法权益与信息安全';

export type AgreementLink = 'userAgreement' | 'privacyPolicy';

export interface AgreementSegment {
  readonly text: string;
  readonly link: AgreementLink | null;
}

/**
 * The keys must match the names in the split pattern below character for character; a name found
 * in only one of the two places stays plain text.
 */
const LINKS: Record<string, AgreementLink> = {
  '《用户协议》': 'userAgreement',
  '《隐私政策》': 'privacyPolicy',
};

/** Splits the sentence into plain runs and every occurrence of the two agreement names. */
export function agreementSegments(text: string): AgreementSegment[] {
  // The capture group makes `split` keep the matched names in the result. A name at the start or
  // end of the text yields an empty part there, which the filter drops.
  return text
    .split(/(《用户协议》|《隐私政策》)/)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, link: LINKS[part] ?? null }));
}
