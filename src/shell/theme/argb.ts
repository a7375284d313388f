/** A CSS colour for an ARGB number (0xAARRGGBB). */
export function cssColor(argb: number): string {
  // Makes the number unsigned 32-bit, so a negative result of bitwise arithmetic reads as the same
  // colour.
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  // Four decimals are kept and trailing zeros dropped: 0x80000000 has alpha 128, 128 / 255 rounds
  // to 0.5020, giving "rgba(0, 0, 0, 0.502)".
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}
