/*
 * Supplies a fixed dark palette and turns part of a palette into CSS custom properties. The two
 * functions are independent: themeVariables maps whatever theme it is handed, so a caller's own
 * theme takes the same path as the default one.
 */
import type { CSSProperties } from 'react';

/** The dark page theme of the capture page and the viewer. */
export interface CameraPickerTheme {
  readonly accent: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly cardColor: string;
  readonly canvasColor: string;
  readonly highlightColor: string;
  readonly indicatorColor: string;
  readonly buttonColor: string;
  readonly iconColor: string;
  readonly bodyTextColor: string;
  readonly cursorColor: string;
  readonly selectionColor: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly background: string;
    readonly onBackground: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly primaryContainer: string;
    readonly secondaryContainer: string;
  };
}

/**
 * Shared by six entries of the palette. The selection colour repeats it by hand as 0, 188, 86 (hex
 * 00, BC, 56) with an alpha, so a new accent has to be changed there too.
 */
const accent = '#00BC56';

export function cameraPickerThemeData(): CameraPickerTheme {
  return {
    accent,
    primaryColor: '#212121',
    backgroundColor: '#212121',
    cardColor: '#212121',
    canvasColor: '#303030',
    highlightColor: 'transparent',
    indicatorColor: accent,
    buttonColor: accent,
    iconColor: '#FFFFFF',
    bodyTextColor: '#FFFFFF',
    cursorColor: accent,
    selectionColor: 'rgba(0, 188, 86, 0.392)',
    colorScheme: {
      primary: '#212121',
      onPrimary: '#000000',
      secondary: accent,
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      background: '#212121',
      onBackground: '#FFFFFF',
      surface: '#212121',
      onSurface: '#FFFFFF',
      primaryContainer: '#212121',
      secondaryContainer: accent,
    },
  };
}

/** The theme as CSS variables for the page's root element. */
export function themeVariables(theme: CameraPickerTheme): CSSProperties {
  // Eight values become variables; a change to another entry, such as cardColor, does not show up
  // here. The cast is needed because CSSProperties declares no custom property names.
  return {
    '--cp-accent': theme.accent,
    '--cp-canvas': theme.canvasColor,
    '--cp-indicator': theme.indicatorColor,
    '--cp-icon': theme.iconColor,
    '--cp-body-text': theme.bodyTextColor,
    '--cp-secondary': theme.colorScheme.secondary,
    '--cp-background': theme.backgroundColor,
    '--cp-selection': theme.selectionColor,
  } as CSSProperties;
}
