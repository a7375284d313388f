/*
 * Simulates text to speech without sound. Setters log their call, and those for volume, pitch,
 * rate and language also keep the value; speaking then stores the text with these values and the
 * current time. Utterances and setup calls go to separate lists, so their order relative to each
 * other is not recorded.
 */
import type { TextToSpeech } from '../../platform/speech';

export interface SpokenUtterance {
  readonly text: string;
  readonly language: string;
  readonly volume: number;
  readonly pitch: number;
  readonly rate: number;
  readonly atMs: number;
}

/** A speech engine that records what it was asked to say, with the voice settings in force. */
export class RecordingSpeech implements TextToSpeech {
  readonly spoken: SpokenUtterance[] = [];
  readonly calls: string[] = [];
  private volume = 1;
  private pitch = 1;
  private rate = 1;
  private language = 'en-US';

  constructor(
    private readonly now: () => number,
    private readonly languages: readonly string[] = ['en-US', 'de-DE', 'es-ES', 'fr-FR', 'it-IT'],
  ) {}

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.calls.push(`pitch ${pitch}`);
    this.pitch = pitch;
  }

  /**
   * Matches the whole tag exactly: with the default list, "de-DE" is available but "de" is not.
   */
  async isLanguageAvailable(localeTag: string): Promise<boolean> {
    this.calls.push(`available ${localeTag}`);
    return this.languages.includes(localeTag);
  }

  /**
   * Leaves only a log entry: speaking resolves without waiting for a duration, whatever is set
   * here.
   */
  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.calls.push(`await completion ${on}`);
  }

  async setQueueMode(mode: 'add' | 'flush'): Promise<void> {
    this.calls.push(`queue ${mode}`);
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
  }

  async setLanguage(localeTag: string): Promise<void> {
    this.calls.push(`language ${localeTag}`);
    this.language = localeTag;
  }

  async speak(text: string): Promise<void> {
    // Copies the settings into the record, so changing the voice later leaves earlier utterances
    // as they were.
    this.spoken.push({ text, language: this.language, volume: this.volume, pitch: this.pitch, rate: this.rate, atMs: this.now() });
  }
}
