export type StartRouter = (
  /** Loads the router, which renders the route of the address it finds. */
  start: () => void,
  /**
   * Settles once the stored session's first read has answered: true when it found nothing.
   * Null when no read was started.
   */
  foundNothing: Promise<boolean> | null,
  /** Where a start with nothing stored ends up: the sign-in route. */
  signInPath: string,
) => void;
