/** The picker's dark theme; the page sets these as CSS variables on itself. */
export const mediaPickerTheme = {
  accent: '#00BC56',
  grey900: '#212121',
  grey850: '#303030',
  error: '#CF6679',
  icon: '#FFFFFF',
  text: '#FFFFFF',
  smallBody: 'rgba(255, 255, 255, 0.6)',
  splash: 'rgba(0, 0, 0, 0.45)',
  divider: 'rgba(255, 255, 255, 0.12)',
  focus: 'rgba(255, 255, 255, 0.12)',
  unselected: 'rgba(255, 255, 255, 0.7)',
  statusBar: { backgroundColor: '#303030', style: 'dark' as const, lightIcons: true },
};

/**
 * Derived from the constant, so a new entry there becomes required in every theme passed to
 * `themeVariables`.
 */
export type MediaPickerTheme = typeof mediaPickerTheme;

/**
 * Some colours feed several variables: changing `grey850` moves the canvas, the app bar and the
 * bottom bar together. `statusBar` is not turned into a variable, so it has to be read from the
 * theme object.
 */
export function themeVariables(theme: MediaPickerTheme = mediaPickerTheme): Record<string, string> {
  return {
    '--mp-accent': theme.accent,
    '--mp-primary': theme.grey900,
    '--mp-canvas': theme.grey850,
    '--mp-background': theme.grey900,
    '--mp-app-bar': theme.grey850,
    '--mp-bottom-bar': theme.grey850,
    '--mp-icon': theme.icon,
    '--mp-text': theme.text,
    '--mp-small-body': theme.smallBody,
    '--mp-splash': theme.splash,
    '--mp-divider': theme.divider,
    '--mp-focus': theme.focus,
    '--mp-unselected': theme.unselected,
    '--mp-error': theme.error,
  };
}
