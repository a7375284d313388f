/*
 * Feeds the reassembler notifications cut at awkward places or damaged on purpose, and compares
 * the messages that come out with the originals. Each case starts from a new reassembler, as
 * leftover bytes carry over from one push to the next.
 */
import { describe, expect, it } from 'vitest';
import { fixtureMessage } from '../../../test/unit/raceBoxFixtures';
import { FrameReassembler } from './frameReassembler';

/**
 * The last piece may be shorter: 10 bytes at size 4 give 4, 4 and 2.
 */
function chunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.slice(i, i + size));
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function feed(reassembler: FrameReassembler, notifications: Uint8Array[]): Uint8Array[] {
  return notifications.flatMap((n) => reassembler.push(n));
}

/**
 * Different times make the three messages distinct, so the comparison also proves their order.
 */
const first = fixtureMessage({ timeOfWeekMs: 1_000 });
const second = fixtureMessage({ timeOfWeekMs: 1_040 });
const third = fixtureMessage({ timeOfWeekMs: 1_080 });

describe('FrameReassembler', () => {
  // Size 1 separates even the two sync bytes, while 100 and 176 put parts of several messages into
  // one notification.
  it.each([1, 2, 5, 20, 44, 87, 88, 100, 176])('rebuilds messages split into %i-byte notifications', (size) => {
    const messages = feed(new FrameReassembler(), chunks(concat(first, second, third), size));
    expect(messages).toEqual([first, second, third]);
  });

  it('drops a broken or partial message and keeps the next good one', () => {
    const broken = first.slice();
    // XOR with 0xff flips all eight bits, so the byte is sure to differ and the checksum fails.
    broken[50] = broken[50]! ^ 0xff;
    const cases: [string, Uint8Array[]][] = [
      ['noise before', [Uint8Array.of(0x00, 0xb5, 0x13, 0x62, 0xb5), second]],
      ['the tail of a message lost', [first.slice(0, 40), second]],
      ['the head of a message lost', [first.slice(30), second]],
      ['a changed byte', [broken, second]],
      ['a foreign UBX message', [Uint8Array.of(0xb5, 0x62, 0x0a, 0x04, 0x02, 0x00, 0x11, 0x22, 0x57, 0xaf), second]],
      ['a truncated header', [Uint8Array.of(0xb5, 0x62, 0xff), second]],
    ];
    for (const [name, notifications] of cases) {
      expect(feed(new FrameReassembler(), notifications), name).toEqual([second]);
    }
  });

  it('forgets a half message on reset, so a new connection starts clean', () => {
    const reassembler = new FrameReassembler();
    reassembler.push(first.slice(0, 60));
    reassembler.reset();
    // Splitting the message keeps it off the shortcut for whole notifications, so it must pass
    // through the buffer that was reset.
    expect(feed(reassembler, [second.slice(0, 60), second.slice(60)])).toEqual([second]);
  });
});
