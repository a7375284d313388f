/**
 * A real number in its shortest form that reads back as the same double, always with a fractional
 * part (5 → "5.0", 1.5 → "1.5"), in exponent form below 1e-6 and from 1e21 up ("1e-7", "1e+21").
 */
export function realNumberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
