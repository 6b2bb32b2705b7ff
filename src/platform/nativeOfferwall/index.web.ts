import type { NativeOfferwallPlatform } from './types';

export type {
  NativeOfferwallEvent,
  NativeOfferwallInitOptions,
  NativeOfferwallModule,
  NativeOfferwallPlatform,
} from './types';

export const NATIVE_OFFERWALL_EVENT = 'PubscaleOfferwallEvent';

/** A browser has no native offerwall SDK: the app's rules for a missing module take over. */
export const nativeOfferwall: NativeOfferwallPlatform = {
  module: () => null,
  subscribe: () => () => undefined,
};
