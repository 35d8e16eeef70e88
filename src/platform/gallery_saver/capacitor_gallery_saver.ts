import type { MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { encodeBase64 } from '../../base/base64_bytes';
import { LazyPlugin, type PluginLoader } from '../lazy_plugin';
import type { GallerySaver } from './gallery_saver';
import { PhotoAccessRefused } from './photo_access_refused';

/** What the saver uses of the media plugin. */
export type MediaApi = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'>;

/** The album the app's pictures go into on Android. */
export const ANDROID_ALBUM = 'Rovan';

// The plugin answers a refused photo-library access with this code.
const ACCESS_DENIED = 'accessDenied';

const loadMedia: PluginLoader<MediaApi> = async () => ({
  plugin: (await import('@capacitor-community/media')).Media,
});

/**
 * On the phone: the picture goes into the photo library, where other apps (a banking app's
 * scan-from-gallery) find it. iOS asks for add-only access on the first save; Android saves into an
 * album of the app's own, which needs no permission.
 */
export class CapacitorGallerySaver implements GallerySaver {
  private readonly plugin: LazyPlugin<MediaApi>;

  constructor(
    load: PluginLoader<MediaApi> = loadMedia,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {
    this.plugin = new LazyPlugin(load);
  }

  savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    return this.plugin.use(async (media) => {
      try {
        const albumIdentifier = this.platform() === 'android' ? await androidAlbum(media) : undefined;
        await media.savePhoto({
          path: `data:image/png;base64,${encodeBase64(bytes)}`,
          albumIdentifier,
          // Android adds the extension of the data's type itself
          fileName: fileName.replace(/\.png$/i, ''),
        });
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === ACCESS_DENIED) throw new PhotoAccessRefused();
        throw error;
      }
    });
  }
}

/** The app's album, made on first use. */
async function androidAlbum(media: MediaApi): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ANDROID_ALBUM)?.identifier;
  const existing = await find();
  if (existing !== undefined) return existing;
  await media.createAlbum({ name: ANDROID_ALBUM });
  const made = await find();
  if (made === undefined) throw new Error(`the album ${ANDROID_ALBUM} was not made`);
  return made;
}
