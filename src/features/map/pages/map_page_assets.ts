import { Assets } from '../../../generated/assets';
import type { MarkerImage } from '../../../platform/maps/map_view';
import type { MarkerImageLoader } from '../../../platform/maps/marker_images';
import type { MarketType } from '../../my_motorbike/models/bike_data';

/** The seven marker pictures of a map page, made once before the map is shown. */
export interface MapMarkerImages {
  readonly normal: Readonly<Record<MarketType, MarkerImage>>;
  readonly selected: Readonly<Record<MarketType, MarkerImage>>;
  /** The user's own marker. */
  readonly own: MarkerImage;
}

export interface MarkerWidths {
  readonly normal: number;
  readonly selected: number;
  readonly ownAsset: number;
  readonly ownRemote: number;
}

/** Widths in physical pixels: screen width ÷ 360 × base size × pixel ratio, to the nearest integer. */
export function markerWidths(screenWidth: number, pixelRatio: number): MarkerWidths {
  const width = (base: number) => Math.round((screenWidth / 360) * base * pixelRatio);
  return { normal: width(22.86), selected: width(37.14), ownAsset: width(26), ownRemote: width(55) };
}

const MARKER_ASSETS: readonly (readonly [MarketType, string])[] = [
  ['selvanta', Assets.images.mapMarker3.path],
  ['torvane', Assets.images.mapMarker.path],
  ['dunmere', Assets.images.mapMarker2.path],
];

/**
 * Loads the pictures side by side (one after another held the map back by their sum). A built-in
 * picture that fails fails the whole load, freeing the others; the remote picture of the user's
 * own marker that fails (a failed request, an answer that is no image) gives way to the built-in
 * one, so the map is still shown.
 */
export async function loadMarkerImages(
  loader: MarkerImageLoader,
  currentLocationImage: string | undefined,
  widths: MarkerWidths,
  onRemoteFailure: (error: unknown) => void = () => undefined,
): Promise<MapMarkerImages> {
  const own = async () => {
    if (currentLocationImage) {
      try {
        return await loader.fromNetwork(currentLocationImage, widths.ownRemote);
      } catch (e) {
        onRemoteFailure(e);
      }
    }
    return loader.fromAsset(Assets.images.icLocation.path, widths.ownAsset);
  };
  const loads = MARKER_ASSETS.flatMap(([, path]) => [
    loader.fromAsset(path, widths.normal),
    loader.fromAsset(path, widths.selected),
  ]);
  loads.push(own());
  const settled = await Promise.allSettled(loads);
  const made = settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure) {
    loader.release(made);
    throw failure.reason;
  }
  const normal: Partial<Record<MarketType, MarkerImage>> = {};
  const selected: Partial<Record<MarketType, MarkerImage>> = {};
  MARKER_ASSETS.forEach(([type], i) => {
    normal[type] = made[2 * i];
    selected[type] = made[2 * i + 1];
  });
  return {
    normal: normal as Record<MarketType, MarkerImage>,
    selected: selected as Record<MarketType, MarkerImage>,
    own: made[made.length - 1],
  };
}
