// The profile's two switches, as the account has kept them. Notifications shows off while the
// system refuses them for good, whatever was kept; turning it on asks for leave while the
// system still would, and offers the system's settings once it no longer does.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { onForeground } from '../../platform/appState';
import { showAlert } from '../../platform/dialog';
import { type NoticePermission, notifications } from '../../platform/notifications';
import { Settings } from '../../store/AccountSettings';
import { SettingsStore } from '../../store/keptSettings';

function offerSystemSettings(): void {
  if (notifications.canOpenSettings) {
    showAlert(
      '🔔 Notifications Are Off',
      "Notifications for Fablewick are turned off in your phone's settings. Open the settings to allow them.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: () => void notifications.openSettings() },
      ],
    );
  } else {
    showAlert(
      '🔔 Notifications Are Off',
      "Notifications for this site are blocked in your browser. Allow them in the browser's site settings, then turn this on again.",
    );
  }
}

export function useAccountSettings(userId: string | null) {
  const settings = useSyncExternalStore(Settings.subscribe, Settings.current, Settings.current);
  // Until read, not known to be refused: the switch shows what was kept.
  const [leave, setLeave] = useState<NoticePermission>('askable');

  useEffect(() => {
    void SettingsStore.takeUpAccount(userId);
  }, [userId]);

  // Read at each showing and at each return from elsewhere (the system's settings among them).
  useEffect(() => {
    let shown = true;
    const read = () =>
      void notifications.permission().then((now) => {
        if (shown) setLeave(now);
      });
    read();
    const stopListening = onForeground(read);
    return () => {
      shown = false;
      stopListening();
    };
  }, []);

  const turnNotifications = async (on: boolean) => {
    if (!userId) return;
    // Kept as the user's wish: leave given later in the system's settings shows it on again.
    void SettingsStore.set(userId, { notifications: on });
    if (!on) return;
    const now = await notifications.permission();
    if (now === 'blocked') {
      setLeave(now);
      offerSystemSettings();
      return;
    }
    setLeave(now === 'askable' ? await notifications.askPermission() : now);
  };

  const turnAutoSave = (on: boolean) => {
    if (userId) void SettingsStore.set(userId, { autoSave: on });
  };

  return {
    notificationsOn: settings.notifications && leave !== 'blocked',
    autoSaveOn: settings.autoSave,
    turnNotifications: (on: boolean) => void turnNotifications(on),
    turnAutoSave,
  };
}
