import type {
  CameraPosition,
  MapLatLng,
  MapMarker,
  MapViewComponent,
  MapViewController,
  MapViewProps,
} from './map_view';

/** One call the page made on the fake controller. */
export type FakeCameraCall =
  | { readonly kind: 'camera'; readonly position: CameraPosition }
  | { readonly kind: 'bounds'; readonly southWest: MapLatLng; readonly northEast: MapLatLng; readonly padding: number };

/**
 * Test double: markers as buttons (tap = click), the camera calls recorded, and the camera events
 * driven by hand through `moveCamera` and `idle`.
 */
export class FakeMapView {
  readonly calls: FakeCameraCall[] = [];
  readonly styles: string[] = [];
  props: MapViewProps | undefined;
  created = 0;
  disposed = 0;

  readonly controller: MapViewController = {
    animateCamera: async (position) => void this.calls.push({ kind: 'camera', position }),
    animateCameraToBounds: async (southWest, northEast, padding) =>
      void this.calls.push({ kind: 'bounds', southWest, northEast, padding }),
    setMapStyle: (style) => void this.styles.push(style),
    dispose: () => void this.disposed++,
  };

  /** A camera movement as the user or an animation would make it. */
  moveCamera(position: CameraPosition): void {
    this.props?.onCameraMove?.(position);
  }

  idle(): void {
    this.props?.onCameraIdle?.();
  }

  readonly Component: MapViewComponent = (props) => {
    const created = this.props !== undefined;
    this.props = props;
    if (!created) {
      this.created++;
      queueMicrotask(() => props.onMapCreated(this.controller));
    }
    // as the real view: of two markers with one id the later is shown, above the earlier ones
    const shown = new Map<string, MapMarker>();
    for (const m of props.markers) {
      shown.delete(m.id);
      shown.set(m.id, m);
    }
    return (
      <div data-testid="map-view" data-bottom-inset={props.bottomInset}>
        {[...shown.values()].map((m) => (
          <button
            key={m.id}
            type="button"
            data-marker-id={m.id}
            data-icon={m.icon.url}
            aria-label={m.label ?? m.id}
            onClick={m.onTap}
          />
        ))}
      </div>
    );
  };
}
