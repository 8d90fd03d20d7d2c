import { type ColorName, colorVariableName } from '../resources/colors_manager';

// Asked for on every render of every tinted icon; the names are few and never change.
const values = new Map<ColorName, string>();

/** A named colour as a CSS value, for the colour props of the shared elements. */
export function themeColor(name: ColorName): string {
  let value = values.get(name);
  if (value === undefined) {
    value = `var(${colorVariableName(name)})`;
    values.set(name, value);
  }
  return value;
}
