/*
 * Mounts the real Leaflet view in jsdom and checks its controller, its markers and its camera
 * events. The element's size comes from a shared object read by mocked getters, and a stub resize
 * observer collects its reports, so a test changes the size first and then runs the reports.
 * Results are read from the data attributes the view writes, from the callbacks it calls, or from
 * the Leaflet map itself.
 */
import { act, render, screen } from '@testing-library/react';
import type L from 'leaflet';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSink } from '../../base/logger';
import { createLeafletMapView } from './leaflet_map_view';
import type { MapMarker, MapViewController } from './map_view';

// The Leaflet map view itself, in jsdom: the map's box has the size the test gives it, and the
// resize observer reports when the test says.

const size = { width: 390, height: 600 };
const resized: Array<() => void> = [];

beforeEach(() => {
  // Reads size on each access, so a test can change it after the map is mounted.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: () => void) {}
      observe() {
        resized.push(() => this.report());
      }
      disconnect() {}
    },
  );
  // the offline base map is no part of these tests
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  installLogSink(() => undefined);
});

// Size and reports are shared by the tests: a report left over would call into a map of an earlier
// test.
afterEach(() => {
  resized.length = 0;
  size.width = 390;
  size.height = 600;
  vi.unstubAllGlobals();
  installLogSink(undefined);
});

const BANG_SUE = { latitude: 13.85, longitude: 100.55 };
const CHIANG_MAI = { latitude: 18.7883, longitude: 98.9853 };
const marker: MapMarker = {
  id: 'branch-10101',
  position: BANG_SUE,
  icon: { url: 'marker.png', width: 40, height: 48 },
  label: 'สาขาบางซื่อ',
  onTap: () => undefined,
};

function setUp({ strict = false } = {}) {
  // No tile address, so the view takes the offline path, whose rejected fetch it catches and logs.
  const MapView = createLeafletMapView({ offlineUrl: '/base_map.json' });
  const created: MapViewController[] = [];
  const camera: string[] = [];
  const view = (
    <MapView
      initialCameraPosition={{ target: BANG_SUE, zoom: 12 }}
      markers={[marker]}
      bottomInset={0}
      onMapCreated={(controller) => created.push(controller)}
      onCameraMove={() => camera.push('move')}
      onCameraIdle={() => camera.push('idle')}
    />
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  // The controller is the view's LeafletMap, whose map field is not part of the MapViewController
  // type.
  const leaflet = (controller: MapViewController) => (controller as unknown as { map: L.Map }).map;
  return { created, camera, leaflet };
}

/**
 * The view writes this attribute on moveend, as "latitude,longitude"; before the first camera move
 * after mounting it is undefined.
 */
const target = () => screen.getByTestId('map-view').dataset.cameraTarget?.split(',').map(Number);

describe('the Leaflet map view', () => {
  it('under strict mode (mounted, unmounted, mounted again) keeps one map, whose controller moves its camera', async () => {
    const { created } = setUp({ strict: true });
    // Strict mode runs the mount effect twice, and each run hands over a controller of its own.
    expect(created).toHaveLength(2);
    expect(screen.getAllByTestId('map-view')).toHaveLength(1);
    expect(document.querySelectorAll('[data-marker-id="branch-10101"]')).toHaveLength(1);
    // the first mount's map is gone: its controller does nothing and fails nothing
    await expect(created[0].animateCamera({ target: CHIANG_MAI, zoom: 12 })).resolves.toBeUndefined();
    // Resolves on moveend, so the camera target is already written when it is read below.
    await act(() => created[1].animateCamera({ target: CHIANG_MAI, zoom: 12 }));
    const [latitude, longitude] = target()!;
    expect(latitude).toBeCloseTo(CHIANG_MAI.latitude, 3);
    expect(longitude).toBeCloseTo(CHIANG_MAI.longitude, 3);
  });

  it('draws the markers it adds at once, and a change to one it shows after the next frame', async () => {
    const MapView = createLeafletMapView({ offlineUrl: '/base_map.json' });
    // Created once and reused, since the view compares icons by reference: a new icon object would
    // count as a change to a shown marker.
    const own: MapMarker = { id: 'Current', position: CHIANG_MAI, icon: { url: 'own.png', width: 24, height: 24 } };
    const view = (markers: readonly MapMarker[]) => (
      <MapView
        initialCameraPosition={{ target: BANG_SUE, zoom: 12 }}
        markers={markers}
        bottomInset={0}
        onMapCreated={() => undefined}
      />
    );
    const icon = (id: string) => document.querySelector<HTMLImageElement>(`[data-marker-id="${id}"]`)?.src;
    const { rerender } = render(view([own]));
    // the branches come after the user's own marker: drawn with the commit that brings them
    rerender(view([own, marker]));
    expect(icon('branch-10101')).toContain('marker.png');
    // selected: its new picture waits for the frame that shows the card
    rerender(view([own, { ...marker, icon: { ...marker.icon, url: 'selected.png' } }]));
    expect(icon('branch-10101')).toContain('marker.png');
    // The timer set inside the frame lets work queued behind that frame run before the picture is
    // checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(icon('branch-10101')).toContain('selected.png');
  });

  it('a new size of the map is no camera move of the user’s: a drag reports its move and idle, a resize nothing', () => {
    const { created, camera, leaflet } = setUp();
    // Without animation the pan fires its move and moveend at once, one of each.
    act(() => leaflet(created[0]).panBy([80, 0], { animate: false }));
    expect(camera).toEqual(['move', 'idle']);
    camera.length = 0;

    // the panel below the map appears: the map is shorter
    size.height = 420;
    // Leaflet keeps its measured size until told to measure again, which the view does in this
    // report with its camera events silenced.
    act(() => resized.forEach((report) => report()));
    expect(camera).toEqual([]);
    // Shows that the resize did reach the map, so the empty list above is not just a report that
    // never ran.
    expect(leaflet(created[0]).getSize().y).toBe(420);
  });
});
