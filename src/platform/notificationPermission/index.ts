/** The platform's permission to show notifications (the foreground service's status needs it). */
export interface NotificationPermission {
  isGranted(): Promise<boolean>;
  /** Asks the rider; resolves with the answer. */
  request(): Promise<boolean>;
}
