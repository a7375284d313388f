/*
 * Pins down the behaviour that users of the state layer rely on: when a notifier announces a
 * state, and how the container creates and disposes its providers. Most tests record what
 * listeners or dispose callbacks received in a plain array, then compare the whole array, which
 * checks order and count at once. Errors thrown inside callbacks are checked through a shared
 * collector rather than by catching them.
 */
import { describe, expect, it } from 'vitest';
import { Container, provider } from './container';
import { Notifier, ValueNotifier, shallowEqual } from './notifier';
import { testHost } from '../sim/host/simHost';
import { collectReportedErrors, reportedMessages } from '../../test/unit/reportedErrors';

/**
 * Shared by both describe blocks, yet each test that reads it expects just its own messages, so
 * the list has to start empty for every test.
 */
const reported = collectReportedErrors();

function throwing(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}

describe('Notifier', () => {
  it('always stores the new state but notifies only when updateShouldNotify says so', () => {
    const notifier = new ValueNotifier({ a: 1 }, shallowEqual);
    const heard: number[] = [];
    notifier.listen((next) => heard.push(next.a));
    const equalCopy = { a: 1 };
    notifier.state = equalCopy;
    // `toBe` checks identity: the equal copy replaces the old object even though nobody is told.
    expect(notifier.state).toBe(equalCopy);
    expect(heard).toEqual([]);
    notifier.state = { a: 2 };
    expect(heard).toEqual([2]);
  });

  it('delivers synchronously, in subscription order, with the previous state', () => {
    const notifier = new Notifier(0);
    const log: string[] = [];
    notifier.listen((next, previous) => log.push(`first ${previous}->${next}`));
    notifier.listen((next, previous) => log.push(`second ${previous}->${next}`));
    notifier.state = 1;
    log.push('after');
    // "after" coming last proves that both listeners ran inside the assignment, not in a later
    // task.
    expect(log).toEqual(['first 0->1', 'second 0->1', 'after']);
  });

  it('notifies on every replacement by default, even with an equal record', () => {
    const notifier = new Notifier({ a: 1 });
    let count = 0;
    notifier.listen(() => count++);
    // The default comparison is `Object.is`, so a fresh literal counts as a change whatever its
    // fields hold.
    notifier.state = { a: 1 };
    notifier.state = { a: 1 };
    expect(count).toBe(2);
  });

  it('selects one field and fires immediately when asked', () => {
    const notifier = new Notifier({ speed: 1, lean: 0 });
    const speeds: number[] = [];
    const stop = notifier.select(
      (s) => s.speed,
      (speed) => speeds.push(speed),
      { fireImmediately: true },
    );
    // Only `lean` differs here, so the selected value stays 1 and the listener is skipped. The 1
    // in the result comes from the immediate call.
    notifier.state = { speed: 1, lean: 10 };
    notifier.state = { speed: 2, lean: 10 };
    stop();
    notifier.state = { speed: 3, lean: 10 };
    expect(speeds).toEqual([1, 2]);
  });

  it('runs each listener on its own: one that throws is reported, the others still hear, the setter succeeds', () => {
    const notifier = new Notifier(0);
    const heard: string[] = [];
    notifier.listen(throwing('first broke'));
    notifier.listen((next) => heard.push(`second ${next}`));
    // `select` subscribes through `listen`, so its listener's error is caught by the same loop in
    // the setter.
    notifier.select((s) => s, throwing('selected broke'));
    notifier.listen((next) => heard.push(`last ${next}`));
    expect(() => (notifier.state = 1)).not.toThrow();
    expect(notifier.state).toBe(1);
    expect(heard).toEqual(['second 1', 'last 1']);
    expect(reportedMessages(reported)).toEqual(['first broke', 'selected broke']);
  });

  it('stores but never announces a state once disposed', () => {
    const notifier = new Notifier(0);
    const heard: number[] = [];
    notifier.listen((next) => heard.push(next));
    notifier.dispose();
    // Disposing empties the listener list, but this call adds to it again, so the silence that
    // follows rests on the disposed flag alone.
    notifier.listen((next) => heard.push(next));
    notifier.state = 1;
    expect(notifier.state).toBe(1);
    expect(heard).toEqual([]);
  });
});

describe('Container', () => {
  it('creates a provider lazily, once, and keeps it', () => {
    let created = 0;
    const counter = provider('counter', () => {
      created++;
      return new Notifier(0);
    });
    const container = new Container(testHost());
    expect(created).toBe(0);
    expect(container.read(counter)).toBe(container.read(counter));
    expect(created).toBe(1);
  });

  it('reports a provider that depends on itself instead of overflowing the stack', () => {
    // The explicit type is needed because the initialiser refers to `loop` itself, which
    // TypeScript cannot infer. The inner read finds the provider still being created and throws.
    const loop: ReturnType<typeof provider<number>> = provider('loop', (c): number => c.read(loop));
    expect(() => new Container(testHost()).read(loop)).toThrow(/depends on itself/);
  });

  it('disposes newest first, and a dispose that throws is reported without stopping the rest', () => {
    const disposed: string[] = [];
    const make = (name: string) =>
      provider(
        name,
        () => name,
        (value) => disposed.push(value),
      );
    const base = make('base');
    const middle = provider(
      'middle',
      (c) => `${c.read(base)}+middle`,
      (value) => {
        disposed.push(value);
        throw new Error('middle failed to close');
      },
    );
    const top = make('top');
    const container = new Container(testHost());
    // Reading `middle` creates `base` on the way. A provider joins the order only once its create
    // has returned, giving base, middle, top, so a dependency is disposed after whatever read it
    // while being created.
    container.read(middle);
    container.read(top);
    container.dispose();
    expect(disposed).toEqual(['top', 'base+middle', 'base']);
    expect(reportedMessages(reported)).toEqual(['middle failed to close']);
    // Values are dropped even though one dispose threw.
    expect(container.exists(top)).toBe(false);
  });
});
