/*
 * These tests run `configureDependencies` on a fresh `Registry` with small module lists in place
 * of the app's own. They cover three things: the order of registration and what a failure leaves
 * behind, the moment a later feature's code is fetched and registered, and the gathering of main
 * tabs. Control goes through two stages, first `configureDependencies` and then `allReady` or
 * `loadLater`, and many assertions check the state between them. Promises and spies held by the
 * test make those moments observable.
 */
import { FakeDeviceInfo } from './platform/device/fake_device_info';
import { FakePreferenceStore } from './platform/preferences/fake_preference_store';
import { PreferenceStore } from './platform/preferences/preference_store';
import { RovanAppConstants, RovanAppEnvironment } from './services/rovan_app_constants';
import { RovanSharePreference, RovanSharePreferenceKey } from './services/rovan_share_preference';
import { configureDependencies } from './configure_dependencies';
import { laterFeature } from './di/feature_module';
import { deferred } from './test/settle';
import type { FeatureModule } from './di/feature_module';
import { registerCoreModule } from './di/modules/app_core_module';
import { token } from './base/token';
import { Registry } from './di/registry';
import { MainTabSlots } from './routers/main_tab_slots';

/**
 * Wraps the real `registerCoreModule` with a fake device and a store getter chosen by the test, so
 * a test can count the calls or make the getter reject.
 */
const fakeCore = (prefs: () => Promise<PreferenceStore>): FeatureModule => ({
  register: (r) =>
    registerCoreModule(r, {
      prefs,
      // The build number goes in as the string '310'; the constants are expected to expose the
      // number 310.
      deviceInfo: () => new FakeDeviceInfo({ package: { version: '3.1.0', buildNumber: '310' } }),
      environment: RovanAppEnvironment.production,
    }),
});

describe('configureDependencies with the core module', () => {
  it('obtains the store once, and every lookup hands out the same store, preferences and constants', async () => {
    const r = new Registry();
    const store = new FakePreferenceStore({ pref_is_pass_on_boarding: true });
    const obtain = vi.fn(async () => store);
    // The promise resolves to the very registry passed in, while asynchronous creations may still
    // be running; hence the separate `allReady` before the lookups.
    await expect(configureDependencies(r, 'prod', [fakeCore(obtain)])).resolves.toBe(r);
    await r.allReady(5000);
    expect(obtain).toHaveBeenCalledTimes(1);
    expect(r.get(PreferenceStore)).toBe(store);
    // Two lookups compared with `toBe` prove one shared instance, not two equal ones.
    expect(r.get(RovanSharePreference)).toBe(r.get(RovanSharePreference));
    expect(r.get(RovanSharePreference).containsKey(RovanSharePreferenceKey.isPassOnBoarding)).toBe(true);
    expect(r.get(RovanAppConstants)).toBe(r.get(RovanAppConstants));
    expect(r.get(RovanAppConstants).buildNumber).toBe(310);
    expect(r.environment).toBe('prod');
  });

  // The name only lands in `registry.environment`. The constants take their environment from the
  // option given in `fakeCore`, so 'dev' still yields production.
  it.each(['prod', 'dev'])('the environment name %s changes nothing that is registered', async (name) => {
    const r = new Registry();
    await configureDependencies(r, name, [fakeCore(async () => new FakePreferenceStore())]);
    await r.allReady();
    expect(r.get(RovanAppConstants).environment).toBe(RovanAppEnvironment.production);
  });

  it('a store that cannot be obtained fails the registration; what came before stays, what follows is not made', async () => {
    const r = new Registry();
    const Before = token<string>('Before');
    const After = token<string>('After');
    const failure = new Error('storage unavailable');
    const run = configureDependencies(r, 'prod', [
      { register: (reg) => reg.registerSingleton(Before, 'registered') },
      fakeCore(() => Promise.reject(failure)),
      { register: (reg) => reg.registerSingleton(After, 'never') },
    ]);
    // `toBe` demands the same error object, so the failure must reach the caller unwrapped.
    await expect(run).rejects.toBe(failure);
    expect(r.get(Before)).toBe('registered');
    // Modules are awaited one after another, so the rejection leaves the loop before the third
    // module's `register` is called. The first registration is not rolled back.
    expect(r.isRegistered(After)).toBe(false);
    expect(r.isRegistered(RovanSharePreference)).toBe(false);
  });

  it('a creation that looks up a later module’s registration still finds it', async () => {
    const r = new Registry();
    const Later = token<string>('Later');
    const Early = token<string>('Early');
    // `Early` reads `Later` inside its creation, although `Later` is registered two modules
    // further on. It works because creations are deferred until the whole list has registered;
    // starting one at registration would look up a token not yet there.
    await configureDependencies(r, 'prod', [
      { register: (reg) => reg.registerSingletonAsync(Early, async () => `sees ${reg.get(Later)}`) },
      fakeCore(async () => new FakePreferenceStore()),
      { register: (reg) => reg.registerSingleton(Later, 'later') },
    ]);
    await r.allReady();
    expect(r.get(Early)).toBe('sees later');
  });

  describe('a later feature', () => {
    it('has its code fetched once the start-up fade is over, and registers only at loadLater, from that code', async () => {
      // A fade the test ends by hand, so the time before it and the time after it can be checked
      // separately.
      const fade = deferred<void>();
      const Feature = token<string>('Feature');
      const fetch = vi.fn(async () => ({
        feature: { register: (reg: Registry) => reg.registerSingleton(Feature, 'in') },
      }));
      const r = new Registry();
      await configureDependencies(r, 'prod', [laterFeature(fetch, (m) => m.feature)], {
        isOver: false,
        over: () => fade.promise,
      });
      // Waiting a full timer task gives a fetch that ignored the fade the chance to start;
      // checking straight away would prove less.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fetch).not.toHaveBeenCalled();

      fade.resolve();
      // The fetch starts in a task of its own after the fade, so the test polls for it.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      expect(r.isRegistered(Feature)).toBe(false);

      await r.loadLater();
      expect(r.get(Feature)).toBe('in');
      // Both the early fetch and `loadLater` ask the feature for its code, yet the count stays at
      // 1: the code that came in early is reused.
      expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('whose code failed to come in early is fetched again by loadLater', async () => {
      const Feature = token<string>('Feature');
      // The first call rejects and later calls resolve, so a count of 2 means one failed early
      // fetch and one successful retry.
      const fetch = vi
        .fn<() => Promise<{ feature: FeatureModule }>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ feature: { register: (reg) => reg.registerSingleton(Feature, 'in') } });
      const r = new Registry();
      await configureDependencies(r, 'prod', [laterFeature(fetch, (m) => m.feature)]);
      // Waits for the early attempt before calling `loadLater`, so that the second call is a retry
      // and not the first fetch. The early rejection is swallowed, since nobody is waiting for it.
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
      await r.loadLater();
      expect(r.get(Feature)).toBe('in');
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });
});

describe('the main tabs of the features', () => {
  const Home = token<{ dispose(): void }>('Home');
  // Inside this `describe` the name hides the built-in `Map`; here it is only a registry token.
  const Map = token<{ dispose(): void; onFocus(): void; onUnFocus(): void }>('Map');
  const slot = { bloc: Home, page: () => null };

  it('are gathered as the features register, a later feature’s once it has', async () => {
    const r = new Registry();
    const later = laterFeature(
      async () => ({ tabs: { map: { bloc: Map, page: () => null } } }),
      (m) => m,
    );
    await configureDependencies(r, 'prod', [{ tabs: { home: slot } }, later]);
    // The slots object is registered before any module runs and is filled in place, so a lookup
    // now shows only 'home', and the same object gains 'map' after `loadLater`.
    expect(Object.keys(r.get(MainTabSlots))).toEqual(['home']);
    await r.loadLater();
    expect(r.get(MainTabSlots).home).toBe(slot);
    expect(r.get(MainTabSlots).map?.bloc).toBe(Map);
  });

  // The check is whether the tab is already filled, not whether the slots differ: even the same
  // `slot` object given twice is refused.
  it('refuses a tab that two features fill', async () => {
    const r = new Registry();
    await expect(
      configureDependencies(r, 'prod', [{ tabs: { home: slot } }, { tabs: { home: slot } }]),
    ).rejects.toThrow('the home tab has two pages');
  });
});
