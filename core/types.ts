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
