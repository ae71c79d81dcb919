export type StartRouter = (
  /** Loads the router, which renders the route of the address it finds. */
  start: () => void,
  /**
   * Settles once the stored session's first read has answered, with what it found. Null when no
   * read was started.
   */
  found: Promise<'record' | 'nothing' | 'failed'> | null,
  /** Where a start ends up: sign-in with nothing stored, the Dashboard for a returning user. */
  paths: { signIn: string; signedIn: string },
) => void;
