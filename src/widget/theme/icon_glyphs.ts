import type { ComponentType, CSSProperties } from 'react';
import {
  AppOutline,
  AudioOutline,
  CheckCircleFill,
  CheckCircleOutline,
  CheckOutline,
  BellOutline,
  ClockCircleOutline,
  ExclamationCircleOutline,
  EyeOutline,
  SetOutline,
  RightOutline,
  SearchOutline,
  DownlandOutline,
  FileOutline,
  LeftOutline,
  MessageOutline,
  PayCircleOutline,
  QuestionCircleOutline,
  UploadOutline,
  UserContactOutline,
  UserOutline,
} from 'antd-mobile-icons';

/** Props every icon of the table takes. */
export type GlyphIconComponent = ComponentType<{ className?: string; style?: CSSProperties }>;

/** Code points of the icon font "iconfont" the app draws. */
export const Glyph = {
  home: 59591, // 0xE8C7
  contract: 58937, // 0xE639
  legalDepartment: 59224, // 0xE758
  mine: 59042, // 0xE6A2
  loginBack: 60146, // 0xEAF2
  back: 58999, // 0xE677
  save: 59588, // 0xE8C4
  /** The back glyph where a page uses it as its close button. */
  close: 58999, // 0xE677
  search: 60158, // 0xEAFE
  chevronRight: 60163, // 0xEB03
  /** The ticked and the unticked mark of a choice row. */
  choiceSelected: 60122, // 0xEADA
  choiceUnselected: 60121, // 0xEAD9
  verified: 58899, // 0xE613
  customerService: 58917, // 0xE625
  message: 58982, // 0xE666
  eye: 58945, // 0xE641
  clock: 59589, // 0xE8C5
  settings: 59001, // 0xE679
  help: 59587, // 0xE8C3
  pay: 58900, // 0xE614
  complaint: 59655, // 0xE907
  voiceInput: 58884, // 0xE604
  share: 58943, // 0xE63F
} as const;

/** Each glyph of the icon font as the icon of the same meaning. */
export const iconGlyphs: Readonly<Record<number, GlyphIconComponent>> = {
  [Glyph.home]: AppOutline,
  [Glyph.contract]: FileOutline,
  [Glyph.legalDepartment]: MessageOutline,
  [Glyph.mine]: UserOutline,
  [Glyph.loginBack]: LeftOutline,
  // One icon per glyph: 58999 is the app's back arrow, also where it closes a page.
  [Glyph.back]: LeftOutline,
  [Glyph.save]: DownlandOutline,
  [Glyph.search]: SearchOutline,
  [Glyph.chevronRight]: RightOutline,
  [Glyph.choiceSelected]: CheckCircleFill,
  [Glyph.choiceUnselected]: CheckCircleOutline,
  [Glyph.verified]: CheckOutline,
  [Glyph.customerService]: UserContactOutline,
  [Glyph.message]: BellOutline,
  [Glyph.eye]: EyeOutline,
  [Glyph.clock]: ClockCircleOutline,
  [Glyph.settings]: SetOutline,
  [Glyph.help]: QuestionCircleOutline,
  [Glyph.pay]: PayCircleOutline,
  [Glyph.complaint]: ExclamationCircleOutline,
  [Glyph.voiceInput]: AudioOutline,
  [Glyph.share]: UploadOutline,
};

/** The icon of `glyph`; a question mark for a glyph the table does not know. */
export function glyphIcon(glyph: number): GlyphIconComponent {
  return iconGlyphs[glyph] ?? QuestionCircleOutline;
}
