// The profile's switches kept per account in the key-value store; AccountSettings.ts holds the
// ones in force. "Delete All Data" removes the account's record, which turns both on again.
import { type AccountSettings, DEFAULT_SETTINGS, Settings, showSettings } from './AccountSettings';
import * as keyValueStore from '../platform/keyValueStore';
import { log } from '../platform/log';

export const SETTINGS_KEY_PREFIX = 'SETTINGS:';

const keyOf = (userId: string) => SETTINGS_KEY_PREFIX + userId;

let account: string | null = null;
let loading: Promise<void> = Promise.resolve();

// Reads, writes and removals one after another in the order asked: a removal is never
// overtaken by a write asked for before it.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

function parse(text: string): AccountSettings {
  const value = JSON.parse(text) as Record<string, unknown> | null;
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof value.notifications !== 'boolean' ||
    typeof value.autoSave !== 'boolean'
  ) {
    throw new Error('Kept settings have an unexpected form');
  }
  return { notifications: value.notifications, autoSave: value.autoSave };
}

export const SettingsStore = {
  /**
   * Puts the account's kept settings in force; settles once they have been read. Until then,
   * and for no account or a record that cannot be read (logged), both switches are on.
   */
  takeUpAccount(userId: string | null): Promise<void> {
    if (userId === account) return loading;
    account = userId;
    showSettings(DEFAULT_SETTINGS);
    if (userId === null) {
      loading = Promise.resolve();
      return loading;
    }
    loading = enqueue(async () => {
      let kept = DEFAULT_SETTINGS;
      try {
        const text = await keyValueStore.get(keyOf(userId));
        if (text != null) kept = parse(text);
      } catch (failure) {
        log.error('Error reading the kept settings:', failure);
      }
      if (account === userId) showSettings(kept);
    });
    return loading;
  },

  /**
   * Changes the settings of the account in force at once and keeps them. A write that fails is
   * logged; the change holds for this run.
   */
  async set(userId: string, changes: Partial<AccountSettings>): Promise<void> {
    if (userId !== account) return;
    const next = { ...Settings.current(), ...changes };
    showSettings(next);
    try {
      await enqueue(() => keyValueStore.set(keyOf(userId), JSON.stringify(next)));
    } catch (failure) {
      log.error('Error keeping the settings:', failure);
    }
  },

  /** Removes the account's kept settings: both switches on again. Fails when the store fails. */
  async forget(userId: string): Promise<void> {
    if (userId === account) showSettings(DEFAULT_SETTINGS);
    await enqueue(() => keyValueStore.remove(keyOf(userId)));
  },
};
