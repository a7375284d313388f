/**
 * Strict readers of the number texts that shared files and Drive properties carry: exactly the
 * forms the writers produce, so "12.0" is not an integer and an empty field is not a number.
 */

const integerPattern = /^-?(?:0|[1-9]\d*)$/;
/** Decimal with an optional fraction and exponent, or a non-finite value as the writers spell it. */
const realPattern = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:e[+-]?\d+)?$|^(?:NaN|-?Infinity)$/;

/** The integer the text spells, or undefined when it is not a plain decimal integer within the safe range. */
export function readInteger(text: string): number | undefined {
  if (!integerPattern.test(text)) return undefined;
  const value = Number(text);
  // Adding 0 turns "-0" into 0.
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** The real number the text spells, or undefined when it is not a decimal number. */
export function readReal(text: string): number | undefined {
  return realPattern.test(text) ? Number(text) : undefined;
}
