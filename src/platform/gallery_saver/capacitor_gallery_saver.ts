import { encodeBase64 } from '../../base/base64_bytes';
import type { GallerySaver } from './gallery_saver';

/** On the phone: the Capacitor file plugin writes the picture into the app's "Rovan" pictures folder. */
export class CapacitorGallerySaver implements GallerySaver {
  async savePng(bytes: Uint8Array, fileName: string): Promise<void> {
    // Loaded on the phone only, so the web bundle does not carry the plugin.
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: `Rovan/${fileName}`,
      data: encodeBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
  }
}
