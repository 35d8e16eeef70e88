/*
 * Pins down how preference keys and member ids become entries in a store, and how the Capacitor
 * store behaves around its plugin. The first group runs the typed accessors over an in-memory
 * store and checks the raw snapshot, since the stored text is what a later start has to find
 * again. The second group loads the real store over a hand-made plugin to show that reads come
 * from memory while writes also go to the device.
 */
import { CapacitorPreferenceStore, type PreferencesPlugin } from '../platform/preferences/capacitor_preference_store';
import { FakePreferenceStore } from '../platform/preferences/fake_preference_store';
import { RovanSharePreferenceImpl, RovanSharePreferenceKey } from './rovan_share_preference';

describe('RovanSharePreference', () => {
  // These texts are the storage keys themselves, so changing one makes the values already saved
  // under it unreachable.
  it.each([
    [RovanSharePreferenceKey.languageCode, 'pref_language_code'],
    [RovanSharePreferenceKey.isPassOnBoarding, 'pref_is_pass_on_boarding'],
    [RovanSharePreferenceKey.isTermAccepted, 'pref_is_term_accepted'],
    [RovanSharePreferenceKey.hasAckowledgePDSA, 'pref_has_ackowledge_pdsa'],
    [RovanSharePreferenceKey.hasConsentPDPA, 'pref_has_consent_pdpa'],
  ])('%s is stored as "%s"', (key, text) => {
    expect(key).toBe(text);
  });

  // Presence is the whole test for a flag: a stored false or 'yes' counts as set just as true
  // does.
  it.each([
    ['absent', {}, false],
    ['stored true', { pref_is_term_accepted: true }, true],
    ['stored false', { pref_is_term_accepted: false }, true],
    ['stored as any text', { pref_is_term_accepted: 'yes' }, true],
  ])('a flag that is %s reads as present: %s', (_label, seed, present) => {
    const prefs = new RovanSharePreferenceImpl(new FakePreferenceStore(seed));
    expect(prefs.containsKey(RovanSharePreferenceKey.isTermAccepted)).toBe(present);
  });

  it('setBool stores true and the next read sees it at once', async () => {
    const store = new FakePreferenceStore();
    const prefs = new RovanSharePreferenceImpl(store);
    // The promise is held back on purpose: the read on the next line runs before the write has
    // settled.
    const write = prefs.setBool(RovanSharePreferenceKey.isPassOnBoarding);
    expect(prefs.containsKey(RovanSharePreferenceKey.isPassOnBoarding)).toBe(true);
    await expect(write).resolves.toBe(true);
    expect(store.snapshot()).toEqual({ pref_is_pass_on_boarding: 'true' });
  });

  it('keeps consent per member under "pref_has_consent_pdpa_" and the display id; false still counts', async () => {
    const store = new FakePreferenceStore();
    const prefs = new RovanSharePreferenceImpl(store);
    expect(prefs.containsKeyWithUserId('A1')).toBe(false);
    expect(prefs.getBoolWithUserId('A1')).toBeUndefined();
    await prefs.setBoolWithUserId('A1', false);
    expect(store.snapshot()).toEqual({ pref_has_consent_pdpa_A1: 'false' });
    expect(prefs.containsKeyWithUserId('A1')).toBe(true);
    expect(prefs.getBoolWithUserId('A1')).toBe(false);
    expect(prefs.containsKeyWithUserId('A2')).toBe(false);
  });

  it('reads the language code as stored, and nothing when absent', () => {
    expect(new RovanSharePreferenceImpl(new FakePreferenceStore({ pref_language_code: 'en_US' })).getString()).toBe(
      'en_US',
    );
    expect(new RovanSharePreferenceImpl(new FakePreferenceStore()).getString()).toBeUndefined();
  });

  it('a write the store refuses yields false', async () => {
    const store = new FakePreferenceStore();
    // A refusal arrives as a resolved false, not as a rejection, so callers have to look at the
    // result.
    store.refuseWrites = true;
    await expect(new RovanSharePreferenceImpl(store).setBool(RovanSharePreferenceKey.isTermAccepted)).resolves.toBe(
      false,
    );
  });
});

describe('CapacitorPreferenceStore', () => {
  function plugin(
    stored: Record<string, string>,
    failSet = false,
  ): PreferencesPlugin & { stored: Record<string, string> } {
    return {
      stored,
      keys: async () => ({ keys: Object.keys(stored) }),
      get: async ({ key }) => ({ value: stored[key] ?? null }),
      set: async ({ key, value }) => {
        // Thrown inside an async function, this reaches the store as a rejected promise.
        if (failSet) throw new Error('quota exceeded');
        stored[key] = value;
      },
    };
  }

  it('answers from the copy read at load, writes through, and reports a refused write', async () => {
    const device = plugin({ pref_language_code: 'en_US', pref_has_consent_pdpa_A1: 'true' });
    const store = await CapacitorPreferenceStore.load(device);
    expect(store.getString('pref_language_code')).toBe('en_US');
    expect(store.getBool('pref_has_consent_pdpa_A1')).toBe(true);
    // The entry exists, but 'en_US' is no boolean text, so the typed read yields undefined instead
    // of false.
    expect(store.getBool('pref_language_code')).toBeUndefined();
    await expect(store.setBool('pref_is_term_accepted', true)).resolves.toBe(true);
    expect(device.stored.pref_is_term_accepted).toBe('true');

    // With a failing device the write reports false, yet the key is present afterwards: the copy
    // in memory keeps the value although the device did not store it.
    const full = await CapacitorPreferenceStore.load(plugin({}, true));
    await expect(full.setBool('pref_is_term_accepted', true)).resolves.toBe(false);
    expect(full.containsKey('pref_is_term_accepted')).toBe(true);
  });
});
