import type { ComponentType, RefObject } from 'react';

/** A point of the map in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: the centre of the map's visible area (above its bottom inset). */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A marker's picture, drawn at this size in CSS pixels. */
export interface MarkerImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Markers are keyed by id: of two with one id, the later one is shown. */
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MarkerImage;
  /** Its spoken name; a marker without one is only a picture. */
  readonly label?: string;
  readonly onTap?: () => void;
}

/** What a page can ask of a created map view. */
export interface MapViewController {
  /** Animates the camera to the position; settles once the camera is idle again. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** Animates the camera to the smallest view holding the box with `padding` pixels around it. */
  animateCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number): Promise<void>;
  /** The map style (JSON text); an unreadable one keeps the current style. */
  setMapStyle(style: string): void;
  dispose(): void;
}

export interface MapViewProps {
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  /** Room at the bottom taken by something over the map: the camera centres above it. */
  readonly bottomInset: number;
  readonly onMapCreated: (controller: MapViewController) => void;
  /** Every camera movement, the page's own and the user's. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The end of a movement. */
  readonly onCameraIdle?: () => void;
  /**
   * What holds the controls floating over the map, each marked with `mapOverlay`: a marker that
   * would lie under one of them is not drawn (its tap would go to the control).
   */
  readonly overlayRoot?: RefObject<HTMLElement | null>;
}

/** Spread on a control that floats over the map (see `overlayRoot`). */
export const mapOverlay = { 'data-map-overlay': true } as const;
export const MAP_OVERLAY_SELECTOR = '[data-map-overlay]';

/** A map view implementation: Leaflet in the app, a fake in tests. */
export type MapViewComponent = ComponentType<MapViewProps>;

/** Latitude clamped to [-90, 90]; longitude wrapped into [-180, 180) (so 180 becomes -180). */
export function normalizeLatLng(latitude: number, longitude: number): MapLatLng {
  // in range already: kept exactly (the arithmetic below would move its last digits)
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}
