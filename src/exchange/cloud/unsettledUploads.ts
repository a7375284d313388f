/** What one upload sends: enough to tell a retry of it from another upload. */
export interface UploadContent {
  readonly name: string;
  readonly description: string;
  readonly properties: Readonly<Record<string, string>>;
  readonly text: string;
}

/**
 * The upload ids of uploads that failed without a clear answer: Drive may have made the file
 * after all (an answer cut short, a connection reset, a timeout). A retry of the same content
 * takes the same id, so it can look for the file the failed attempt made before making another.
 */
export class UnsettledUploads {
  private readonly ids = new Map<string, string>();

  /** The id a failed attempt at this content used, if one did. */
  idOf(upload: UploadContent): string | undefined {
    return this.ids.get(keyOf(upload));
  }

  remember(upload: UploadContent, uploadId: string): void {
    this.ids.set(keyOf(upload), uploadId);
  }

  settle(upload: UploadContent): void {
    this.ids.delete(keyOf(upload));
  }
}

/** The metadata whole, and the text by its length and a 53-bit hash: a track text may be megabytes. */
function keyOf(upload: UploadContent): string {
  return JSON.stringify([upload.name, upload.description, upload.properties, upload.text.length, hash53(upload.text)]);
}

/** A fast non-cryptographic hash of a text's UTF-16 units (cyrb53). */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
