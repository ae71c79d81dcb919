export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  /** Runs when the button is pressed, after the dialog has closed. */
  onPress?: () => void;
}
