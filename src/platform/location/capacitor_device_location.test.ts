/*
 * Runs CapacitorDeviceLocation against a hand-made plugin, once as the phone and once as a
 * browser, and checks how permissions, failures, preloading and watches come through. The fake
 * keeps the watch callback and the resolver of the watch id, so a test decides when a position
 * arrives and when the id does. Clears are collected in an array that is compared at the end.
 */
import type { PermissionState } from '@capacitor/core';
import { CapacitorDeviceLocation } from './capacitor_device_location';
import type { PluginLoader } from '../lazy_plugin';
import { settle } from '../../test/settle';

type Callback = (position: { coords: { latitude: number; longitude: number } } | null, err?: unknown) => void;

function setUp(
  native: boolean,
  check: () => Promise<{ location: PermissionState }>,
  loadWebPlugin: PluginLoader<never> = () => Promise.reject(new Error('no web code')),
) {
  const cleared: string[] = [];
  let callback: Callback | undefined;
  // Does nothing until watchPosition puts the real resolver here.
  let answerId: (id: string) => void = () => {};
  const plugin = {
    checkPermissions: check,
    requestPermissions: async () => ({
      location: 'granted' as PermissionState,
      coarseLocation: 'granted' as PermissionState,
    }),
    // Code 1 is the browser's PERMISSION_DENIED, which requestPermission reads as final.
    getCurrentPosition: async () => Promise.reject({ code: 1, message: 'User denied Geolocation' }),
    watchPosition: (_: unknown, cb: Callback) => {
      callback = cb;
      // The promise stays open until the test calls answerId, which leaves room to stop the watch
      // first.
      return new Promise<string>((resolve) => (answerId = resolve));
    },
    clearWatch: async ({ id }: { id: string }) => void cleared.push(id),
  };
  const location = new CapacitorDeviceLocation({
    plugin: plugin as never,
    isNative: () => native,
    hasBrowserGeolocation: () => true,
    loadWebPlugin,
  });
  return {
    location,
    cleared,
    // Usable only after watchPosition has run; before that there is no callback to call.
    emit: (p: Parameters<Callback>[0], e?: unknown) => callback!(p, e),
    // Wrapped so that the variable is read at call time; passing it directly would hand out the
    // initial no-op.
    answerId: (id: string) => answerId(id),
  };
}

const state = (location: PermissionState) => async () => ({ location });

describe('CapacitorDeviceLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads the permission %s as %s', async (given, expected) => {
    expect(await setUp(true, state(given)).location.hasPermission()).toBe(expected);
  });

  it('on the phone reads the plugin’s "not enabled" refusal as the service being off and passes other failures on', async () => {
    // Code and message each match on their own here, so this case does not tell which of the two
    // was recognised.
    const off = setUp(true, () =>
      Promise.reject({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }),
    );
    expect(await off.location.serviceEnabled()).toBe(false);
    const broken = setUp(true, () => Promise.reject(new Error('plugin not implemented')));
    await expect(broken.location.serviceEnabled()).rejects.toThrow('plugin not implemented');
  });

  it.each([
    ['in a browser loads it again after a failed load, once after a good one, then asks it', false, 2, 'deniedForever'],
    ['on the phone loads nothing and keeps the native plugin', true, 0, 'granted'],
  ] as const)('preloading the web code %s; the preload asks the device nothing', async (_, native, loads, answer) => {
    let count = 0;
    // The two sources give different answers, so the final hasPermission shows which plugin is in
    // use.
    const proxyAsked = vi.fn(state('granted'));
    const webAsked = vi.fn(state('denied'));
    const { location } = setUp(native, proxyAsked, () =>
      ++count === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ plugin: { checkPermissions: webAsked } as never }),
    );
    location.preload();
    // Lets the rejection handler reset the preloaded flag; without this wait the next preload
    // would return at once.
    await settle();
    location.preload();
    // Returns early, as the call before it has already set the flag: the browser count stays at 2.
    location.preload();
    await settle();
    expect({ loads: count, asked: proxyAsked.mock.calls.length + webAsked.mock.calls.length }).toEqual({
      loads,
      asked: 0,
    });
    expect(await location.hasPermission()).toBe(answer);
  });

  it('in a browser asks through a position request and reads a refusal as final', async () => {
    // The permission state is 'prompt', which would read as 'denied'; 'deniedForever' therefore
    // comes from the refused position request.
    expect(await setUp(false, state('prompt')).location.requestPermission()).toBe('deniedForever');
  });

  it('passes positions and failures on, and a watch stopped before its id arrived is still cleared', async () => {
    const { location, cleared, emit, answerId } = setUp(true, state('granted'));
    const seen: string[] = [];
    const errors: unknown[] = [];
    const stop = location.watchPosition(
      (p) => seen.push(`${p.latitude},${p.longitude}`),
      (e) => errors.push(e),
    );
    emit({ coords: { latitude: 13.7, longitude: 100.5 } });
    emit(null, 'timeout');
    // No id is known yet, so stopping only sets the flag; the clear follows once '7' arrives.
    stop();
    // Must leave no trace in seen, as the callback drops whatever comes after the stop.
    emit({ coords: { latitude: 1, longitude: 1 } });
    answerId('7');
    await settle();
    expect(seen).toEqual(['13.7,100.5']);
    expect(errors).toEqual(['timeout']);
    expect(cleared).toEqual(['7']);
  });
});
