// Shared records of game creation.

/** One game as listed, previewed and passed between screens. */
export interface Game {
  id: string;
  title: string;
  description: string;
  folderName: string;
  /** ISO 8601 UTC text with milliseconds (YYYY-MM-DDTHH:mm:ss.sssZ). */
  createdAt: string;
  thumbnail?: string;
  gameUrl?: string;
}

export interface CreateGameRequest {
  prompt: string;
  folderName: string;
}

export interface CreateGameResult {
  success: boolean;
  message: string;
  gameId?: string;
}

export interface SessionInfo {
  /** 36-character 8-4-4-4-12 hex identifier, letter case as received. */
  sessionId: string;
}

/** A progress event as the service sends it, passed on whole. */
export interface GameEvent {
  preview?: string;
  content?: string;
  created_At?: string;
  status?: string;
  [member: string]: unknown;
}

export interface AppUrlInfo {
  sessionId: unknown;
  id: unknown;
  /** Never empty. */
  appUrl: string;
}

/** One message of the Create tab's conversation. */
export interface ChatMessage {
  id: string;
  text: string;
  isUser: boolean;
  timestamp: Date;
  isLoading?: boolean;
}

/** The build a conversation follows, as kept across app starts. Holds nothing secret. */
export interface FollowedBuild {
  gameId: string;
  /** The prompt that started it: the game's name until the service gives one. */
  prompt: string;
  /** When the service accepted the prompt, ms since the epoch. */
  startedAt: number;
  /** Once the session lookup has found it. */
  sessionId: string | null;
  /** When polling began, ms since the epoch; the overall time-out counts from here. */
  pollingStartedAt: number | null;
  /** Set once the build's end has been acted on; an ended build is never taken up again. */
  ended: boolean;
  /**
   * Digests (`digestOf`) of the event texts already offered to the conversation, oldest
   * first, at most `KEPT_DIGESTS`; none when absent.
   */
  seen?: readonly string[];
}

/** Where a build's requests get their ID token, read at the moment each one is sent. */
export interface TokenSource {
  /** A token valid now: the session store refreshes first when it expires within a minute. */
  getToken(): Promise<string>;
  /** After a 401: one refresh shared by all callers, then the new token ('' when none). */
  refreshToken(): Promise<string>;
  /** The refreshed token was refused as well: the session store forces re-authentication. */
  onRejected(): void;
}

/** A fixed token (the caller read it already) or a source read at each request. */
export type TokenInput = string | TokenSource;
