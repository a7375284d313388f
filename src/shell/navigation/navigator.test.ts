/*
 * Drives a real Navigator against an in-memory history and checks the page stack together with the
 * history position. Navigator calls reach the fake through `pushGuard` and `back`, while
 * `userBack` and `userForward` play the person at the browser. Each traversal that stays in range
 * calls the navigator's listener synchronously, so the tests can assert right after each step. The
 * last group reads the raw state instead of `pages`, because closing pages appear only there.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type HistoryPort, type RouteSettings } from './navigator';

/** Session history as a list of entries: the app's own first entry, then guards. */
class FakeHistory implements HistoryPort {
  entries: ('app' | 'guard')[] = ['app'];
  index = 0;
  private listener: ((onGuard: boolean) => void) | null = null;

  pushGuard(): void {
    // Pushing cuts off the forward entries, as a browser does: at index 0 of app, guard, a push
    // gives app, guard again and not a third entry. The listener is not called, since a push is no
    // traversal.
    this.entries = [...this.entries.slice(0, this.index + 1), 'guard'];
    this.index++;
  }

  back(): void {
    this.traverse(-1);
  }

  /** What the browser's Back and Forward buttons do. */
  userBack(): void {
    // Takes the same path as `back`, so the listener cannot tell the two apart; the navigator has
    // to count the traversals it starts itself.
    this.traverse(-1);
  }

  userForward(): void {
    this.traverse(1);
  }

  listen(listener: (onGuard: boolean) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  private traverse(delta: number): void {
    const next = this.index + delta;
    // A step off either end neither moves nor notifies, so Back on the app's own entry does
    // nothing here.
    if (next < 0 || next >= this.entries.length) return;
    // The index moves before the listener runs, because the listener may push a guard or go back
    // at once, and both start from the new position.
    this.index = next;
    this.listener?.(this.entries[next] === 'guard');
  }
}

const routes = new Set(['/a', '/b', '/c']);
/**
 * `/b` with 7 becomes `/b:7`, and without an argument just `/b`. An unknown name gives null, which
 * the navigator turns into its error.
 */
const generate = ({ name, arguments: args }: RouteSettings) => (routes.has(name) ? `${name}${args === undefined ? '' : `:${String(args)}`}` : null);

function navigatorOn(history = new FakeHistory()) {
  return { history, navigator: new Navigator(history, generate, { name: '/a' }) };
}

describe('Navigator', () => {
  it('opens the initial route and pushes named routes with their arguments', () => {
    const { navigator } = navigatorOn();
    navigator.pushNamed('/b', 7);
    navigator.push('page');
    expect(navigator.pages).toEqual(['/a', '/b:7', 'page']);
  });

  it('refuses a route name it does not know, leaving the stack alone', () => {
    const { navigator } = navigatorOn();
    // The page is generated before the state is assigned, so the throw leaves the old stack in
    // place.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No page for the route "/nowhere"');
    expect(navigator.pages).toEqual(['/a']);
  });

  it('pops the top page but never the last one', () => {
    const { navigator } = navigatorOn();
    navigator.pushNamed('/b');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(navigator.pages).toEqual(['/a']);
  });

  it('pops one page per browser Back and leaves the app only from the first page', () => {
    const { history, navigator } = navigatorOn();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    // Back lands on index 0 and removes `/c`. Two pages are still open, so a new guard is pushed
    // and the index returns to 1; the second Back leaves one page and needs no guard.
    history.userBack();
    expect(navigator.pages).toEqual(['/a', '/b']);
    expect(history.entries[history.index]).toBe('guard');
    history.userBack();
    expect(navigator.pages).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('keeps one guard entry however deep the stack, and drops it when popped back to the first page', () => {
    const { history, navigator } = navigatorOn();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    expect(history.entries).toEqual(['app', 'guard']);
    navigator.pop();
    // This pop leaves one page, so the navigator goes back by itself. That traversal is counted as
    // its own and must not pop anything further.
    navigator.pop();
    expect(history.index).toBe(0);
    expect(navigator.pages).toEqual(['/a']);
  });

  it('ignores Forward onto a guard it had left, going back to where it was', () => {
    const { history, navigator } = navigatorOn();
    navigator.pushNamed('/b');
    navigator.pop();
    // The guard entry still exists ahead of index 0. Landing on it with a single page open makes
    // the navigator step back at once.
    history.userForward();
    expect(navigator.pages).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('replaces the whole stack by one page', () => {
    const { history, navigator } = navigatorOn();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    navigator.pushNamedAndRemoveAll('/a');
    expect(navigator.pages).toEqual(['/a']);
    // The first page took key 1, and `/b` and `/c` took 2 and 3. The new `/a` gets a fresh key
    // although its name is the same, so a view does not reuse the old page's state.
    expect(navigator.state[0]?.key).not.toBe(1);
    expect(history.index).toBe(0);
  });

  it('announces every change of the stack to its listeners, in order', () => {
    const { history, navigator } = navigatorOn();
    const heard: string[][] = [];
    navigator.listen((entries) => heard.push(entries.map((entry) => entry.page)));
    navigator.pushNamed('/b');
    history.userBack();
    expect(heard).toEqual([['/a', '/b'], ['/a']]);
  });
});

describe('Navigator local entries', () => {
  it('closes what is open on the first page with Back instead of leaving the app', () => {
    const { history, navigator } = navigatorOn();
    const closed: string[] = [];
    // A local entry on the top page needs a guard even with one page open; otherwise Back would
    // leave the app.
    navigator.addLocalEntry(() => closed.push('drawer'));
    expect(history.entries).toEqual(['app', 'guard']);
    history.userBack();
    expect(closed).toEqual(['drawer']);
    expect(navigator.pages).toEqual(['/a']);
    expect(history.index).toBe(0);
  });

  it('closes the top page entry first on pop, then pops pages; an entry closed by other means leaves no guard', () => {
    const { history, navigator } = navigatorOn();
    const closed: string[] = [];
    navigator.pushNamed('/b');
    navigator.addLocalEntry(() => closed.push('prompt'));
    expect(navigator.pop()).toBe(true);
    expect([closed, navigator.pages]).toEqual([['prompt'], ['/a', '/b']]);
    navigator.pop();
    const remove = navigator.addLocalEntry(() => closed.push('never'));
    remove();
    // The second call finds its entry gone and returns early, so removal may safely be repeated.
    remove();
    expect(history.index).toBe(0);
    expect(navigator.pop()).toBe(false);
    expect(closed).toEqual(['prompt']);
  });

  it('ignores the entries of a page below the top and forgets them with their page', () => {
    const { history, navigator } = navigatorOn();
    const closed: string[] = [];
    navigator.addLocalEntry(() => closed.push('drawer of /a'));
    navigator.pushNamed('/b');
    // The drawer entry belongs to the key of `/a`, so with `/b` on top Back removes `/b`. The
    // entry then counts again and a guard is pushed for it, until replacing the stack drops it
    // with its page.
    history.userBack();
    expect([closed, navigator.pages]).toEqual([[], ['/a']]);
    navigator.pushNamedAndRemoveAll('/a');
    expect(history.index).toBe(0);
    expect(navigator.pop()).toBe(false);
    expect(closed).toEqual([]);
  });
});

describe('Navigator transitions', () => {
  const transitionsOn = () => {
    const history = new FakeHistory();
    return { history, navigator: new Navigator<string, string>(history, generate, { name: '/a' }) };
  };
  const stack = (navigator: Navigator<string, string>) => navigator.state.map((entry) => `${entry.page}${entry.closing ? ' (closing)' : ''}`);

  it('keeps a page that came in with a transition as closing when popped, until its view reports it closed', () => {
    const { history, navigator } = transitionsOn();
    navigator.pushNamed('/b', undefined, 'grow from card');
    // The key is read while the page is on the stack; the fallback 0 only satisfies the type, as
    // keys start at 1.
    const key = navigator.state[1]?.key ?? 0;
    history.userBack();
    expect(stack(navigator)).toEqual(['/a', '/b (closing)']);
    expect([navigator.pages, navigator.canPop, history.index]).toEqual([['/a'], false, 0]);
    expect(navigator.state[1]?.transition).toBe('grow from card');
    navigator.closed(key);
    expect(stack(navigator)).toEqual(['/a']);
    navigator.pushNamed('/c');
    // `/c` came in without a transition, so it goes at once with no closing stage.
    navigator.pop();
    expect(stack(navigator)).toEqual(['/a']);
  });

  it('pops the page below on a Back during the closing, and stacks a page pushed meanwhile above the closing one', () => {
    const { history, navigator } = transitionsOn();
    navigator.pushNamed('/b');
    navigator.pushNamed('/c', undefined, 'grow');
    navigator.pop();
    navigator.pushNamed('/a', 'again');
    expect(stack(navigator)).toEqual(['/a', '/b', '/c (closing)', '/a:again']);
    // The first Back removes `/a:again`. The second skips the closing `/c` and removes `/b`, the
    // topmost page still open.
    history.userBack();
    history.userBack();
    expect(stack(navigator)).toEqual(['/a', '/c (closing)']);
    expect(history.index).toBe(0);
  });

  it('refuses to close an open page and ignores a page the stack discarded meanwhile', () => {
    const { navigator } = transitionsOn();
    navigator.pushNamed('/b', undefined, 'grow');
    const key = navigator.state[1]?.key ?? 0;
    expect(() => navigator.closed(key)).toThrow(`The page ${key} is open: only a closing page can be closed`);
    navigator.pop();
    navigator.pushNamedAndRemoveAll('/a');
    // A view may report late: the key is no longer on the stack, so the call changes nothing.
    navigator.closed(key);
    expect(stack(navigator)).toEqual(['/a']);
  });
});
