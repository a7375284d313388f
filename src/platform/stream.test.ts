/*
 * Checks the push stream through its public calls: listeners are registered, values or errors are
 * pushed, and a list of what was heard is compared with the expected order. The cases cover
 * listeners that come and go during a delivery, the start and stop callbacks, and listeners that
 * throw. Delivery is synchronous, so no test has to wait before comparing.
 */
import { describe, expect, it } from 'vitest';
import { StreamController, type Subscription } from './stream';
import { collectReportedErrors, reportedMessages } from '../../test/unit/reportedErrors';

const reported = collectReportedErrors();

describe('StreamController', () => {
  it('delivers each value to the listeners present when it was added, whatever they do meanwhile', () => {
    const stream = new StreamController<number>();
    const heard: string[] = [];
    let second: Subscription | undefined;
    let late: Subscription | undefined;
    stream.listen((value) => {
      heard.push(`first ${value}`);
      // Only the first value changes the listeners; without this guard, value 2 would register a
      // further late listener.
      if (value !== 1) return;
      second?.cancel();
      late = stream.listen((v) => heard.push(`late ${v}`));
    });
    second = stream.listen((value) => heard.push(`second ${value}`));
    stream.add(1);
    stream.add(2);
    late?.cancel();
    stream.add(3);
    // Value 1 runs over the list taken before the changes, so the cancelled second still hears it
    // and late does not.
    expect(heard).toEqual(['first 1', 'second 1', 'first 2', 'late 2', 'first 3']);
  });

  it('starts its source with the first listener and stops it with the last', () => {
    const events: string[] = [];
    const stream = new StreamController<number>(
      () => events.push('start'),
      () => events.push('stop'),
    );
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    a.cancel();
    // The repeated cancel finds its entry already gone and does nothing, so b keeps the source
    // running.
    a.cancel();
    b.cancel();
    expect(events).toEqual(['start', 'stop']);
    expect(stream.hasListeners).toBe(false);
  });

  it('keeps delivering values and errors to the others when one listener throws, and reports it', () => {
    const stream = new StreamController<number>();
    const heard: string[] = [];
    stream.listen(
      () => {
        throw new Error('value listener broke');
      },
      () => {
        throw new Error('error listener broke');
      },
    );
    stream.listen(
      (value) => heard.push(`value ${value}`),
      (error) => heard.push(`error ${String(error)}`),
    );
    expect(() => stream.add(1)).not.toThrow();
    expect(() => stream.addError('lost fix')).not.toThrow();
    expect(heard).toEqual(['value 1', 'error lost fix']);
    expect(reportedMessages(reported)).toEqual(['value listener broke', 'error listener broke']);
  });
});
