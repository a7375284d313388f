/** Mono 16-bit PCM output, set up once at the rate the native host reports. */
export interface PcmAudio {
  setLogLevelNone(): Promise<void>;
  setup(sampleRate: number, channelCount: number): Promise<void>;
  /** Queues the samples for playing. */
  feed(samples: Int16Array): Promise<void>;
}
