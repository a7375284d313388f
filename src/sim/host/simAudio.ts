/*
 * Takes the place of real sound output: setup stores the format, and each feed then appends a
 * record stamped with that rate and the time from the injected clock.
 */
import type { PcmAudio } from '../../platform/audio';

export interface PlayedSound {
  readonly samples: Int16Array;
  readonly sampleRate: number;
  readonly atMs: number;
}

/** PCM output that records what it was given to play. */
export class RecordingPcmAudio implements PcmAudio {
  readonly played: PlayedSound[] = [];
  sampleRate: number | undefined;
  channelCount: number | undefined;

  constructor(private readonly now: () => number) {}

  async setLogLevelNone(): Promise<void> {}

  async setup(sampleRate: number, channelCount: number): Promise<void> {
    this.sampleRate = sampleRate;
    this.channelCount = channelCount;
  }

  async feed(samples: Int16Array): Promise<void> {
    if (this.sampleRate === undefined) throw new Error('PCM output fed before it was set up');
    // Keeps the caller's array itself, not a copy, so samples overwritten after the call change
    // the record too.
    this.played.push({ samples, sampleRate: this.sampleRate, atMs: this.now() });
  }
}
