/** The width the type scale was designed at. */
const referenceWidth = 390;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Title, body and small text sizes in CSS pixels, scaled with the screen width. */
export class ResponsiveFontSizes {
  private constructor(
    readonly title: number,
    readonly body: number,
    readonly small: number,
  ) {}

  static fromWidth(width: number): ResponsiveFontSizes {
    // A width the window could not report yet reads as the design width.
    const scale = Number.isFinite(width) ? width / referenceWidth : 1;
    return new ResponsiveFontSizes(
      clamp(18 * scale, 15, 22),
      clamp(15 * scale, 13, 17),
      clamp(12 * scale, 10.5, 14),
    );
  }
}
