/*
 * Turns an asset path or an address into a PNG behind an object URL. Both loaders go through
 * `fromUrl`, differing in how the address is made and which credentials go along; the URL it
 * creates holds its memory until `release` is given the image.
 */
import { assetPath } from '../../generated/assets';
import type { MarkerImage } from './map_view';
import type { MarkerImageLoader } from './marker_images';

/**
 * Decodes the bytes, draws the first frame scaled to the target width (height in proportion) and
 * keeps it as PNG, so that marker rebuilds only reuse the result.
 */
export class WebMarkerImageLoader implements MarkerImageLoader {
  /**
   * Read at each load rather than once; a missing or zero ratio counts as 1, which keeps the
   * division in `fromUrl` finite.
   */
  constructor(private readonly pixelRatio: () => number = () => globalThis.devicePixelRatio || 1) {}

  fromAsset(path: string, width: number): Promise<MarkerImage> {
    return this.fromUrl(assetPath(path), width, 'same-origin');
  }

  fromNetwork(url: string, width: number): Promise<MarkerImage> {
    return this.fromUrl(url, width, 'omit');
  }

  release(images: readonly MarkerImage[]): void {
    // Only object URLs hold memory to free; an image with another kind of address is passed over.
    for (const image of images) if (image.url.startsWith('blob:')) URL.revokeObjectURL(image.url);
  }

  private async fromUrl(url: string, width: number, credentials: RequestCredentials): Promise<MarkerImage> {
    const response = await fetch(url, { credentials });
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const target = Math.max(1, width);
      // A 200 by 100 picture at width 75 gets height 37.5, rounded to 38; the floor of 1 keeps a
      // very flat picture from rounding to an empty canvas.
      const height = Math.max(1, Math.round((bitmap.height * target) / bitmap.width));
      const canvas = document.createElement('canvas');
      canvas.width = target;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0, target, height);
      const png = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('PNG encoding failed'))), 'image/png'),
      );
      const ratio = this.pixelRatio();
      // Physical pixels become CSS pixels here: 90 wide at ratio 3 is shown 30 wide.
      return { url: URL.createObjectURL(png), width: target / ratio, height: height / ratio };
    } finally {
      // Frees the decoded pixels on failure too.
      bitmap.close();
    }
  }
}
