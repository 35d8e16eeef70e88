/*
 * Checks the width arithmetic and then the loading of marker pictures against a fake loader that
 * records each request as path@width and each made picture as path#width. The loading tests share
 * one set of widths and each build their own loader, so recorded loads and releases don't mix.
 * They cover the order of requests, the fallback for the own marker, and the clean-up after a
 * failure.
 */
import { FakeMarkerImageLoader } from '../../../platform/maps/fake_marker_images';
import { loadMarkerImages, markerWidths } from './map_page_assets';

describe('map page marker images', () => {
  it.each([
    [360, 1, { normal: 23, selected: 37, ownAsset: 26, ownRemote: 55 }],
    [390, 2, { normal: 50, selected: 80, ownAsset: 56, ownRemote: 119 }],
    [414, 3, { normal: 79, selected: 128, ownAsset: 90, ownRemote: 190 }],
  ])('widths on a screen %d wide at ratio %d', (width, ratio, expected) => {
    // Rounding comes last, after the pixel ratio: 390 / 360 × 55 × 2 = 119.17 gives 119, while
    // rounding 59.58 to 60 first would give 120.
    expect(markerWidths(width, ratio)).toEqual(expected);
  });

  const widths = markerWidths(390, 2);

  it('loads the seven pictures in order, the own marker from the asset without a remote image', async () => {
    const loader = new FakeMarkerImageLoader();
    const images = await loadMarkerImages(loader, '', widths);
    expect(loader.loaded).toEqual([
      'assets/images/map_marker3.png@50',
      'assets/images/map_marker3.png@80',
      'assets/images/map_marker.png@50',
      'assets/images/map_marker.png@80',
      'assets/images/map_marker2.png@50',
      'assets/images/map_marker2.png@80',
      'assets/images/ic_location.png@56',
    ]);
    // Results are paired with types by position: torvane is at index 1, so its selected picture is
    // result 2 × 1 + 1 = 3, the fourth load.
    expect(images.selected.torvane.url).toBe('assets/images/map_marker.png#80');
  });

  it('takes the remote own marker at its own width, and the built-in one when the remote fails', async () => {
    const remote = 'https://cdn.example/me.png';
    const ok = await loadMarkerImages(new FakeMarkerImageLoader(), remote, widths);
    expect(ok.own.url).toBe(`${remote}#119`);

    const loader = new FakeMarkerImageLoader();
    loader.failing.add(remote);
    const failures: unknown[] = [];
    const fallback = await loadMarkerImages(loader, remote, widths, (e) => failures.push(e));
    expect(fallback.own.url).toBe('assets/images/ic_location.png#56');
    // The caught remote error reaches the callback once, and the load still resolves.
    expect(failures).toHaveLength(1);
  });

  it('fails as a whole when a built-in picture fails, freeing what it made', async () => {
    const loader = new FakeMarkerImageLoader();
    loader.failing.add('assets/images/map_marker2.png');
    await expect(loadMarkerImages(loader, undefined, widths)).rejects.toThrow('map_marker2');
    // Both widths of the failing picture are absent. The own marker is released too, although it
    // was requested last, because the loader settles every request before it frees anything.
    expect(loader.released.map((image) => image.url)).toEqual([
      'assets/images/map_marker3.png#50',
      'assets/images/map_marker3.png#80',
      'assets/images/map_marker.png#50',
      'assets/images/map_marker.png#80',
      'assets/images/ic_location.png#56',
    ]);
  });
});
