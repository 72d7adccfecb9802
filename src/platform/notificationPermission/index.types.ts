/** The runtime permission to show notifications (Android 13+, iOS, browsers). */
export interface NotificationPermission {
  /**
   * Asks the system for the permission's status and, unless granted, requests it (the system's
   * prompt where it may show one). Never rejects; the outcome is not reported.
   */
  request(): Promise<void>;
}
