/*
 * Asks the Play install-referrer library for the referrer text, answering null straight away when
 * its native module is not in the build.
 */
import { NativeModules } from 'react-native';
import { PlayInstallReferrer } from 'react-native-play-install-referrer';
import type { InstallReferrerService } from './types';

export type { InstallReferrerService } from './types';

export const installReferrer: InstallReferrerService = {
  ask(onAnswer) {
    if (!NativeModules.PlayInstallReferrer) {
      onAnswer(null);
      return;
    }
    PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
      // An error wins even if `info` came with it; the next line then turns an empty or non-text
      // referrer into null.
      const referrer = !error && info ? info.installReferrer : null;
      onAnswer(typeof referrer === 'string' && referrer !== '' ? referrer : null);
    });
  },
};
