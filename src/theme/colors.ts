/** The store's colours; CSS carries the same values as variables (theme.css). */
export const appColors = {
  primary: '#FF9900',
  primaryLight: '#FFCC33',
  grey: '#9B9B9B',
  lightBackground: '#EEF2F9',
  darkBackground: '#181616',
  lightSurface: '#FFFFFF',
  darkSurface: '#252525',
  lightText: '#222222',
  darkText: '#FFFFFF',
  red: '#F44336',
  green: '#4CAF50',
} as const;

/** Secondary text: 0xFF52575C in light, white at 60 % in dark. */
export function secondaryTextColor(dark: boolean): string {
  return dark ? 'rgba(255, 255, 255, 0.6)' : '#52575C';
}

/** Hints: 0xFF999999 in light, white at 38 % in dark. */
export function hintTextColor(dark: boolean): string {
  return dark ? 'rgba(255, 255, 255, 0.38)' : '#999999';
}

/** Base of every loading placeholder's shimmer. */
export function shimmerBaseColor(dark: boolean): string {
  return dark ? appColors.darkBackground : '#F5F5F5';
}

export function shimmerHighlightColor(dark: boolean): string {
  return dark ? appColors.darkSurface : '#E0E0E0';
}

export function textColor(dark: boolean): string {
  return dark ? appColors.darkText : appColors.lightText;
}

export function surfaceColor(dark: boolean): string {
  return dark ? appColors.darkSurface : appColors.lightSurface;
}

/** The status bar follows the page background. */
export function statusBarColor(dark: boolean): string {
  return dark ? appColors.darkBackground : appColors.lightBackground;
}
