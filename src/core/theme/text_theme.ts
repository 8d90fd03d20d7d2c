/*
 * Defines the text styles of the app and builds the set used at a given screen width.
 * `buildResponsiveTextTheme` gets its sizes from `ResponsiveFontSizes` and writes three styles out
 * in full; only the small title takes values from the base theme. Sizes are plain numbers here and
 * get their unit when the CSS variables are written.
 */
import { ColorsManager } from '../resources/colors_manager';
import { ResponsiveFontSizes } from './responsive_font_sizes';

export const appFontFamily = 'IBMPlexSansArabic';

export interface TextStyle {
  readonly fontFamily: string;
  /** ARGB */
  readonly color: number;
  /** CSS pixels */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
}

/**
 * The keys also type the table of CSS variable stems, so a style added here needs a stem there to
 * compile.
 */
export interface TextTheme {
  readonly titleLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly titleSmall: TextStyle;
}

// The platform's default type scale, which the responsive theme starts from.
const onSurface = 0xff1d1b20;
/**
 * With the default base, only `titleSmall` of these styles reaches the responsive theme.
 */
export const baseTextTheme: TextTheme = {
  titleLarge: {
    fontFamily: appFontFamily,
    color: onSurface,
    fontSize: 22,
    fontWeight: 400,
    lineHeight: 1.27,
  },
  bodyMedium: {
    fontFamily: appFontFamily,
    color: onSurface,
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1.43,
  },
  bodySmall: { fontFamily: appFontFamily, color: onSurface, fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
  titleSmall: {
    fontFamily: appFontFamily,
    color: onSurface,
    fontSize: 14,
    fontWeight: 500,
    lineHeight: 1.43,
  },
};

/** The base theme with the title, body and small styles sized for the screen width. */
export function buildResponsiveTextTheme(width: number, base: TextTheme = baseTextTheme): TextTheme {
  // At width 320 the body size would be 15 × 320 / 390 ≈ 12.3 and is raised to its minimum of 13,
  // which the small title then shares.
  const sizes = ResponsiveFontSizes.fromWidth(width);
  return {
    titleLarge: {
      fontFamily: appFontFamily,
      color: ColorsManager.black,
      fontSize: sizes.title,
      fontWeight: 600,
      lineHeight: 1.25,
    },
    bodyMedium: {
      fontFamily: appFontFamily,
      color: ColorsManager.black,
      fontSize: sizes.body,
      fontWeight: 500,
      lineHeight: 1.35,
    },
    bodySmall: {
      fontFamily: appFontFamily,
      color: ColorsManager.greyTextColor,
      fontSize: sizes.small,
      fontWeight: 400,
      lineHeight: 1.35,
    },
    titleSmall: { ...base.titleSmall, fontFamily: appFontFamily, fontSize: sizes.body },
  };
}
