// A build followed while the app is away. buildService.ts (Android: a foreground service holding
// a headless JS task, through notifee) and buildService.web.ts (nothing: the page's own timers
// go on, throttled, in a hidden tab) both export this shape.

/** What the ongoing notification says: the game's name over the latest progress sentence. */
export interface FollowStatus {
  title: string;
  body: string;
}

export interface BuildService {
  /** Whether the platform has such a service at all. */
  readonly available: boolean;
  /**
   * Shows the ongoing notification and starts the service that keeps the app's timers running
   * while it is away. Only from the foreground: Android 12 and later refuse a start from the
   * background. False when nothing was started; the reason is logged. Nothing here throws.
   */
  start(status: FollowStatus): Promise<boolean>;
  /** Rewords the ongoing notification of a started service; nothing when none runs. */
  update(status: FollowStatus): Promise<void>;
  /** Stops the service and removes its notification; nothing when none runs. */
  stop(): Promise<void>;
  /**
   * Calls `handler` for each tap on the ongoing notification, including a tap made while no
   * handler listened (the window closed); returns the unsubscribe.
   */
  onTapped(handler: () => void): () => void;
}
