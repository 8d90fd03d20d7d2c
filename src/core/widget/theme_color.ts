import { type ColorName, colorVariableName } from '../resources/colors_manager';

/** A named colour as a CSS value, for the colour props of the shared elements. */
export function themeColor(name: ColorName): string {
  return `var(${colorVariableName(name)})`;
}
