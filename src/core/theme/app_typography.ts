import type { TextStyle, TextTheme } from './text_theme';

export interface AppTypographyStyles {
  readonly largeTitle: TextStyle;
  readonly mediumBody: TextStyle;
  readonly smallBody: TextStyle;
}

/** The three shared styles; in stylesheets, compose the classes of app_typography.module.css instead. */
export const AppTypography = {
  of(theme: TextTheme): AppTypographyStyles {
    return { largeTitle: theme.titleLarge, mediumBody: theme.bodyMedium, smallBody: theme.bodySmall };
  },
};
