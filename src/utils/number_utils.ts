// Rounding rules for ratings, and pattern number formats for screens.
import { getCurrentLocaleName } from '../generated/l10n/locale';

function requireFinite(value: number): void {
  if (!Number.isFinite(value)) throw new RangeError(`Unsupported operation: ${value}`);
}

/** Halves away from zero, as money and ratings are rounded (Math.round would take -2.5 to -2). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Two decimals: 3.14159 gives 3.14, 0.125 gives 0.13. Fails for a value that is no finite number. */
export function roundDouble(value: number): number {
  requireFinite(value);
  return roundHalfAwayFromZero(value * 100) / 100;
}

/** Up to the next half: 3.2 gives 3.5, 3.5 stays, 3.6 gives 4, 3 stays. */
export function roundUpDoubleHalfDigit(value: number): number {
  const whole = Math.floor(value);
  const fraction = value - whole;
  if (fraction > 0.5) return whole + 1;
  if (fraction > 0) return whole + 0.5;
  return whole;
}

/** Points as the campaign cards show them: the whole part, cut toward zero; 0 when empty. */
export function pointsText(points: number | undefined): string {
  return String(Math.trunc(points ?? 0));
}

/**
 * A decimal pattern such as "#,###", "#,##0" or "#,###.###": a comma asks for thousands groups,
 * the zeros and hashes after the point give the least and most decimals. Numbers are written in
 * the display locale unless the format has a locale of its own.
 */
export class NumberFormat {
  private readonly options: Intl.NumberFormatOptions;

  constructor(
    readonly pattern: string,
    private readonly locale?: string,
  ) {
    const [integer, fraction = ''] = pattern.split('.');
    this.options = {
      useGrouping: integer.includes(','),
      minimumFractionDigits: (fraction.match(/0/g) ?? []).length,
      maximumFractionDigits: fraction.length,
      roundingMode: 'halfExpand',
    };
  }

  // one Intl format per locale: making one costs far more than using it
  private readonly formats = new Map<string, Intl.NumberFormat>();

  format(value: number): string {
    const locale = this.locale ?? getCurrentLocaleName();
    let format = this.formats.get(locale);
    if (!format) {
      format = new Intl.NumberFormat(locale, this.options);
      this.formats.set(locale, format);
    }
    return format.format(value);
  }
}
