import type { CSSProperties } from 'react';

export const appFontFamily = "'Ubuntu', sans-serif";

/** The text theme's two emphasised styles and the plain body style. */
export const textStyles = {
  body: { fontFamily: appFontFamily, fontWeight: 400 },
  semiBold: { fontFamily: appFontFamily, fontWeight: 600 },
  bold: { fontFamily: appFontFamily, fontWeight: 700 },
  title: { fontFamily: appFontFamily, fontWeight: 400, fontSize: 20 },
} as const satisfies Record<string, CSSProperties>;
