// @vitest-environment jsdom
import { CapacitorPreferenceStore } from './capacitor_preference_store';

describe('CapacitorPreferenceStore on the web', () => {
  afterEach(() => localStorage.clear());

  it('keeps the preferences in localStorage under the "CapacitorStorage." prefix', async () => {
    localStorage.setItem('CapacitorStorage.pref_language_code', 'en_US');
    // Has no prefix, so the store must not list it among its keys.
    localStorage.setItem('unrelated', 'x');
    const store = await CapacitorPreferenceStore.load();
    expect(store.getString('pref_language_code')).toBe('en_US');
    expect(store.containsKey('unrelated')).toBe(false);
    // Awaited because the in-memory copy changes first; localStorage is certain to hold the text
    // only once the promise resolves, and the next line reads it directly.
    await store.setBool('pref_is_pass_on_boarding', true);
    expect(localStorage.getItem('CapacitorStorage.pref_is_pass_on_boarding')).toBe('true');
  });
});
