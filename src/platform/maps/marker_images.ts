import type { MarkerImage } from './map_view';

/** Marker pictures made once per page from an asset or an address, at a width in physical pixels. */
export interface MarkerImageLoader {
  /** Fails for a missing asset or bytes that are no image. */
  fromAsset(path: string, width: number): Promise<MarkerImage>;
  /** One plain GET without the app's headers; fails for a failed request or bytes that are no image. */
  fromNetwork(url: string, width: number): Promise<MarkerImage>;
  /** Frees the pictures' memory once no map shows them. */
  release(images: readonly MarkerImage[]): void;
}
