import type { HistoryPort } from './navigator';

interface GuardState {
  readonly kurvalotorNavigator: string;
  readonly guard: boolean;
}

function isGuardState(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && 'kurvalotorNavigator' in state && 'guard' in state;
}

/**
 * The History API behind a navigator. The current entry is marked as this navigator's own, so
 * entries left over from an earlier run of the page count as plain entries, never as guards.
 */
export function browserHistory(win: Window = window): HistoryPort {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const mark = (guard: boolean): GuardState => ({ kurvalotorNavigator: id, guard });
  win.history.replaceState(mark(false), '', win.location.href);
  return {
    pushGuard: () => win.history.pushState(mark(true), '', win.location.href),
    back: () => win.history.back(),
    listen(listener) {
      const onPopState = (event: PopStateEvent) => {
        const state: unknown = event.state;
        listener(isGuardState(state) && state.kurvalotorNavigator === id && state.guard);
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
