import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { reportError } from '../../platform/errors';

/**
 * The root of every view tree. Errors the view toolkit meets while rendering become non-fatal
 * reports with the component stack; a boundary keeps the rest of the app on screen.
 */
export function createAppRoot(element: Element): Root {
  const reportViewError = (error: unknown, info: ErrorInfo) => reportError(error, `view${info.componentStack ?? ''}`);
  return createRoot(element, { onCaughtError: reportViewError, onUncaughtError: reportViewError, onRecoverableError: reportViewError });
}
