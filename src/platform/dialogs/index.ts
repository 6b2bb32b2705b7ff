import { Alert, Platform, ToastAndroid } from 'react-native';
import type { Dialogs } from './types';

export type { DialogButton, Dialogs } from './types';

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
  toast(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else Alert.alert(message);
  },
};

/** The system draws alerts itself on the phone; nothing needs mounting. */
export function DialogHost(): null {
  return null;
}
