// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';
import { flushMicrotasks } from '../clock';
import { WebPcmAudio } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebPcmAudio', () => {
  const reported = collectReportedErrors();

  it('resumes its context at the first tap only, and reports a resume the browser refuses', async () => {
    // Counts calls to resume(); the stub rejects each of them and stays suspended, so a second
    // call could not be hidden by a context that is already running.
    let resumes = 0;
    vi.stubGlobal(
      'AudioContext',
      class {
        state = 'suspended';
        resume(): Promise<void> {
          resumes++;
          return Promise.reject(new Error('resume refused'));
        }
      },
    );
    const audio = new WebPcmAudio();
    // The first event removes the listener before it resumes, so the second finds none; otherwise
    // resumes would be 2.
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('pointerdown'));
    // The refusal arrives as a rejected promise, so pending microtasks must run before the report
    // exists.
    await flushMicrotasks();
    expect(resumes).toBe(1);
    expect(audio.contextState).toBe('suspended');
    expect(reported.map((report) => report.context)).toEqual(['resuming audio output']);
    expect(reportedMessages(reported)).toEqual(['resume refused']);
  });
});
