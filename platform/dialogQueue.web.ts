// The web dialogs waiting to be shown, oldest first. DialogHost.web.tsx draws the first one.
import type { DialogButton } from './dialog.types';

export interface PendingDialog {
  key: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = () => void;

/** The facility's own button, for a dialog that lists none. */
const OWN_BUTTONS: DialogButton[] = [{ text: 'OK' }];

let queue: PendingDialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const own = buttons && buttons.length > 0 ? [...buttons] : OWN_BUTTONS;
  queue = [...queue, { key: nextKey++, title, message, buttons: own }];
  emit();
}

/** The dialog on screen now, if any; the rest wait their turn. */
export function currentDialog(): PendingDialog | undefined {
  return queue[0];
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the dialog and hands back the pressed button, whose action the caller runs once
 * the dialog is gone. A stale key (a second press on a dialog already closed) gives nothing.
 */
export function closeDialog(key: number, index: number): DialogButton | undefined {
  const dialog = queue[0];
  if (!dialog || dialog.key !== key) return undefined;
  queue = queue.slice(1);
  emit();
  return dialog.buttons[index];
}

/** Drops the dialog on screen and every one waiting: they belong to a session that has ended. */
export function dismissAllDialogs(): void {
  if (queue.length === 0) return;
  queue = [];
  emit();
}
