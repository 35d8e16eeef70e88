/*
 * Checks that laterFeature loads lazily, keeps a success and forgets a failure, using a mock fetch
 * that rejects once and then resolves.
 */
import { isLaterFeature, laterFeature, type FeatureModule } from './feature_module';

describe('laterFeature', () => {
  it('fetches its module once; a failed fetch is tried again by the next load', async () => {
    const feature: FeatureModule = { register: () => undefined };
    const fetch = vi
      .fn<() => Promise<{ xFeature: FeatureModule }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ xFeature: feature });
    const later = laterFeature(fetch, (m) => m.xFeature);
    expect(isLaterFeature(later)).toBe(true);
    expect(isLaterFeature(feature)).toBe(false);
    // Creating the feature must not start the fetch; only load may.
    expect(fetch).not.toHaveBeenCalled();

    await expect(later.load()).rejects.toThrow('offline');
    await expect(later.load()).resolves.toBe(feature);
    await expect(later.load()).resolves.toBe(feature);
    // Three loads, two fetches: the rejected one and the first success, which the third load
    // reuses.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
