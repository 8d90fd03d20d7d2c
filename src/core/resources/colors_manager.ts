/** The app's named colours, as 32-bit ARGB values. */
export const ColorsManager = {
  mainColor: 0xff454655,
  grayDisabledColor: 0xff454655,
  secondaryColor: 0xff7fa362,
  secondaryText: 0xff7fa362,
  thirdColor: 0xffcb6e37,
  standardWhite: 0xffffffff,
  black: 0xff000000,
  greyTextColor: 0xff959595,
  titleColor: 0xff040404,
  bgColor: 0xfffdfdfd,
  backgroundColor: 0xfff3f3f3,
  borderColor: 0xfff1f1f4,
  borderColorTextField: 0xffc2c2c2,
  alertColor: 0xffea4124,
  redColor: 0xffef3c38,
  redDisabledColor: 0xfff78f9f,
  green: 0xff01b075,
  darkWhite: 0xfff1f7f7,
  grey: 0xff737477,
  curveColor: 0xfffff8e1,
  openLabelColor: 0xff917318,
  openborderColor: 0xfff3edc8,
  openbackColor: 0xfffefbdb,
  inProgressLabelColor: 0xff419ffd,
  inProgressborderColor: 0xffdbeeff,
  inProgressbackColor: 0xffecf6ff,
  closedLabelColor: 0xff4bb46b,
  closedborderColor: 0xffddf2e4,
  closedbackColor: 0xffedf8f1,
} as const;

export type ColorName = keyof typeof ColorsManager;

/** CSS form of an ARGB value: "#rrggbb", or "#rrggbbaa" when not opaque. */
export function cssColor(argb: number): string {
  const hex = (shift: number) => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha === 0xff ? '' : hex(24)}`;
}

/** The custom property of a colour: kebab-case of its name without a trailing "Color" ("--color-secondary"). */
export function colorVariableName(name: ColorName): string {
  const stem = name.endsWith('Color') ? name.slice(0, -'Color'.length) : name;
  return `--color-${stem.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
