/** Google account addresses compare without case and surrounding blanks: "Bea@Gmail.com " is bea@gmail.com. */
export function addressKey(address: string): string {
  return address.trim().toLowerCase();
}

export function sameAddress(a: string, b: string): boolean {
  return addressKey(a) === addressKey(b);
}

/** One "@" with a local part and a dotted domain, no blanks: enough to catch a typo, not to prove an account exists. */
const addressPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function isFriendAddress(text: string): boolean {
  return addressPattern.test(text.trim());
}

/** The items in order with each address kept once, the first time it occurs. */
export function onePerAddress<T extends { readonly gmail: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = addressKey(item.gmail);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
