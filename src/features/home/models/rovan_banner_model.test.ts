/*
 * Pins how the banner model reads the remote list and writes a banner back: order is kept, missing
 * keys are tolerated, and one malformed element rejects the whole list.
 */
import { describe, expect, it } from 'vitest';
import { RovanBannerModel } from './rovan_banner_model';

describe('RovanBannerModel.fromRemoteConfigList', () => {
  it('reads each element in order; absent keys stay absent', () => {
    const banners = RovanBannerModel.fromRemoteConfigList([
      { imageUrl: 'https://cdn.rovan.test/1.jpg', link: 'https://rovan.test/1', enableEcoupon: true },
      { link: 'https://rovan.test/2' },
    ]);
    expect(banners).toEqual([
      { imageUrl: 'https://cdn.rovan.test/1.jpg', link: 'https://rovan.test/1', enableEcoupon: true },
      { link: 'https://rovan.test/2' },
    ]);
    // Reading and writing differ for missing keys: they are left out of the model, but written
    // back as explicit nulls.
    expect(RovanBannerModel.toJson(banners[1])).toEqual({
      imageUrl: null,
      link: 'https://rovan.test/2',
      enableEcoupon: null,
    });
    expect(RovanBannerModel.fromRemoteConfigList([])).toEqual([]);
  });

  it.each([
    ['a text element', ['x']],
    ['a list element', [[]]],
    ['a number for a text', [{ link: 1 }]],
    ['null element', [null]],
  ])('%s fails the whole list', (_name, list) => {
    // The call is wrapped in a function so that `toThrow` can catch it.
    expect(() => RovanBannerModel.fromRemoteConfigList(list as unknown[])).toThrow();
  });
});
