import { type ColorName, ColorsManager, colorVariableName, cssColor } from '../resources/colors_manager';
import { buildResponsiveTextTheme, type TextStyle, type TextTheme } from './text_theme';

// The bundled font files register as "IBM Plex Sans Arabic"; the app's own family name leads the list.
function cssFontFamily(family: string): string {
  return `"${family}", "IBM Plex Sans Arabic", system-ui, sans-serif`;
}

const styleVariableStems: Record<keyof TextTheme, string> = {
  titleLarge: 'title-large',
  bodyMedium: 'body-medium',
  bodySmall: 'body-small',
  titleSmall: 'title-small',
};

function styleVariables(stem: string, style: TextStyle): Record<string, string> {
  return {
    [`--font-${stem}-family`]: cssFontFamily(style.fontFamily),
    [`--font-${stem}-color`]: cssColor(style.color),
    [`--font-${stem}-size`]: `${style.fontSize}px`,
    [`--font-${stem}-weight`]: String(style.fontWeight),
    [`--font-${stem}-line-height`]: String(style.lineHeight),
  };
}

/** Every colour and text-style token as CSS custom properties, for a screen of the given width. */
export function themeCssVariables(width: number): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of Object.keys(ColorsManager) as ColorName[]) {
    variables[colorVariableName(name)] = cssColor(ColorsManager[name]);
  }
  const theme = buildResponsiveTextTheme(width);
  for (const style of Object.keys(styleVariableStems) as (keyof TextTheme)[]) {
    Object.assign(variables, styleVariables(styleVariableStems[style], theme[style]));
  }
  return variables;
}

export function applyThemeVariables(target: HTMLElement, width: number): void {
  for (const [name, value] of Object.entries(themeCssVariables(width))) {
    target.style.setProperty(name, value);
  }
}
