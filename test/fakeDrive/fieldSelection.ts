/** A parsed `fields` parameter: each selected name, with the selection inside it or all of it (null). */
export type FieldSelection = ReadonlyMap<string, FieldSelection | null>;

export class FieldSelectionError extends Error {
  override readonly name = 'FieldSelectionError';
}

/** Parses "nextPageToken, files(id,name,owners(emailAddress))" and the like. */
export function parseFieldSelection(text: string): FieldSelection {
  let at = 0;
  const skipBlanks = () => {
    while (at < text.length && /\s/.test(text[at]!)) at += 1;
  };
  const list = (): Map<string, FieldSelection | null> => {
    const selection = new Map<string, FieldSelection | null>();
    for (;;) {
      skipBlanks();
      const name = /^(\*|[A-Za-z][A-Za-z0-9]*)/.exec(text.slice(at));
      if (!name) throw new FieldSelectionError(`Invalid field selection ${text}`);
      at += name[0].length;
      skipBlanks();
      let inner: FieldSelection | null = null;
      if (text[at] === '(') {
        at += 1;
        inner = list();
        skipBlanks();
        if (text[at] !== ')') throw new FieldSelectionError(`Invalid field selection ${text}`);
        at += 1;
        skipBlanks();
      }
      selection.set(name[0], inner);
      if (text[at] !== ',') return selection;
      at += 1;
    }
  };
  const selection = list();
  if (at !== text.length) throw new FieldSelectionError(`Invalid field selection ${text}`);
  return selection;
}

/**
 * Keeps the selected fields of a record. `known` lists the names a record of this kind may have;
 * selecting any other is an error, as Drive answers it.
 */
export function project(record: Readonly<Record<string, unknown>>, selection: FieldSelection | null, known: ReadonlySet<string>): Record<string, unknown> {
  if (selection === null || selection.has('*')) return { ...record };
  const kept: Record<string, unknown> = {};
  for (const [name, inner] of selection) {
    if (!known.has(name)) throw new FieldSelectionError(`Invalid field selection ${name}`);
    const value = record[name];
    if (value === undefined) continue;
    kept[name] = inner === null ? value : projectValue(value, inner);
  }
  return kept;
}

function projectValue(value: unknown, selection: FieldSelection): unknown {
  if (Array.isArray(value)) return value.map((entry) => projectValue(entry, selection));
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  return project(record, selection, new Set([...selection.keys()]));
}
