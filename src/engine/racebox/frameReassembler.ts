import { checkRaceBoxPacket } from './raceBoxParser';
import { RACEBOX_DATA_MESSAGE_ID, RACEBOX_MESSAGE_CLASS, RACEBOX_MESSAGE_LENGTH, RACEBOX_PAYLOAD_LENGTH, UBX_SYNC_1, UBX_SYNC_2 } from './raceBoxFrame';

const HEADER_LENGTH = 6;

/**
 * Collects the bytes of consecutive notifications and cuts whole data messages out of them. The
 * device splits a message across notifications when the link's packet size is small, and a lost
 * notification leaves half a message behind: the buffer resynchronises on the next sync pair so that
 * a broken message costs only itself.
 */
export class FrameReassembler {
  private buffer = new Uint8Array(RACEBOX_MESSAGE_LENGTH * 4);
  private length = 0;
  private dropped = 0;

  /** Bytes thrown away since the last reset (noise, broken or foreign messages). */
  get droppedBytes(): number {
    return this.dropped;
  }

  reset(): void {
    this.length = 0;
    this.dropped = 0;
  }

  /** Appends one notification's bytes and returns every whole, valid data message now complete. */
  push(chunk: Uint8Array): Uint8Array[] {
    // The usual case, one whole message in one notification, needs no copy.
    if (this.length === 0 && chunk.length === RACEBOX_MESSAGE_LENGTH && checkRaceBoxPacket(chunk)) return [chunk];
    this.append(chunk);
    const messages: Uint8Array[] = [];
    let start = 0;
    for (;;) {
      const sync = this.findSync(start);
      this.dropped += sync - start;
      start = sync;
      if (this.length - start < HEADER_LENGTH) break;
      if (!this.isDataHeader(start)) {
        start += 2;
        this.dropped += 2;
        continue;
      }
      if (this.length - start < RACEBOX_MESSAGE_LENGTH) break;
      if (this.checksumHolds(start)) {
        messages.push(this.buffer.slice(start, start + RACEBOX_MESSAGE_LENGTH));
        start += RACEBOX_MESSAGE_LENGTH;
      } else {
        // Skip only the sync pair: the next good message may begin inside this broken one.
        start += 2;
        this.dropped += 2;
      }
    }
    this.discard(start);
    return messages;
  }

  private append(chunk: Uint8Array): void {
    const needed = this.length + chunk.length;
    if (needed > this.buffer.length) {
      const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(chunk, this.length);
    this.length = needed;
  }

  /** Index of the next sync pair at or after `from`; a lone first sync byte at the end is kept. */
  private findSync(from: number): number {
    for (let i = from; i < this.length; i++) {
      if (this.buffer[i] !== UBX_SYNC_1) continue;
      if (i + 1 === this.length || this.buffer[i + 1] === UBX_SYNC_2) return i;
    }
    return this.length;
  }

  private isDataHeader(start: number): boolean {
    return (
      this.buffer[start + 2] === RACEBOX_MESSAGE_CLASS &&
      this.buffer[start + 3] === RACEBOX_DATA_MESSAGE_ID &&
      this.buffer[start + 4] === RACEBOX_PAYLOAD_LENGTH
    );
  }

  /** The UBX checksum of the message at `start`, computed in place. */
  private checksumHolds(start: number): boolean {
    const buffer = this.buffer;
    const end = start + RACEBOX_MESSAGE_LENGTH - 2;
    let a = 0;
    let b = 0;
    for (let i = start + 2; i < end; i++) {
      a = (a + (buffer[i] as number)) & 0xff;
      b = (b + a) & 0xff;
    }
    return a === buffer[end] && b === buffer[end + 1];
  }

  private discard(count: number): void {
    if (count === 0) return;
    if (count < this.length) this.buffer.copyWithin(0, count, this.length);
    this.length -= count;
  }
}
