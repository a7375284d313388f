import { reportError } from '../../platform/errors';

/**
 * Routes uncaught errors of the page to crash reporting as non-fatal reports, counted as handled:
 * errors thrown by timers and event handlers ("error") and promises nobody awaited ("unhandledrejection").
 */
export function installGlobalErrorHooks(target: EventTarget): () => void {
  const onError = (event: Event) => {
    const error = 'error' in event && event.error !== undefined && event.error !== null ? event.error : messageOf(event);
    reportError(error, 'uncaught error');
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    reportError('reason' in event ? event.reason : event, 'unhandled rejection');
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function messageOf(event: Event): string {
  return 'message' in event && typeof event.message === 'string' ? event.message : `uncaught ${event.type}`;
}
