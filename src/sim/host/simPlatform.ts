/*
 * Simulates the notification prompt and the closing of the app, both without any real effect
 * beyond state and counters.
 */
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { NotificationPermission } from '../../platform/notificationPermission';

/** A notification permission the test decides; every request is counted. */
export class SimNotificationPermission implements NotificationPermission {
  granted = true;
  answer = true;
  requests = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests++;
    // The answer becomes the new state, so a refused request also turns an earlier grant off.
    this.granted = this.answer;
    return this.answer;
  }
}

export class SimAppLifecycle implements AppLifecycle {
  closed = 0;

  closeApp(): void {
    this.closed++;
  }
}
