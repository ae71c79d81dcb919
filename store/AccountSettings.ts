// The profile's two switches for the account signed in now: whether the app tells of the
// builds it follows (the ongoing notification and the notice of the end) and whether the
// preview keeps a picture of a game by itself. Read here by the build follow, the notices and
// the preview's player; kept per account by keptSettings.ts.
export interface AccountSettings {
  notifications: boolean;
  autoSave: boolean;
}

/** Until an account's own are read, and for an account that has changed nothing: both on. */
export const DEFAULT_SETTINGS: AccountSettings = { notifications: true, autoSave: true };

let current: AccountSettings = DEFAULT_SETTINGS;
const listeners = new Set<() => void>();

export const Settings = {
  current(): AccountSettings {
    return current;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Puts the settings in force and tells every reader. */
export function showSettings(next: AccountSettings): void {
  current = next;
  for (const listener of [...listeners]) listener();
}
