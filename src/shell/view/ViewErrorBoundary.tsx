import { Component, type ReactNode } from 'react';

interface State {
  /** Boxed, so that even a thrown null or undefined counts as a failure. */
  readonly failure: { readonly error: unknown } | null;
}

/**
 * Keeps a failing view from taking the whole app down: its place shows a plain error box while
 * everything around it keeps running. The report goes out once, through the app root's error hook.
 */
export class ViewErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const message = failure.error instanceof Error ? failure.error.message : String(failure.error);
    return (
      <div role="alert" data-testid="view-error" style={{ padding: 16, background: '#444', color: '#fff', font: '14px sans-serif' }}>
        {message}
      </div>
    );
  }
}
