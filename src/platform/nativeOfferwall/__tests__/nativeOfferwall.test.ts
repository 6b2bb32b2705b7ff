/*
 * Checks how the native module is looked up and how device events reach a listener, using the real
 * registry and emitter objects that the code under test reads.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { nativeOfferwall, NATIVE_OFFERWALL_EVENT } from '..';

const registry = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete registry.PubscaleOfferwall;
});

test('the app module is found on Android, and none is reported without it', () => {
  expect(nativeOfferwall.module()).toBeNull();
  const module = { init: jest.fn(), launch: jest.fn() };
  registry.PubscaleOfferwall = module;
  expect(nativeOfferwall.module()).toBe(module);
});

test('events of the device channel reach a listener until it stops listening', () => {
  const seen: unknown[] = [];
  const stop = nativeOfferwall.subscribe((event) => seen.push(event));
  DeviceEventEmitter.emit(NATIVE_OFFERWALL_EVENT, { type: 'show' });
  DeviceEventEmitter.emit(NATIVE_OFFERWALL_EVENT, null);
  DeviceEventEmitter.emit('SomethingElse', { type: 'close' });
  stop();
  DeviceEventEmitter.emit(NATIVE_OFFERWALL_EVENT, { type: 'close' });
  // The null event arrives as {}, the event of another channel is ignored, and the "close" sent
  // after `stop()` is not seen.
  expect(seen).toEqual([{ type: 'show' }, {}]);
});
