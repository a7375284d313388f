/** Explicit direction embeddings, overrides and isolates (LRE to RLO, LRI to PDI). */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A name or description from outside (a friend's file, Drive) as it is shown: without the
 * controls that would reorder its letters, so "Spa\u202Egpj.exe" cannot pose as "Spaexe.jpg".
 * Shown in an element with `dir="auto"`, it keeps its own direction and leaves its neighbours theirs.
 */
export function shownName(text: string): string {
  return text.replace(directionControls, '');
}
