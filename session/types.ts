/** The signed-in account. */
export interface User {
  id: string;
  email: string;
  /** Empty when the account has none. */
  name: string;
  photo?: string;
  /** Empty when Google gave none. */
  idToken: string;
  /** Milliseconds since the epoch; present once persisted. */
  tokenTimestamp?: number;
}
