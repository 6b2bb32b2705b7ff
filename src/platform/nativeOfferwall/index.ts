/*
 * Gives access to the offerwall's native module and its events. The module is looked up afresh on
 * each call, and anything but an object on Android counts as absent.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { device } from '../device';
import type { NativeOfferwallEvent, NativeOfferwallModule, NativeOfferwallPlatform } from './types';

export type {
  NativeOfferwallEvent,
  NativeOfferwallInitOptions,
  NativeOfferwallModule,
  NativeOfferwallPlatform,
} from './types';

/** The device event channel on which the native module reports what happens on the wall. */
export const NATIVE_OFFERWALL_EVENT = 'PubscaleOfferwallEvent';

export const nativeOfferwall: NativeOfferwallPlatform = {
  module() {
    if (!device.isAndroid()) return null;
    const found = (NativeModules as Record<string, unknown>).PubscaleOfferwall;
    // The cast promises no methods: `Partial` makes callers check that `init` or `launch` exists
    // before calling it.
    return found && typeof found === 'object' ? (found as Partial<NativeOfferwallModule>) : null;
  },
  subscribe(listener) {
    // An event without a body becomes {}, so listeners can read `type` without a null check.
    const subscription = DeviceEventEmitter.addListener(
      NATIVE_OFFERWALL_EVENT,
      (event: NativeOfferwallEvent | null | undefined) => listener(event ?? {}),
    );
    return () => subscription.remove();
  },
};
