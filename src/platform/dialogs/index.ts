import { Alert, Platform, ToastAndroid } from 'react-native';
import { platformTexts } from '../texts';
import type { DialogButton, Dialogs } from './types';

export type { DialogButton, Dialogs } from './types';

/** The system would label a lone button in English; it gets the user's word for OK instead. */
function withDefaultButton(buttons: DialogButton[] | undefined): DialogButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: platformTexts.current().ok }];
}

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, withDefaultButton(buttons));
  },
  toast(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert(message, undefined, withDefaultButton(undefined));
  },
};

/** The system draws alerts itself on the phone; nothing needs mounting. */
export function DialogHost(): null {
  return null;
}
