/** A 32-bit hash of one stored or record value; equal values (0 and -0 included) hash alike. */
export function hashValue(value: string | number | boolean | bigint | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'number' && value === 0 ? '0' : String(value);
  let hash = typeof value === 'string' ? 7 : 3;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
