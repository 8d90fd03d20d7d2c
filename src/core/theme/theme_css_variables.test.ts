/*
 * Checks the theme from its tokens to the CSS custom properties set on an element, along with the
 * colour format and the page direction. Most cases use width 390, where the scale is 1 and the
 * sizes are the unscaled 18, 15 and 12.
 */
import { describe, expect, it } from 'vitest';
import { ColorsManager, cssColor } from '../resources/colors_manager';
import { applyDocumentLocale } from './document_locale';
import { baseTextTheme, buildResponsiveTextTheme } from './text_theme';
import { applyThemeVariables, themeCssVariables } from './theme_css_variables';

describe('themeCssVariables', () => {
  it('names every colour after its ColorsManager name', () => {
    const variables = themeCssVariables(390);
    expect(variables).toMatchObject({
      '--color-main': '#454655',
      '--color-secondary': '#7fa362',
      '--color-secondary-text': '#7fa362',
      '--color-third': '#cb6e37',
      '--color-standard-white': '#ffffff',
      '--color-border-color-text-field': '#c2c2c2',
      '--color-openborder': '#f3edc8',
      '--color-in-progress-label': '#419ffd',
    });
    // The prefix leaves out text colours such as `--font-title-large-color`, which start with
    // `--font-`.
    const colourNames = Object.keys(variables).filter((name) => name.startsWith('--color-'));
    // Equal counts show that no two colour names collapse into one variable, which would silently
    // overwrite a colour.
    expect(colourNames).toHaveLength(Object.keys(ColorsManager).length);
  });

  it('carries the responsive text styles', () => {
    expect(themeCssVariables(390)).toMatchObject({
      '--font-title-large-size': '18px',
      '--font-title-large-weight': '600',
      '--font-title-large-line-height': '1.25',
      '--font-title-large-color': '#000000',
      '--font-body-medium-size': '15px',
      '--font-body-medium-weight': '500',
      '--font-body-small-size': '12px',
      '--font-body-small-color': '#959595',
      '--font-title-small-size': '15px',
      '--font-title-small-weight': '500',
    });
    // Anchored at the start because the app's own family name must lead the fallback list.
    expect(themeCssVariables(390)['--font-body-medium-family']).toMatch(/^"IBMPlexSansArabic"/);
  });

  it('is applied to an element for its width', () => {
    const element = document.createElement('div');
    applyThemeVariables(element, 600);
    // 18 × 600 / 390 is about 27.7, so the title stops at its maximum of 22.
    expect(element.style.getPropertyValue('--font-title-large-size')).toBe('22px');
    expect(element.style.getPropertyValue('--color-secondary')).toBe('#7fa362');
  });
});

it('the small title keeps the base colour, weight and line height at the body size', () => {
  const theme = buildResponsiveTextTheme(320, baseTextTheme);
  // Only the size differs from the base; 13 is the body minimum, reached at this width.
  expect(theme.titleSmall).toEqual({ ...baseTextTheme.titleSmall, fontSize: 13 });
});

it('writes a colour that is not opaque with its alpha last', () => {
  // The input holds alpha in its top byte (ARGB), whereas CSS hex puts it at the end, so 80 moves
  // from front to back.
  expect(cssColor(0x80ff0000)).toBe('#ff000080');
});

it.each([
  ['ar', 'rtl'],
  ['en', 'ltr'],
] as const)('applyDocumentLocale("%s") reads %s', (code, dir) => {
  // Changes the test document's root element itself, so each case overwrites the values of the one
  // before.
  applyDocumentLocale(code);
  expect(document.documentElement.lang).toBe(code);
  expect(document.documentElement.dir).toBe(dir);
});
