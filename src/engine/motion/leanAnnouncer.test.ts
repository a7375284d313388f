/*
 * Runs the announcer against a recording speech engine: one case pins the order of the set-up
 * calls, the language fallback and the single spoken peak, the other shows that a rejected set-up
 * call keeps it silent.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { RecordingSpeech } from '../../sim/host/simSpeech';
import { LeanAnnouncer } from './leanAnnouncer';

describe('LeanAnnouncer', () => {
  it.each([
    ['de-DE', 'de-DE'],
    ['pt-BR', 'en-US'],
    ['und', 'en-US'],
  ])('sets the engine up in order for the locale %s and speaks in %s', async (tag, language) => {
    const speech = new RecordingSpeech(() => 0);
    const announcer = new LeanAnnouncer(speech);
    await announcer.setupSpeech(tag);
    expect(speech.calls).toEqual(['volume 1', 'pitch 1', `available ${tag}`, 'await completion true', 'queue add', 'rate 0.7', `language ${language}`]);
    // 12 and 25 each raise the maximum; 4 is under 10 and 25 exceeds the default threshold of 10,
    // so one utterance follows.
    for (const lean of [12, 25, 4]) announcer.announceLean(lean);
    await flushMicrotasks();
    expect(speech.spoken).toEqual([{ text: '25°', language, volume: 1, pitch: 1, rate: 0.7, atMs: 0 }]);
  });

  it('only tracks the maximum until its set-up has finished, and stays silent when the set-up fails', async () => {
    const speech = new RecordingSpeech(() => 0);
    // The rejection leaves setupSpeech before the language is set and before the ready flag, so
    // the leans after it stay as silent as those before.
    speech.setSpeechRate = () => Promise.reject(new Error('no engine'));
    const announcer = new LeanAnnouncer(speech);
    for (const lean of [30, 5]) announcer.announceLean(lean);
    await expect(announcer.setupSpeech('en-US')).rejects.toThrow('no engine');
    for (const lean of [30, 5]) announcer.announceLean(lean);
    expect([announcer.isReady, speech.spoken]).toEqual([false, []]);
  });
});
