// Web variant of dialog.ts. React Native's Alert does nothing on web, so dialogs are queued
import type { DialogButton } from './dialog.types';

export type { DialogButton, DialogButtonStyle } from './dialog.types';

export interface PendingDialog {
  key: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

type Listener = () => void;

let queue: PendingDialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  const own = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { key: nextKey++, title, message, buttons: own }];
  emit();
}

/** The dialog on screen now, if any; the rest wait their turn. */
export function currentDialog(): PendingDialog | undefined {
  return queue[0];
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the current dialog, then runs the pressed button's action. */
export function pressDialogButton(key: number, index: number): void {
  const dialog = queue[0];
  if (!dialog || dialog.key !== key) return;
  queue = queue.slice(1);
  emit();
  dialog.buttons[index]?.onPress?.();
}
