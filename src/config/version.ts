/** The app's identity as registered with the UI kit, and the version of this build. */
export const APP_NAME = 'Plumora';
export const APP_DISPLAY_NAME = 'Tovanta';

export const APP_VERSION_CODE = 21;
export const APP_VERSION_LABEL = 'v21';
export const APP_VERSION_NAME = '21.0.0';

/** Last build code that started on this phone. */
export { APP_VERSION_CODE_KEY } from './storageKeys';
