import type { Analytics } from '../../platform/analytics';
import type { MethodCall } from '../../platform/nativeChannel';

export const sendErrorMethod = 'NativeMethod.sendError';
export const foregroundServiceEvent = 'foregroundService_event';

/**
 * Answers the calls the native host makes: an error text from the foreground service becomes one
 * analytics event. Every other call, and one without a text, is answered with no value.
 */
export function nativeMethodHandler(analytics: Analytics): (call: MethodCall) => Promise<unknown> {
  return async (call) => {
    if (call.method === sendErrorMethod && typeof call.arguments === 'string') {
      analytics.logEvent(foregroundServiceEvent, { message: call.arguments });
    }
    return null;
  };
}
