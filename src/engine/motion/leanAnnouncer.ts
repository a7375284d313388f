import type { TextToSpeech } from '../../platform/speech';
import { runDetached } from '../../platform/errors';

/** Below this the curve is over and its largest lean is spoken. */
const CURVE_END_DEG = 10;

/** Speaks the largest lean angle of each curve once the motorcycle is upright again. */
export class LeanAnnouncer {
  private lastMaximum = 0;
  private ready = false;
  /** Curves whose peak does not exceed this are not spoken, degrees. */
  threshold = 10;

  constructor(private readonly speech: TextToSpeech) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Each step is awaited in this order; a failing engine leaves the announcer silent but tracking. */
  async setupSpeech(localeTag: string): Promise<void> {
    const tts = this.speech;
    await tts.setVolume(1.0);
    await tts.setPitch(1.0);
    const available = await tts.isLanguageAvailable(localeTag);
    await tts.awaitSpeakCompletion(true);
    await tts.setQueueMode('add');
    await tts.setSpeechRate(0.7);
    await tts.setLanguage(available ? localeTag : 'en-US');
    this.ready = true;
  }

  announceLean(lean: number): void {
    const a = Math.abs(lean);
    if (this.lastMaximum < a) {
      this.lastMaximum = a;
      return;
    }
    if (!this.ready || a >= CURVE_END_DEG || this.threshold >= this.lastMaximum) return;
    runDetached(this.speech.speak(`${Math.trunc(this.lastMaximum)}°`), 'speak lean angle');
    this.lastMaximum = 0;
  }
}
