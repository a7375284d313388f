/*
 * Checks that OrderedEvents handles one event at a time, using a handler whose first step stays
 * pending until the test makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';
import { OrderedEvents } from './orderedEvents';

describe('OrderedEvents', () => {
  const reported = collectReportedErrors();

  it('holds later events while a step runs, reports a step that fails, and then goes on in order', async () => {
    const handled: string[] = [];
    let failInsert: (error: Error) => void = () => undefined;
    const events = new OrderedEvents<string>((event) => {
      handled.push(event);
      // The promise runs its executor at once, so failInsert can reject this step as soon as push
      // has returned.
      if (event === 'start') return new Promise<void>((_resolve, reject) => (failInsert = reject));
      return undefined;
    }, 'tour recording');
    events.push('start');
    events.push('fix 1');
    events.push('fix 2');
    expect(handled).toEqual(['start']);
    failInsert(new Error('insert failed'));
    await events.settled();
    expect(handled).toEqual(['start', 'fix 1', 'fix 2']);
    expect(reported.map((report) => report.context)).toEqual(['tour recording']);
    expect(reportedMessages(reported)).toEqual(['insert failed']);
    events.push('fix 3');
    // With nothing pending, push handles the event before it returns, so no wait is needed here.
    expect(handled).toEqual(['start', 'fix 1', 'fix 2', 'fix 3']);
  });
});
