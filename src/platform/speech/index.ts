/** The platform's text-to-speech engine, set up step by step as a phone engine is. */
export interface TextToSpeech {
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  isLanguageAvailable(localeTag: string): Promise<boolean>;
  /** When on, `speak` resolves once the utterance has been spoken. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** "add" queues utterances; "flush" interrupts the one being spoken. */
  setQueueMode(mode: 'add' | 'flush'): Promise<void>;
  /** 1.0 is the engine's normal rate. */
  setSpeechRate(rate: number): Promise<void>;
  setLanguage(localeTag: string): Promise<void>;
  speak(text: string): Promise<void>;
}
