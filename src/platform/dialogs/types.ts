export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialogs {
  /** A system alert with a title, an optional message and buttons (one "OK", in the user's language, when none given). */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** A short message that disappears by itself. */
  toast(message: string): void;
}
