import type { PcmAudio } from './';
import { runDetached } from '../errors';

/**
 * PCM output on Web Audio. Fed sounds play one after another, as a PCM queue does. Browsers keep an
 * audio context suspended until the user interacts, so it is resumed on the first tap.
 */
export class WebPcmAudio implements PcmAudio {
  private context: AudioContext | undefined;
  private sampleRate = 44100;
  private nextStartS = 0;

  constructor() {
    const resume = (): void => {
      document.removeEventListener('pointerdown', resume, true);
      runDetached(() => this.ensureContext().resume(), 'resuming audio output');
    };
    document.addEventListener('pointerdown', resume, true);
  }

  /** The audio context's state; none before the first set-up or tap. */
  get contextState(): AudioContextState | undefined {
    return this.context?.state;
  }

  async setLogLevelNone(): Promise<void> {}

  async setup(sampleRate: number, channelCount: number): Promise<void> {
    if (channelCount !== 1) throw new Error(`Only mono output is supported, not ${channelCount} channels`);
    this.sampleRate = sampleRate;
    this.ensureContext();
  }

  async feed(samples: Int16Array): Promise<void> {
    if (samples.length === 0) return;
    const context = this.ensureContext();
    const buffer = context.createBuffer(1, samples.length, this.sampleRate);
    const channel = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i++) channel[i] = (samples[i] ?? 0) / 32768;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const startS = Math.max(context.currentTime, this.nextStartS);
    source.start(startS);
    this.nextStartS = startS + buffer.duration;
  }

  private ensureContext(): AudioContext {
    this.context ??= new AudioContext();
    return this.context;
  }
}
