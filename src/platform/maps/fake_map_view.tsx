import { useLayoutEffect } from 'react';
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
 * driven by hand through `moveCamera` and `idle`. As the real view, every mount makes a map of its
 * own and hands over its controller; a removed map's controller does nothing.
 */
export class FakeMapView {
  readonly calls: FakeCameraCall[] = [];
  readonly styles: string[] = [];
  props: MapViewProps | undefined;
  created = 0;
  disposed = 0;

  private removeLast: (() => void) | undefined;

  /** A new map: its controller, which acts while the map is on screen; answers its removal. */
  mount(): () => void {
    let mounted = true;
    this.created++;
    const controller: MapViewController = {
      animateCamera: async (position) => {
        if (mounted) this.calls.push({ kind: 'camera', position });
      },
      animateCameraToBounds: async (southWest, northEast, padding) => {
        if (mounted) this.calls.push({ kind: 'bounds', southWest, northEast, padding });
      },
      setMapStyle: (style) => {
        if (mounted) this.styles.push(style);
      },
      dispose: () => void this.disposed++,
    };
    queueMicrotask(() => this.props?.onMapCreated(controller));
    const remove = () => {
      mounted = false;
    };
    this.removeLast = remove;
    return remove;
  }

  /**
   * A new map in place of the one on screen, as StrictMode's second mount in the browser, which
   * may come only after the first map has taken a camera move.
   */
  mountAgain(): void {
    this.removeLast?.();
    this.mount();
  }

  /** The props the view was last drawn with. */
  show(props: MapViewProps): void {
    this.props = props;
  }

  /** A camera movement as the user or an animation would make it. */
  moveCamera(position: CameraPosition): void {
    this.props?.onCameraMove?.(position);
  }

  idle(): void {
    this.props?.onCameraIdle?.();
  }

  readonly Component: MapViewComponent = (props) => <FakeMap view={this} props={props} />;
}

function FakeMap({ view, props }: { view: FakeMapView; props: MapViewProps }) {
  useLayoutEffect(() => view.show(props));
  // One map per mount, as the real view.
  useLayoutEffect(() => view.mount(), [view]);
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
}
