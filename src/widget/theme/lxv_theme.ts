/** Colours shared by the app's dialogs and controls. */
export const LXVColors = {
  primary: '#016FFD',
  primaryPressed: '#0159CC',
  link: '#016FFD',
  title: '#333333',
  text: '#666666',
  muted: '#999999',
  hint: '#CCCCCC',
  divider: '#E8E8EC',
  secondaryFill: '#F5F6F8',
  secondaryBorder: '#E1E3E8',
  danger: '#E83E38',
  white: '#FFFFFF',
} as const;
