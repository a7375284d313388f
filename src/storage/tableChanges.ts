/** Tells watchers which tables a committed write changed. */
export class TableChanges {
  private readonly listeners = new Set<{ readonly tables: ReadonlySet<string>; readonly onChange: () => void }>();

  listen(tables: readonly string[], onChange: () => void): () => void {
    const entry = { tables: new Set(tables), onChange };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  changed(tables: Iterable<string>): void {
    // Copied once because a one-shot iterable would be used up after the first listener.
    const names = [...tables];
    // Looping over a copy lets callbacks subscribe or unsubscribe without affecting this round.
    for (const entry of [...this.listeners]) {
      if (names.some((name) => entry.tables.has(name))) entry.onChange();
    }
  }
}
