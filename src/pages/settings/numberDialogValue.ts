/** What the number dialog completes with: "Cancel", a dismissal, or the number in the field. */
export const NUMBER_DIALOG_CANCELLED = -1;
export const NUMBER_DIALOG_DISMISSED = -2;

/** The field keeps digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** "Ok": the field read as a decimal integer; -1 when it is empty or too long to be read exactly. */
export function numberDialogValue(text: string): number {
  if (!/^\d+$/.test(text)) return NUMBER_DIALOG_CANCELLED;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : NUMBER_DIALOG_CANCELLED;
}
