/*
 * Speaks text with settings held in the instance: the setters only store values, and speak copies
 * them into a fresh utterance, so a change reaches later calls, not speech already queued.
 * Utterances go to the browser's shared queue. Language checks compare against the voice list,
 * which may take a moment to arrive.
 */
import type { TextToSpeech } from './';

/** Text-to-speech through the browser's `speechSynthesis`; utterances queue up as they are spoken. */
export class WebSpeech implements TextToSpeech {
  private volume = 1;
  private pitch = 1;
  private rate = 1;
  private language = 'en-US';
  private awaitCompletion = false;
  private queueMode: 'add' | 'flush' = 'add';

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async isLanguageAvailable(localeTag: string): Promise<boolean> {
    // Tags must match whole, apart from case and separator: en_US becomes en-us and finds a voice
    // tagged en-US, but plain en does not.
    const wanted = localeTag.toLowerCase().replace('_', '-');
    return (await voices()).some((voice) => voice.lang.toLowerCase().replace('_', '-') === wanted);
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaitCompletion = on;
  }

  async setQueueMode(mode: 'add' | 'flush'): Promise<void> {
    this.queueMode = mode;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setLanguage(localeTag: string): Promise<void> {
    this.language = localeTag;
  }

  speak(text: string): Promise<void> {
    const synth = speechSynthesis;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    utterance.rate = this.rate;
    // Cancelling empties the whole queue, waiting utterances included, so it has to precede
    // queuing the new one.
    if (this.queueMode === 'flush') synth.cancel();
    const done = new Promise<void>((resolve, reject) => {
      utterance.onend = () => resolve();
      utterance.onerror = (event) => reject(new Error(`Speech failed: ${event.error}`));
    });
    synth.speak(utterance);
    return this.awaitCompletion ? done : Promise.resolve();
  }
}

/** The voice list fills in asynchronously on some browsers; wait briefly for it. */
function voices(): Promise<SpeechSynthesisVoice[]> {
  const now = speechSynthesis.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    // The event or the one-second timer, whichever comes first, ends the wait and removes the
    // other; after a timeout the list may still be empty.
    const finish = (): void => {
      speechSynthesis.removeEventListener('voiceschanged', finish);
      globalThis.clearTimeout(timer);
      resolve(speechSynthesis.getVoices());
    };
    const timer = globalThis.setTimeout(finish, 1000);
    speechSynthesis.addEventListener('voiceschanged', finish);
  });
}
