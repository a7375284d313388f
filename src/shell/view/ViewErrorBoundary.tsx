import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  readonly error: unknown;
}

/**
 * Keeps a failing view from taking the whole app down: its place shows a plain error box while
 * everything around it keeps running. The report itself goes out through the root's error hook.
 */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError, once.
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
    return (
      <div role="alert" data-testid="view-error" style={{ padding: 16, background: '#444', color: '#fff', font: '14px sans-serif' }}>
        {message}
      </div>
    );
  }
}
