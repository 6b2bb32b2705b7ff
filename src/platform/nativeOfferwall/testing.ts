/*
 * Stands in for the native offerwall in tests, with a control object that the fake module and
 * platform both consult. A test sets the fields that decide the next answers, runs the app code,
 * then reads `calls` or sends events with `emit`. The state lives as long as the module does, so
 * `reset` has to run between tests that must not affect each other.
 */
import type {
  NativeOfferwallEvent,
  NativeOfferwallInitOptions,
  NativeOfferwallModule,
  NativeOfferwallPlatform,
} from './types';

export type {
  NativeOfferwallEvent,
  NativeOfferwallInitOptions,
  NativeOfferwallModule,
  NativeOfferwallPlatform,
} from './types';

export const NATIVE_OFFERWALL_EVENT = 'PubscaleOfferwallEvent';

type InitAnswer = 'succeed' | 'fail' | 'throw' | 'never';

/**
 * An in-memory native offerwall for tests:
 *   jest.mock('<path>/platform/nativeOfferwall', () => require('<path>/platform/nativeOfferwall/testing'));
 * `initAnswer` decides how the next `init` calls answer; `emit` sends a device event.
 */
export const fakeNativeOfferwall = {
  installed: true,
  initAnswer: 'succeed' as InitAnswer,
  initFailure: 'SDK refused the app id',
  launchThrows: null as string | null,
  /** Every native call in order: "init <appId> <user_id> <sandbox>", "launch", "destroy". */
  calls: [] as string[],
  listeners: new Set<(event: NativeOfferwallEvent) => void>(),
  reset(): void {
    this.installed = true;
    this.initAnswer = 'succeed';
    this.initFailure = 'SDK refused the app id';
    this.launchThrows = null;
    // A new array replaces the old one, so a reference to `calls` taken before the reset no longer
    // grows.
    this.calls = [];
    this.listeners.clear();
  },
  emit(event: NativeOfferwallEvent): void {
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes while
    // it is being called.
    for (const listener of [...this.listeners]) listener(event);
  },
};

const fakeModule: NativeOfferwallModule = {
  init(appId: string, options: NativeOfferwallInitOptions, onSuccess, onFailure) {
    // Logged before any answer, so a throwing `init` is recorded too: user "u1" in the sandbox
    // with app id "a" gives "init a u1 true".
    fakeNativeOfferwall.calls.push(`init ${appId} ${options.user_id} ${options.sandbox}`);
    const answer = fakeNativeOfferwall.initAnswer;
    if (answer === 'throw') throw new Error(fakeNativeOfferwall.initFailure);
    // The timer makes the answer arrive after `init` has returned; under Jest's fake timers it
    // waits until the test advances them. "never" matches none of these branches, so neither
    // function is called.
    if (answer === 'succeed') setTimeout(onSuccess, 0);
    if (answer === 'fail') setTimeout(() => onFailure(fakeNativeOfferwall.initFailure), 0);
  },
  launch() {
    fakeNativeOfferwall.calls.push('launch');
    if (fakeNativeOfferwall.launchThrows !== null)
      throw new Error(fakeNativeOfferwall.launchThrows);
  },
  destroy() {
    fakeNativeOfferwall.calls.push('destroy');
  },
};

export const nativeOfferwall: NativeOfferwallPlatform = {
  module: () => (fakeNativeOfferwall.installed ? fakeModule : null),
  subscribe(listener) {
    // The set holds a function once even if it is subscribed twice, and the first stop then
    // removes it.
    fakeNativeOfferwall.listeners.add(listener);
    return () => {
      fakeNativeOfferwall.listeners.delete(listener);
    };
  },
};
