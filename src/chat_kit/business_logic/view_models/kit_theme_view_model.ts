/*
 * Turns a table of packed colour numbers into one frozen map of CSS colour strings, which every
 * `KitThemeViewModel` shares. The conversion runs once, when the module loads, so reading a colour
 * is a plain lookup by role name.
 */
import { KitChangeNotifier } from '../../data_services/kit_change_notifier';

/** The kit theme's named colours as CSS colours; an unset role is absent. */
export interface KitTheme {
  /**
   * Any string is accepted as a role, so a mistyped name compiles and gives undefined; callers
   * need to cope with that.
   */
  readonly [role: string]: string | undefined;
}

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function argb(value: number): string {
  // The top byte is scaled from 0–255 to 0–1. For 0xff147aff this gives 1, with red 20, green 122
  // and blue 255, so the result is "rgba(20, 122, 255, 1)".
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Rounds alpha to three places, and `Number` drops trailing zeros: 0x80 becomes 0.502, and
  // "1.000" becomes 1.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

const GREEN = 0xff4caf50;
const RED = 0xfff44336;

/**
 * The keys are the public role names and must match the strings used for lookup exactly, spelling
 * included, as the compiler does not catch a mismatch. Alpha has to be written out: the 0x00 in
 * `inputFillColor` makes it fully transparent, "rgba(242, 243, 245, 0)".
 */
const roles: Record<string, number> = {
  primaryColor: 0xff147aff,
  secondaryColor: 0xff147aff,
  infoColor: 0xffff9c19,
  weakBackgroundColor: 0xffededed,
  wideBackgroundColor: 0xffffffff,
  white: 0xffffffff,
  weakDividerColor: 0xffe5e6e9,
  weakTextColor: 0xff999999,
  darkTextColor: 0xff444444,
  lightPrimaryColor: 0xffc0e1ff,
  cautionColor: 0xffff584c,
  black: 0xff000000,
  ownerColor: 0xffff9800,
  adminColor: 0xff2196f3,
  inputFillColor: 0x00f2f3f5,
  textgrey: 0xffaea4a3,
  selectPanelBgColor: 0xfff9f9fa,
  selectPanelTextIconColor: 0xff37393f,
  appbarBgColor: 0xfff2f3f5,
  chatHeaderBgColor: 0xfff2f3f5,
  appbarTextColor: 0xff010000,
  chatHeaderTitleTextColor: 0xff010000,
  chatHeaderBackTextColor: 0xff010000,
  chatHeaderActionTextColor: 0xff010000,
  conversationItemBgColor: 0xffffffff,
  conversationItemUnreadCountTextColor: 0xffffffff,
  conversationItemSliderTextColor: 0xffffffff,
  conversationItemBorderColor: 0xffe5e6e9,
  conversationItemActiveBgColor: 0xffededed,
  conversationItemPinedBgColor: 0xffededed,
  conversationItemTitleTextColor: 0xff000000,
  chatMessageItemTextColor: 0xff000000,
  conversationItemLastMessageTextColor: 0xff999999,
  conversationItemTitmeTextColor: 0xff999999,
  conversationItemNoNotificationIconColor: 0xff999999,
  chatTimeDividerTextColor: 0xff999999,
  chatMessageItemUnreadStatusTextColor: 0xff999999,
  conversationItemOnlineStatusBgColor: GREEN,
  conversationItemOfflineStatusBgColor: 0xff9e9e9e,
  conversationItemUnreadCountBgColor: 0xffff584c,
  conversationItemDraftTextColor: 0xffff584c,
  conversationItemSliderClearBgColor: 0xff00449e,
  conversationItemSliderPinBgColor: 0xffff9c19,
  conversationItemSliderDeleteBgColor: RED,
  conversationItemChooseBgColor: 0xffe7f0ff,
  chatMessageItemFromSelfBgColor: 0xffd1e3ff,
  chatMessageItemFromOthersBgColor: 0xffededed,
  chatMessageTongueBgColor: 0xffaea4a3,
  chatMessageTongueTextColor: 0xffaea4a3,
};

/** The kit's default theme; `textColor`, `chatBgColor` and `desktopChatMessageInputBgColor` are unset. */
export const defaultKitTheme: KitTheme = Object.freeze(
  Object.fromEntries(Object.entries(roles).map(([role, value]) => [role, argb(value)])),
);

/** Holds the kit theme; nothing in the app replaces the default one. */
export class KitThemeViewModel extends KitChangeNotifier {
  /**
   * Frozen and shared, so a different look needs a new map; assigning to a role of this one throws
   * in module code.
   */
  readonly theme: KitTheme = defaultKitTheme;
}
