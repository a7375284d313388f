/** What a reader of a shared file could not read; kept short however many records are bad. */
export class SharedFileProblems {
  private readonly described: string[] = [];
  private total = 0;

  constructor(private readonly keep = 5) {}

  add(problem: string): void {
    this.total++;
    if (this.described.length < this.keep) this.described.push(problem);
  }

  get count(): number {
    return this.total;
  }

  /** "3 records skipped: record 4: …; record 9: …; …" or "" when nothing was wrong. */
  summary(what: string): string {
    if (this.total === 0) return '';
    const more = this.total > this.described.length ? '; …' : '';
    return `${this.total} ${what} skipped: ${this.described.join('; ')}${more}`;
  }
}

/** A shared file that cannot be read as what it claims to be. */
export class SharedFileError extends Error {
  override readonly name = 'SharedFileError';
}

/** A bad record quoted briefly, so a report never carries a whole foreign file. */
export function quoteBriefly(piece: string): string {
  const shown = piece.length > 40 ? `${piece.slice(0, 40)}…` : piece;
  return JSON.stringify(shown);
}
