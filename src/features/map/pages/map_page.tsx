import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { filter } from 'rxjs';
import { afterNextFrame } from '../../../base/next_task';
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { onAppResumed } from '../../../platform/app_lifecycle/app_lifecycle';
import type { CameraPosition, MapLatLng, MapMarker, MapViewController } from '../../../platform/maps/map_view';
import { mapOverlay, normalizeLatLng } from '../../../platform/maps/map_view';
import { useMapsPlatform } from '../../../platform/maps/maps_platform';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPermissionHandler } from '../../../utils/rovan_permission_handler';
import { useValueStream, useValueStreamAtLowPriority } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { BookingMotor } from '../../booking_motor/models/responses/booking_motor';
import type { RovanEvent } from '../../event/models/responses/rovan_event';
import { MapBloc } from '../blocs/map_bloc';
import { displayName, filterType, type GetBranchResponse } from '../models/responses/get_branch_response';
import { FilterList, FilterMapButton } from '../widgets/filter_map_button';
import { LocationServiceItem } from '../widgets/location_service_item';
import { MapSearchButton } from '../widgets/map_search_button';
import { SlidingPanel, type SlidingPanelController } from '../widgets/sliding_panel';
import { LocationServiceDetail } from '../widgets/location_service_detail';
import { MyLocationButton } from '../widgets/my_location_button';
import { loadMarkerImages, markerWidths, type MapMarkerImages } from './map_page_assets';
import { mapPageLayout } from './map_page_layout';
import styles from './map_page.module.css';

/** The camera before the user's position is known. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 13.7654541, longitude: 100.5225896 },
  zoom: 12,
  bearing: 0,
  tilt: 0,
};
const POINT_ZOOM = 12;
const BOUNDS_PADDING = 150;
export const CURRENT_MARKER_ID = 'Current';

const position = (branch: GetBranchResponse): MapLatLng => normalizeLatLng(branch.latitude ?? 0, branch.longitude ?? 0);

/**
 * The map view's controller, once it exists; camera moves asked for earlier wait for it. A view
 * mounted again (StrictMode) hands over a new map, which replaces the removed one, possibly after
 * the removed one took the latest move: the new one is moved there too.
 */
class ControllerSlot {
  private current: MapViewController | undefined;
  private resolve: (() => void) | undefined;
  private readonly created = new Promise<void>((resolve) => (this.resolve = resolve));
  private disposed = false;
  private lastMove: ((controller: MapViewController) => void) | undefined;
  /** The map the latest move was made on. */
  private movedOn: MapViewController | undefined;

  complete(controller: MapViewController): void {
    const replaced = this.current !== undefined;
    this.current = controller;
    this.resolve?.();
    this.resolve = undefined;
    if (replaced) this.makeLastMove();
  }

  /** Moves the camera of the map on screen once there is one; of several asked for meanwhile, the latest. */
  move(move: (controller: MapViewController) => void): void {
    this.lastMove = move;
    this.movedOn = undefined;
    void this.created.then(() => this.makeLastMove());
  }

  dispose(): void {
    this.disposed = true;
    void this.created.then(() => this.current?.dispose());
  }

  private makeLastMove(): void {
    const map = this.current;
    if (this.disposed || !map || !this.lastMove || this.movedOn === map) return;
    this.movedOn = map;
    this.lastMove(map);
  }
}

/** Reads env(safe-area-inset-bottom) in pixels. */
function readBottomSafeArea(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function useBottomSafeArea(): number {
  const [inset] = useState(readBottomSafeArea);
  return inset;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** What the dealer pick of a purchase booking adds to the map page. */
export interface PurchasePick {
  /** The motorcycle being booked, handed to the rows, the card and the search. */
  readonly bookingMotor?: BookingMotor;
}

export interface MapPageProps {
  /** The dealer pick of a purchase booking ("BookingMapPage"). */
  readonly purchase?: PurchasePick;
}

/**
 * The branch map: markers, the user's position, search, filter, the nearby panel and the card; or a
 * dealer pick, of an event or of a purchase booking.
 */
export function MapPage({ purchase }: MapPageProps = {}) {
  const { logger, translations: texts } = useBaseState('MapPage');
  const bloc = useBloc(MapBloc);
  const userBloc = useBloc(UserBloc);
  const navigator = useNavigator();
  const platform = useMapsPlatform();
  const isEvent = bloc.isEvent === true;
  const isPurchase = purchase !== undefined;
  // Both dealer picks offer only the dealers of their list.
  const picksDealer = isEvent || isPurchase;
  const layout = mapPageLayout({
    screenHeight: useScreenHeight(),
    bottomSafeArea: useBottomSafeArea(),
    isNewInstance: bloc.isNewInstance,
    isEvent: picksDealer,
    isPurchase,
  });

  const [images, setImages] = useState<MapMarkerImages>();
  const [mapStyle, setMapStyle] = useState<string>();
  const [tab, setTab] = useState(0);
  const controller = useRef<ControllerSlot>(undefined);
  const panel = useRef<SlidingPanelController>(null);
  const isMovingCamera = useRef(false);
  const cameraTarget = useRef<MapLatLng | undefined>(undefined);
  const dialogShown = useRef(false);
  const pageElement = useRef<HTMLDivElement>(null);

  const isLocationAvailable = useValueStream(bloc.isLocationAvailable);
  const myLocation = useValueStream(bloc.myLocation);
  const nearBy = useValueStream(bloc.nearByLocations);
  // The card draws a selection itself, in the tap's frame; the page after it.
  const selected = useValueStreamAtLowPriority(bloc.locationDetail);
  const showSelectedAlone = useValueStreamAtLowPriority(bloc.isShowNearbyBranch);
  const filterOpen = useValueStream(bloc.isShowfilterBranch);
  const allDealers = useValueStream(bloc.getAllLocation);

  // The tab's first showing asks for the location at once, without first loading its code.
  useEffect(() => bloc.prepareLocation(), [bloc]);

  // The style and the seven marker pictures, once per page; a failed picture leaves the map out.
  useEffect(() => {
    let cancelled = false;
    let loaded: MapMarkerImages | undefined;
    const load = async () => {
      const style = await platform.loadMapStyle();
      const widths = markerWidths(window.innerWidth, window.devicePixelRatio || 1);
      const made = await loadMarkerImages(
        platform.markerImages,
        userBloc.remoteConfig.currentLocationImage,
        widths,
        (e) => logger.w(`own marker picture not loaded, the built-in one is used: ${String(e)}`),
      );
      if (cancelled) return platform.markerImages.release(allImages(made));
      loaded = made;
      setMapStyle(style);
      setImages(made);
    };
    load().catch((e: unknown) => logger.w(`map pictures not loaded: ${String(e)}`));
    return () => {
      cancelled = true;
      if (loaded) platform.markerImages.release(allImages(loaded));
    };
  }, [platform, userBloc, logger]);

  const moveToLocation = (target: MapLatLng) => {
    isMovingCamera.current = true;
    controller.current?.move((c) => void c.animateCamera({ target, zoom: POINT_ZOOM, bearing: 0, tilt: 0 }));
  };

  const onCameraIdle = () => {
    if (!isMovingCamera.current && bloc.locationDetail.value === undefined) bloc.onDragEnd(cameraTarget.current);
    isMovingCamera.current = false;
  };

  const movetoCurrentLocation = () => {
    const me = bloc.myLocation.value;
    if (!me) return;
    const branch = bloc.locationDetail.value;
    if (!branch) {
      moveToLocation(normalizeLatLng(me.latitude, me.longitude));
      onCameraIdle();
      return;
    }
    const a = normalizeLatLng(me.latitude, me.longitude);
    const b = position(branch);
    const southWest = normalizeLatLng(Math.min(a.latitude, b.latitude), Math.min(a.longitude, b.longitude));
    const northEast = normalizeLatLng(Math.max(a.latitude, b.latitude), Math.max(a.longitude, b.longitude));
    controller.current?.move((c) => void c.animateCameraToBounds(southWest, northEast, BOUNDS_PADDING));
  };

  // Selections move the camera and fold the panel away from the card; the permission dialog; the first fix; resume.
  useEffect(() => {
    const slot = new ControllerSlot();
    controller.current = slot;
    return () => slot.dispose();
  }, []);
  const selections = useMemo(
    () => bloc.locationDetail.pipe(filter((b): b is GetBranchResponse => b !== undefined)),
    [bloc],
  );
  useBlocEvents(selections, (branch) => {
    // the tap's frame draws the card alone
    afterNextFrame(() => {
      moveToLocation(position(branch));
      if (bloc.isLocationAvailable.value) {
        panel.current?.scrollToTop();
        panel.current?.collapse();
      }
    });
  });
  useBlocEvents(bloc.onErrorPermission, () => {
    if (dialogShown.current) return;
    dialogShown.current = true;
    void showRovanDialog(navigator, () => (
      <RovanDialog
        title={texts.MAP__access_location_title}
        image={Assets.images.mapLocation}
        message={texts.MAP__access_location_desc}
        btnTitle={texts.MAP__allow}
        onBtnPressed={() => {
          navigator.pop();
          RovanPermissionHandler.openAppSettings();
        }}
        secondaryBtnTitle={texts.MAP__not_allow}
        onSecondaryBtnPressed={() => navigator.pop()}
      />
    )).finally(() => (dialogShown.current = false));
  });
  // To the user's first position, once the page has drawn it: an effect after that commit, which
  // comes after the branches' request the position starts.
  const flownToUser = useRef(false);
  useEffect(() => {
    if (!myLocation || flownToUser.current) return;
    flownToUser.current = true;
    moveToLocation(normalizeLatLng(myLocation.latitude, myLocation.longitude));
  }, [myLocation]);
  useEffect(
    () => onAppResumed(() => void bloc.onResume().catch((e: unknown) => logger.w(`resume check failed: ${String(e)}`))),
    [bloc, logger],
  );

  // The branches behind the markers: the selection first (or an empty first place), then the nearby ones.
  const markers = useMemo((): readonly MapMarker[] => {
    if (!images) return [];
    const allowed = new Set(bloc.eventDealer);
    const nearby = selected && showSelectedAlone ? [] : nearBy;
    const list: MapMarker[] = [];
    for (const branch of nearby) {
      if (picksDealer && !allowed.has(branch.branchCode ?? '')) continue;
      list.push(branchMarker(branch, images.normal[filterType(branch)], bloc));
    }
    if (selected) list.push(branchMarker(selected, images.selected[filterType(selected)], bloc));
    if (myLocation && isLocationAvailable) {
      list.push({
        id: CURRENT_MARKER_ID,
        position: normalizeLatLng(myLocation.latitude, myLocation.longitude),
        icon: images.own,
        label: texts.A11Y__your_position,
      });
    }
    return list;
  }, [images, nearBy, selected, showSelectedAlone, myLocation, isLocationAvailable, picksDealer, bloc, texts]);

  const { MapView } = platform;
  // The map ends where the collapsed panel (or the bottom bar) begins, so no marker lies under them.
  const mapBottom = isLocationAvailable ? layout.mapInsetWithPanel : layout.mapInsetWithoutPanel;
  // Drawn with the page, also while its tab is hidden: the tab's first showing finds the map drawn.
  // Its logic object asks for the location and the branches only once the tab is shown.
  const mapLayer = images && (
    <MapView
      initialCameraPosition={INITIAL_CAMERA}
      markers={markers}
      bottomInset={0}
      onMapCreated={(c) => {
        if (mapStyle) c.setMapStyle(mapStyle);
        controller.current?.complete(c);
      }}
      onCameraMove={(p) => (cameraTarget.current = p.target)}
      onCameraIdle={onCameraIdle}
      overlayRoot={pageElement}
    />
  );

  const bookingMotor = purchase?.bookingMotor;
  const row = (branch: GetBranchResponse, i: number) => (
    <BranchRow key={`${String(branch.id)}-${i}`} branch={branch} isBooking={isPurchase} bookingMotor={bookingMotor} />
  );
  const rows = (picksDealer ? nearBy.filter((b) => bloc.eventDealer.includes(b.branchCode ?? '')) : nearBy).map(row);
  const myLocationButton = <PageMyLocationButton onPressed={movetoCurrentLocation} lift={layout.myLocationLift} />;
  const nearbyPanel = (
    <SlidingPanel
      controller={panel}
      collapsedHeight={layout.collapsedPanelHeight}
      openHeight={layout.openPanelHeight}
      hidden={!isLocationAvailable}
      stripHeight={layout.stripHeight}
      label={texts.MAP__locations_service}
      header={<h2 className={styles.panelTitle}>{texts.MAP__locations_service}</h2>}
      body={myLocationButton}
    >
      {rows}
      <div style={{ height: layout.listTailSpace }} />
    </SlidingPanel>
  );
  const cardBottom =
    (isLocationAvailable ? layout.collapsedPanelHeight + layout.stripHeight : layout.mapInsetWithoutPanel) + 16;
  const card = (
    <LocationServiceDetail
      isEvent={bloc.isEvent}
      isPud={bloc.isPud}
      isBooking={isPurchase}
      bookingMotor={bookingMotor}
      bottom={cardBottom}
      onCurrentLocationTap={movetoCurrentLocation}
    />
  );
  const busy = LoadingDialog.stream(bloc.branchesLoading);

  if (picksDealer) {
    // The purchase pick lists every dealer of its list, loaded when the tab is first chosen.
    const dealerList = isPurchase ? allDealers : eventBranchesOf(bloc.eventDetail);
    const chooseTab = (index: number) => {
      bloc.resetLocationDetail();
      setTab(index);
      if (index === 1 && isPurchase) bloc.onGetAllLocation();
    };
    return (
      <RovanScaffold
        appBar={<TopNavigationBar title={isPurchase ? texts.BOOKING__dealer : texts.EVENT__dealer} />}
        extendBodyBehindAppBar={false}
        backgroundColor="var(--color-white)"
        resizeToAvoidBottomInset={false}
        body={
          <div
            ref={pageElement}
            className={styles.page}
            data-testid="map-page"
            data-mode={isPurchase ? 'purchase' : 'event'}
          >
            {/* read (and tabbed through) top down: the header, the list's handle, then the map */}
            <header className={styles.eventHeader} {...mapOverlay}>
              <div className={styles.eventSearch}>
                <MapSearchButton
                  isEvent={!isPurchase}
                  isBooking={isPurchase}
                  eventDealer={bloc.eventDealer}
                  eventDetail={bloc.eventDetail}
                  bookingMotor={bookingMotor}
                />
              </div>
              <div className={styles.tabs} role="tablist">
                {[texts.EVENT__map, texts.EVENT__dealer_list].map((title, index) => (
                  <button
                    key={index}
                    id={index === 0 ? 'EVENT__map' : 'EVENT__dealer_list'}
                    type="button"
                    role="tab"
                    aria-selected={tab === index}
                    aria-controls={`map-tab-${index}`}
                    className={tab === index ? styles.tabSelected : styles.tab}
                    onClick={() => chooseTab(index)}
                  >
                    {title}
                  </button>
                ))}
              </div>
            </header>
            <div
              className={styles.tabContent}
              hidden={tab !== 0}
              role="tabpanel"
              id="map-tab-0"
              aria-labelledby="EVENT__map"
            >
              {nearbyPanel}
              <div className={styles.mapLayer} style={{ bottom: mapBottom }}>
                {mapLayer}
              </div>
            </div>
            <div
              className={isPurchase ? styles.purchaseDealerList : styles.dealerList}
              hidden={tab !== 1}
              role="tabpanel"
              id="map-tab-1"
              aria-labelledby="EVENT__dealer_list"
            >
              {dealerList.map(row)}
            </div>
            {card}
            {busy}
          </div>
        }
      />
    );
  }

  // Escape closes the filter list, as a tap beside it does; the focus goes back to its button.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || !bloc.isShowfilterBranch.value) return;
    event.preventDefault();
    bloc.onfilterBtnTap();
    event.currentTarget.querySelector<HTMLElement>('[aria-controls="map-filter-list"]')?.focus();
  };

  return (
    <RovanScaffold
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      resizeToAvoidBottomInset={false}
      body={
        <div ref={pageElement} className={styles.page} data-testid="map-page" data-mode="normal" onKeyDown={onKeyDown}>
          {/* read (and tabbed through) top down: the search and filter, the list's handle, then the map */}
          <div className={styles.search} {...mapOverlay}>
            <MapSearchButton
              isEvent={false}
              isBooking={false}
              eventDealer={bloc.eventDealer}
              eventDetail={bloc.eventDetail}
            />
          </div>
          <FilterMapButton />
          {filterOpen && (
            <div
              className={styles.filterLayer}
              onPointerDown={(event) => {
                event.preventDefault();
                bloc.onfilterBtnTap();
              }}
              data-testid="filter-layer"
            />
          )}
          <div
            className={filterOpen ? styles.filterBoxOpen : styles.filterBox}
            inert={!filterOpen}
            aria-hidden={!filterOpen || undefined}
            {...mapOverlay}
          >
            <FilterList />
          </div>
          {nearbyPanel}
          <div className={styles.mapLayer} style={{ bottom: mapBottom }}>
            {mapLayer}
          </div>
          {card}
          {busy}
        </div>
      }
    />
  );
}

/** The page's my-location button; while a branch's card is up it covers this button and carries its own. */
function PageMyLocationButton({ onPressed, lift }: { readonly onPressed: () => void; readonly lift: number }) {
  const bloc = useBloc(MapBloc);
  const selected = useValueStream(bloc.locationDetail);
  return (
    <MyLocationButton
      onPressed={onPressed}
      style={{ marginBottom: lift, visibility: selected ? 'hidden' : undefined }}
      testId="my-location-button"
    />
  );
}

const allImages = (images: MapMarkerImages) => [
  ...Object.values(images.normal),
  ...Object.values(images.selected),
  images.own,
];

function branchMarker(branch: GetBranchResponse, icon: MapMarker['icon'], bloc: MapBloc): MapMarker {
  return {
    id: String(branch.id),
    position: position(branch),
    icon,
    label: displayName(branch),
    onTap: () => bloc.setLocationDetail(branch),
  };
}

/** The event's own branches (its dealer list), in its order. */
function eventBranchesOf(eventDetail: unknown): readonly GetBranchResponse[] {
  const branches = (eventDetail as { branch?: readonly (GetBranchResponse | null | undefined)[] } | undefined)?.branch;
  return (branches ?? []).filter((b): b is GetBranchResponse => b !== null && b !== undefined);
}

interface BranchRowProps {
  readonly branch: GetBranchResponse;
  /** A purchase pick's row: it confirms the dealer for the motorcycle. */
  readonly isBooking: boolean;
  readonly bookingMotor: BookingMotor | undefined;
}

/**
 * A row of the nearby panel or a dealer list, wired to the map's logic object. Rows are kept when
 * the page draws again for a selection or a camera move: only a new list redraws them.
 */
const BranchRow = memo(function BranchRow({ branch, isBooking, bookingMotor }: BranchRowProps) {
  const bloc = useBloc(MapBloc);
  return (
    <LocationServiceItem
      branch={branch}
      onSelect={(b) => bloc.setLocationDetail(b)}
      onLogAnalytics={(b) => bloc.onSelectDealerLogAnalytics(b)}
      onDirection={(b) => bloc.openGoogleMap(b)}
      isEvent={bloc.isEvent}
      isBooking={isBooking}
      bookingMotorData={bookingMotor}
      // the argument carries the event as the event pages hand it over
      eventDetail={bloc.eventDetail as RovanEvent | undefined}
    />
  );
});
