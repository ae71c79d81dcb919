// Web variant of dialog.ts. React Native's Alert does nothing on web, so dialogs are queued
// (dialogQueue.web.ts) and drawn by the app itself (DialogHost.web.tsx).
export type { DialogButton, DialogButtonStyle } from './dialog.types';
export {
  showAlert,
  dismissAllDialogs,
  currentDialog,
  subscribeDialogs,
  type PendingDialog,
} from './dialogQueue.web';
export { DialogHost } from './DialogHost.web';
