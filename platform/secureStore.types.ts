// Encrypted storage of small texts, private to the app; secureStore.ts (Android) and
// secureStore.web.ts both export this shape.
export interface SecureStore {
  /** The stored text, or null when there is none. Fails when a record cannot be decrypted. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no failure. */
  removeItem(key: string): Promise<void>;
}
