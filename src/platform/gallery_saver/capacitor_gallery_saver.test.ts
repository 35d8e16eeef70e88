/*
 * Checks what the saver hands to the media plugin, with an in-memory album list in place of a
 * device. The table runs one save per platform and album state, then compares the recorded options
 * and the albums left behind. The second test makes the save itself reject and looks at which
 * error comes out.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { pluginAtHand } from '../lazy_plugin';
import { ANDROID_ALBUM, CapacitorGallerySaver, type MediaApi } from './capacitor_gallery_saver';
import { PhotoAccessRefused } from './photo_access_refused';

/** The media plugin over a photo library of albums; `failure` is what a save rejects with. */
function media(albums: MediaAlbum[], failure?: unknown) {
  const saves: MediaSaveOptions[] = [];
  const api: MediaApi = {
    getAlbums: async () => ({ albums: [...albums] }),
    // Pushes into the array that `getAlbums` copies from, so the saver's second lookup finds the
    // new album, as `/media/Rovan` in the last row.
    createAlbum: async ({ name }) => void albums.push({ name, identifier: `/media/${name}` }),
    savePhoto: async (options) => {
      if (failure !== undefined) throw failure;
      saves.push(options!);
      return {};
    },
  };
  return { api, saves, albums };
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The four bytes of `png` in base64: three give `iVBO`, the fourth gives `Rw` plus padding.
 */
const dataUrl = 'data:image/png;base64,iVBORw==';

describe('CapacitorGallerySaver', () => {
  it.each([
    ['iOS: into the library, no album', 'ios', [], undefined],
    ['Android: into the app’s album', 'android', [{ name: ANDROID_ALBUM, identifier: '/media/Rovan' }], '/media/Rovan'],
    ['Android: into the app’s album, made first', 'android', [{ name: 'Camera', identifier: '/dcim' }], '/media/Rovan'],
  ])('%s', async (_case, platform, albums: MediaAlbum[], albumIdentifier) => {
    const m = media(albums);
    await new CapacitorGallerySaver(pluginAtHand(m.api), () => platform).savePng(png, 'promptpay_qr_1.png');
    expect(m.saves).toEqual([{ path: dataUrl, albumIdentifier, fileName: 'promptpay_qr_1' }]);
    // One album on Android in both rows: an existing one is reused, not made twice.
    expect(m.albums.filter((a) => a.name === ANDROID_ALBUM).length).toBe(platform === 'android' ? 1 : 0);
  });

  it('rejects a refused access as PhotoAccessRefused, any other failure as it came', async () => {
    const saving = (failure: unknown) =>
      new CapacitorGallerySaver(pluginAtHand(media([], failure).api), () => 'ios').savePng(png, 'x.png');
    await expect(saving({ code: 'accessDenied', message: 'denied' })).rejects.toBeInstanceOf(PhotoAccessRefused);
    const failure = { code: 'filesystemError', message: 'Unable to save image to album' };
    // `toBe` wants the very same object, so wrapping the error would fail here.
    await expect(saving(failure)).rejects.toBe(failure);
  });
});
