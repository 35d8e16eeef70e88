import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Logger } from '../../base/logger';
import { afterNextFrame, nextTask } from '../../base/next_task';
import { baseMapBatches } from './base_map_batches';
import {
  MAP_OVERLAY_SELECTOR,
  type CameraPosition,
  type MapLatLng,
  type MapMarker,
  type MapViewComponent,
  type MapViewController,
  type MapViewProps,
} from './map_view';
import { hasClearTarget, overlaps, type Box } from './marker_clearance';
import styles from './leaflet_map_view.module.css';

/** Where the base map comes from: tiles when the build names a tile address, else the offline land shapes. */
export interface BaseMapSource {
  readonly tileUrl?: string;
  readonly tileAttribution?: string;
  /** Address of the offline GeoJSON base map. */
  readonly offlineUrl: string;
}

/** The look of the offline base map (the map style asset). */
interface OfflineStyle {
  readonly background?: string;
  readonly land?: L.PathOptions & { fill?: string; stroke?: string };
  readonly home?: L.PathOptions & { fill?: string; stroke?: string };
}

const HOME_COUNTRY = 'THA';
const CAMERA_SECONDS = 0.6;
/** About this many of the base map's points are projected and drawn in one task. */
const BASE_MAP_POINTS_PER_TASK = 2000;

const logger = new Logger('LeafletMapView');

const toLeaflet = (p: MapLatLng) => L.latLng(p.latitude, p.longitude);

function pathStyle(style: OfflineStyle['land']): L.PathOptions {
  return {
    fillColor: style?.fill,
    color: style?.stroke,
    weight: style?.weight ?? 1,
    fillOpacity: 1,
    opacity: 1,
  };
}

function parseStyle(text: string): OfflineStyle | undefined {
  try {
    const style = JSON.parse(text) as unknown;
    return style !== null && typeof style === 'object' ? (style as OfflineStyle) : undefined;
  } catch {
    return undefined;
  }
}

/** One Leaflet map and what it shows; lives from the view's mount to its unmount. */
class LeafletMap implements MapViewController {
  readonly map: L.Map;
  private readonly markers = new Map<string, { marker: L.Marker; spec: MapMarker }>();
  private readonly baseLayers: L.GeoJSON[] = [];
  private style: OfflineStyle | undefined;
  private inset: number;
  /** Set while the view itself moves the camera for a new inset: no camera events for that. */
  private silent = false;
  private removed = false;
  /** The last camera asked for while the map had no size (a hidden tab), placed once it has one. */
  private pendingCamera: (() => void) | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  /** The controls' boxes last measured; none once they may have moved. */
  private overlays: Box[] | undefined;

  constructor(
    private readonly element: HTMLElement,
    initial: CameraPosition,
    bottomInset: number,
    private readonly props: { current: MapViewProps },
    source: BaseMapSource,
  ) {
    this.inset = bottomInset;
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: source.tileUrl !== undefined,
      zoomSnap: 0,
      // the land shapes draw on one canvas; markers stay elements of their own
      preferCanvas: true,
      inertia: true,
    });
    this.map.setView(this.centreFor(initial.target, initial.zoom, this.inset), initial.zoom, { animate: false });
    if (source.tileUrl) {
      L.tileLayer(source.tileUrl, { attribution: source.tileAttribution, maxZoom: 19 }).addTo(this.map);
    } else {
      void this.loadOfflineBaseMap(source.offlineUrl);
    }
    this.map.on('move', () => {
      this.hideUnclearMarkers();
      if (!this.silent) this.props.current.onCameraMove?.({ target: this.target(), zoom: this.map.getZoom() });
    });
    this.map.on('movestart', () => (element.dataset.camera = 'moving'));
    this.map.on('moveend', () => {
      element.dataset.camera = 'idle';
      const { latitude, longitude } = this.target();
      element.dataset.cameraTarget = `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
      if (!this.silent) this.props.current.onCameraIdle?.();
    });
    element.dataset.camera = 'idle';
    // A map that was hidden (another tab) measures itself again when it is shown. A new size is
    // no camera move of the user's: it reports none (else it would count as a drag).
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.onResize());
    this.resizeObserver?.observe(element);
  }

  /** Without a size the map cannot place a camera (it would compute no centre at all). */
  private get hasNoSize(): boolean {
    const size = this.map.getSize();
    return size.x === 0 || size.y === 0;
  }

  private onResize(): void {
    this.overlays = undefined;
    this.quietly(() => this.map.invalidateSize(false));
    if (this.hasNoSize || !this.pendingCamera) return;
    const place = this.pendingCamera;
    this.pendingCamera = undefined;
    place();
  }

  animateCamera(position: CameraPosition): Promise<void> {
    if (this.removed) return Promise.resolve();
    if (this.hasNoSize) {
      this.pendingCamera = () =>
        this.map.setView(this.centreFor(position.target, position.zoom, this.inset), position.zoom, { animate: false });
      return Promise.resolve();
    }
    const settled = this.nextIdle();
    this.map.flyTo(this.centreFor(position.target, position.zoom, this.inset), position.zoom, {
      duration: CAMERA_SECONDS,
    });
    return settled;
  }

  animateCameraToBounds(southWest: MapLatLng, northEast: MapLatLng, padding: number): Promise<void> {
    if (this.removed) return Promise.resolve();
    const bounds = L.latLngBounds(toLeaflet(southWest), toLeaflet(northEast));
    const options = {
      paddingTopLeft: [padding, padding] as L.PointTuple,
      paddingBottomRight: [padding, padding + this.inset] as L.PointTuple,
    };
    if (this.hasNoSize) {
      this.pendingCamera = () => this.map.fitBounds(bounds, { ...options, animate: false });
      return Promise.resolve();
    }
    const settled = this.nextIdle();
    this.map.flyToBounds(bounds, { ...options, duration: CAMERA_SECONDS });
    return settled;
  }

  setMapStyle(text: string): void {
    const style = parseStyle(text);
    if (!style) {
      logger.w('map style is not readable; kept the current one');
      return;
    }
    this.style = style;
    this.applyStyle();
  }

  dispose(): void {
    // the view removes the map when it unmounts; nothing else is held for the page
  }

  /** Keeps the camera's target in the middle of the visible area when the inset changes. */
  setBottomInset(inset: number): void {
    if (inset === this.inset || this.removed) return;
    if (this.hasNoSize) {
      this.inset = inset;
      return;
    }
    const target = this.target();
    this.inset = inset;
    this.quietly(() =>
      this.map.setView(this.centreFor(target, this.map.getZoom(), inset), this.map.getZoom(), { animate: false }),
    );
  }

  /** Runs a camera change of the view's own, which reports no move and no idle. */
  private quietly(change: () => void): void {
    if (this.removed) return;
    this.silent = true;
    try {
      change();
    } finally {
      this.silent = false;
    }
  }

  /** Whether `specs` moves, redraws or removes a marker shown now, rather than only adding ones. */
  changesShown(specs: readonly MapMarker[]): boolean {
    const byId = new Map(specs.map((spec) => [spec.id, spec]));
    for (const [id, { spec: old }] of this.markers) {
      const spec = byId.get(id);
      if (
        !spec ||
        spec.icon !== old.icon ||
        spec.label !== old.label ||
        spec.position.latitude !== old.position.latitude ||
        spec.position.longitude !== old.position.longitude
      ) {
        return true;
      }
    }
    return false;
  }

  setMarkers(specs: readonly MapMarker[]): void {
    const byId = new Map<string, MapMarker>();
    for (const spec of specs) {
      byId.delete(spec.id); // the later one wins, and is drawn above the earlier ones
      byId.set(spec.id, spec);
    }
    for (const [id, entry] of this.markers) {
      if (!byId.has(id)) {
        entry.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const spec of byId.values()) {
      const entry = this.markers.get(spec.id);
      if (!entry) {
        this.markers.set(spec.id, { marker: this.addMarker(spec), spec });
        continue;
      }
      const { marker, spec: old } = entry;
      if (old.position.latitude !== spec.position.latitude || old.position.longitude !== spec.position.longitude) {
        marker.setLatLng(toLeaflet(spec.position));
      }
      if (old.icon !== spec.icon) {
        marker.setIcon(this.icon(spec));
        this.label(marker, spec);
      } else if (old.label !== spec.label) {
        this.label(marker, spec);
      }
      entry.spec = spec;
    }
    this.hideUnclearMarkers();
  }

  /**
   * A marker is drawn only while a finger's target of it lies inside the map's box and clear of
   * the controls floating over the map; else it is hidden (and left out of the accessibility
   * tree): the box clips it, the controls cover it, and what is left would be too small to tap
   * or would take taps meant for what lies over that place.
   */
  private hideUnclearMarkers(): void {
    // without markers, nothing to measure the controls for
    if (this.removed || this.markers.size === 0) return;
    const size = this.map.getSize();
    const view: Box = { left: 0, top: 0, right: size.x, bottom: size.y };
    const overlays = (this.overlays ??= this.overlayBoxes());
    for (const { marker, spec } of this.markers.values()) {
      const element = marker.getElement();
      if (!element) continue;
      const tip = this.map.latLngToContainerPoint(marker.getLatLng());
      const { width, height } = spec.icon;
      const box: Box = { left: tip.x - width / 2, top: tip.y - height, right: tip.x + width / 2, bottom: tip.y };
      // a marker that takes no tap is a picture: only the map's box clips it
      const clear = spec.onTap ? hasClearTarget(box, view, overlays) : overlaps(box, view);
      if (clear === (element.style.visibility !== 'hidden')) continue;
      element.style.visibility = clear ? '' : 'hidden';
      if (clear) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', 'true');
    }
  }

  /**
   * The boxes of the controls shown over the map, in the map's pixels. Measured again only once
   * they (or the map's size) change: measuring on every camera move laid the page out each frame.
   */
  private overlayBoxes(): Box[] {
    const root = this.props.current.overlayRoot?.current;
    if (!root) return [];
    const origin = this.element.getBoundingClientRect();
    const boxes: Box[] = [];
    for (const overlay of root.querySelectorAll(MAP_OVERLAY_SELECTOR)) {
      const r = overlay.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (typeof overlay.checkVisibility === 'function' && !overlay.checkVisibility({ visibilityProperty: true })) {
        continue;
      }
      boxes.push({
        left: r.left - origin.left,
        top: r.top - origin.top,
        right: r.right - origin.left,
        bottom: r.bottom - origin.top,
      });
    }
    return boxes;
  }

  /**
   * Looks at the markers again, once a frame at most, whenever the controls over the map change
   * (one comes or goes, moves, or ends a transition) while the map itself stays still.
   */
  watchOverlays(root: HTMLElement): () => void {
    let frame = 0;
    this.overlays = undefined;
    const schedule = () => {
      this.overlays = undefined;
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), this.hideUnclearMarkers()));
    };
    // the map's own changes (markers moved or hidden) are none of the controls'
    const observer = new MutationObserver((records) => {
      if (records.some((record) => !this.element.contains(record.target))) schedule();
    });
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden', 'data-open'],
    });
    root.addEventListener('transitionend', schedule);
    root.addEventListener('animationend', schedule);
    return () => {
      observer.disconnect();
      root.removeEventListener('transitionend', schedule);
      root.removeEventListener('animationend', schedule);
      cancelAnimationFrame(frame);
    };
  }

  remove(): void {
    this.removed = true;
    this.resizeObserver?.disconnect();
    this.map.remove();
  }

  private addMarker(spec: MapMarker): L.Marker {
    // a marker without a tap is only a picture: touches go through to the map
    const interactive = spec.onTap !== undefined;
    const marker = L.marker(toLeaflet(spec.position), {
      icon: this.icon(spec),
      interactive,
      keyboard: interactive,
      alt: spec.label ?? '',
      riseOnHover: false,
    });
    const tap = () => this.markers.get(spec.id)?.spec.onTap?.();
    marker.on('click', tap);
    // a marker is a button to the keyboard too
    marker.on('keydown', ({ originalEvent }: L.LeafletKeyboardEvent) => {
      if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
      originalEvent.preventDefault();
      tap();
    });
    marker.addTo(this.map);
    this.label(marker, spec);
    return marker;
  }

  private icon(spec: MapMarker): L.Icon {
    const { url, width, height } = spec.icon;
    return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
  }

  private label(marker: L.Marker, spec: MapMarker): void {
    const element = marker.getElement();
    if (!element) return;
    element.dataset.markerId = spec.id;
    if (spec.label !== undefined) element.setAttribute('alt', spec.label);
    if (spec.onTap === undefined) element.removeAttribute('role');
  }

  /** The point at the middle of the area above the inset. */
  private target(): MapLatLng {
    const size = this.map.getSize();
    const point = this.map.containerPointToLatLng([size.x / 2, (size.y - this.inset) / 2]);
    return { latitude: point.lat, longitude: point.lng };
  }

  /** The map centre that puts `target` in the middle of the area above the inset. */
  private centreFor(target: MapLatLng, zoom: number, inset: number): L.LatLng {
    const point = this.map.project(toLeaflet(target), zoom).add([0, inset / 2]);
    return this.map.unproject(point, zoom);
  }

  private nextIdle(): Promise<void> {
    return new Promise((resolve) => this.map.once('moveend', () => resolve()));
  }

  private async loadOfflineBaseMap(url: string): Promise<void> {
    try {
      const response = await fetch(url);
      const shapes = (await response.json()) as GeoJSON.FeatureCollection;
      // A batch a task: the whole map at once was a 300 ms task at 4x. Not when the page is idle:
      // a batch is a long task, and idle moments are when a tap comes.
      for (const batch of baseMapBatches(shapes, BASE_MAP_POINTS_PER_TASK)) {
        await nextTask();
        if (this.removed) return;
        const layer = L.geoJSON(batch, { interactive: false, style: (feature) => this.featureStyle(feature) });
        layer.addTo(this.map);
        this.baseLayers.push(layer);
      }
      this.element.dataset.baseMap = 'offline';
    } catch (e) {
      logger.w(`offline base map not loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private featureStyle(feature: GeoJSON.Feature | undefined): L.PathOptions {
    const home = (feature?.properties as { country?: string } | null)?.country === HOME_COUNTRY;
    return pathStyle(home ? (this.style?.home ?? this.style?.land) : this.style?.land);
  }

  private applyStyle(): void {
    if (this.style?.background) this.element.style.background = this.style.background;
    for (const layer of this.baseLayers) layer.setStyle((feature) => this.featureStyle(feature));
  }
}

/** A map view over Leaflet with the given base map. */
export function createLeafletMapView(source: BaseMapSource): MapViewComponent {
  function LeafletMapView(props: MapViewProps) {
    const element = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    const map = useRef<LeafletMap | undefined>(undefined);

    useLayoutEffect(() => {
      latest.current = props;
    });

    useLayoutEffect(() => {
      const { initialCameraPosition, bottomInset, onMapCreated } = latest.current;
      const created = new LeafletMap(element.current!, initialCameraPosition, bottomInset, latest, source);
      map.current = created;
      onMapCreated(created);
      return () => {
        created.remove();
        if (map.current === created) map.current = undefined;
      };
    }, []);

    // New markers (the first branches) are added in the commit that brings them, not an effect
    // later; a change to those shown (a selection's picture) waits for the frame that shows what
    // the tap opened.
    useLayoutEffect(() => {
      const created = map.current;
      if (!created) return undefined;
      if (!created.changesShown(props.markers)) {
        created.setMarkers(props.markers);
        return undefined;
      }
      return afterNextFrame(() => created.setMarkers(props.markers));
    }, [props.markers]);

    useEffect(() => {
      map.current?.setBottomInset(props.bottomInset);
    }, [props.bottomInset]);

    const overlayRoot = props.overlayRoot;
    useEffect(() => {
      const root = overlayRoot?.current;
      const created = map.current;
      if (!root || !created) return undefined;
      return created.watchOverlays(root);
    }, [overlayRoot]);

    return <div ref={element} className={styles.map} data-testid="map-view" />;
  }
  return LeafletMapView;
}
