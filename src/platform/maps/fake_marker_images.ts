/*
 * Stands in for the image loader: both sources go through one load method that logs the request
 * and then fails or answers with a square picture.
 */
import type { MarkerImage } from './map_view';
import type { MarkerImageLoader } from './marker_images';

/** Test double: pictures named after their source and width; any source can be made to fail. */
export class FakeMarkerImageLoader implements MarkerImageLoader {
  readonly failing = new Set<string>();
  readonly loaded: string[] = [];
  readonly released: MarkerImage[] = [];

  async fromAsset(path: string, width: number): Promise<MarkerImage> {
    return this.load(path, width);
  }

  async fromNetwork(url: string, width: number): Promise<MarkerImage> {
    return this.load(url, width);
  }

  release(images: readonly MarkerImage[]): void {
    this.released.push(...images);
  }

  private load(source: string, width: number): MarkerImage {
    // Logged before the failure check, so a failed attempt is listed too.
    this.loaded.push(`${source}@${width}`);
    // Reaches the caller as a rejected promise, since both callers are async.
    if (this.failing.has(source)) throw new Error(`no image at ${source}`);
    return { url: `${source}#${width}`, width, height: width };
  }
}
