import type { CSSProperties } from 'react';
import { appColors } from './colors';
import { sp } from './scaling';

export const appFontFamily = 'Almarai';

interface TextStyleOptions {
  color?: string;
  /** Logical pixels. */
  size?: number;
}

export function appTextStyle({ color = appColors.defaultText, size = 12 }: TextStyleOptions = {}) {
  return {
    fontFamily: appFontFamily,
    fontWeight: 400,
    color,
    fontSize: size,
  } satisfies CSSProperties;
}

export function appBoldTextStyle(options: TextStyleOptions = {}) {
  return { ...appTextStyle(options), fontWeight: 700 } satisfies CSSProperties;
}

/** For the dark pages: the size is a design text size (sp); white and bold unless given. */
export function scaledTextStyle(
  size: number,
  { color = appColors.white, weight = 700 }: { color?: string; weight?: number } = {},
) {
  return {
    fontFamily: appFontFamily,
    fontWeight: weight,
    color,
    fontSize: sp(size),
  } satisfies CSSProperties;
}
