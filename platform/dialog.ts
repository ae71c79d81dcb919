// Modal alert dialogs. Android uses the system dialog; dialog.web.ts has the web host.
import { Alert } from 'react-native';

import type { DialogButton } from './dialog.types';

export type { DialogButton, DialogButtonStyle } from './dialog.types';

/** Shows a dialog; with no buttons the system's own "OK" closes it. */
export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system's dialogs cannot be closed from code; those of a session that ended stay until pressed. */
export function dismissAllDialogs(): void {}

/** The system draws its own dialogs on Android, so the host draws nothing. */
export function DialogHost(): null {
  return null;
}
