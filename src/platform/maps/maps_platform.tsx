import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Assets, assetPath } from '../../generated/assets';
import { buildSettings } from '../../services/build_settings';
import type { UrlLauncher } from '../url_launcher/url_launcher';
import { WebUrlLauncher } from '../url_launcher/web_url_launcher';
import type { MapViewComponent, MapViewProps } from './map_view';
import type { MarkerImageLoader } from './marker_images';
import { WebMarkerImageLoader } from './web_marker_images';

/** What the map pages use of the platform. */
export interface MapsPlatform {
  readonly MapView: MapViewComponent;
  readonly markerImages: MarkerImageLoader;
  /** Opens the contacts of a branch (phone, LINE, Facebook). */
  readonly urlLauncher: UrlLauncher;
  /** The map style (JSON text) of the app's asset. */
  readonly loadMapStyle: () => Promise<string>;
}

let defaultPlatform: MapsPlatform | undefined;

/** Leaflet over the build's tile address, or over the offline base map when the build names none. */
export function defaultMapsPlatform(): MapsPlatform {
  if (!defaultPlatform) {
    const settings = buildSettings();
    // Leaflet loads with the first map page, not with the app; beside its pictures, not after them
    let loaded: { view: MapViewComponent } | { error: unknown } | undefined;
    const load = import('./leaflet_map_view').then(
      ({ createLeafletMapView }) => {
        const view = createLeafletMapView({
          tileUrl: settings.mapTileUrl,
          tileAttribution: settings.mapTileAttribution,
          offlineUrl: assetPath(Assets.json.baseMap),
        });
        return (loaded = { view });
      },
      (error: unknown) => (loaded = { error }),
    );
    // Drawn at once once loaded; no suspense: a view revealed from one waited for React's
    // throttled reveal (a timer), after the map's pictures were long there.
    const MapView = (props: MapViewProps) => {
      const [shown, setShown] = useState(loaded);
      useEffect(() => {
        if (shown) return undefined;
        let live = true;
        void load.then((done) => live && setShown(done));
        return () => {
          live = false;
        };
      }, [shown]);
      if (!shown) return null;
      // a failed load is the map view's to report, as a view failing to draw
      if ('error' in shown) throw shown.error;
      return <shown.view {...props} />;
    };
    defaultPlatform = {
      MapView,
      markerImages: new WebMarkerImageLoader(),
      urlLauncher: new WebUrlLauncher(),
      loadMapStyle: async () => (await fetch(assetPath(Assets.json.mapStyle))).text(),
    };
  }
  return defaultPlatform;
}

const MapsPlatformContext = createContext<MapsPlatform | undefined>(undefined);

/** Replaces the platform below it (tests hand in fakes). */
export function MapsPlatformProvider({ platform, children }: { platform: MapsPlatform; children?: ReactNode }) {
  return <MapsPlatformContext.Provider value={platform}>{children}</MapsPlatformContext.Provider>;
}

export function useMapsPlatform(): MapsPlatform {
  return useContext(MapsPlatformContext) ?? defaultMapsPlatform();
}
