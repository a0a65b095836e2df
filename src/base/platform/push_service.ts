/**
 * The push-notification service as the start-up uses it. The app registers no handler for its
 * events: an opened notification or a change of subscription has no effect in the app.
 */
export interface PushService {
  /** Levels on the service's own scale: 0 is none, 6 is everything. */
  setLogLevels(consoleLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** The customer's answer; undefined when the service gives none. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean | undefined>;
}
