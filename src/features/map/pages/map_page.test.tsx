/*
 * Drives the whole map page against fakes for the device location, the map view and the branch
 * request, and reads the outcome from the recorded map calls and the DOM. A test usually emits a
 * position, which starts the branch request, then answers that request and lets the frames pass
 * before it checks anything. This order matters, because there is no request to answer until the
 * position has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { FakeDeviceLocation } from '../../../platform/location/fake_device_location';
import { FakeMapView } from '../../../platform/maps/fake_map_view';
import { FakeMarkerImageLoader } from '../../../platform/maps/fake_marker_images';
import { MapsPlatformProvider } from '../../../platform/maps/maps_platform';
import { advanceInAct, fake, provide, renderPages } from '../../../test/page_harness';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import type { RovanRemoteConfig } from '../../../services/rovan_remote_configs';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { GetBranchRatingRequest } from '../../dealer_rating/models/requests/get_branch_rating_request';
import type { GetBranchRatingResponse } from '../../dealer_rating/models/responses/get_branch_rating_response';
import type { BranchConfigRequest } from '../../online_booking/models/requests/branch_config_request';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import { MapBloc, MapBlocImpl } from '../blocs/map_bloc';
import type { MapArgument } from '../models/map_page_args';
import type { GetBranchRequest } from '../models/requests/get_branch_request';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { MapServiceImpl } from '../services/map_service';
import { MyLocationServiceImpl } from '../services/my_location_service';
import { FakeMapUserState } from '../testing/fake_map_user_state';
import { MapWidgetBlocsProvider } from '../map_widget_blocs';
import { MapPage } from './map_page';
import { markerWidths } from './map_page_assets';

/**
 * The distance grows with the id, 1.25, 2.5 and 3.75, which the rows show rounded to one decimal
 * as 1.3, 2.5 and 3.8.
 */
const branch = (id: number, code: string, lat: number, lng: number): GetBranchResponse => ({
  id,
  branchCode: code,
  branchNameTh: `สาขา ${code}`,
  latitude: lat,
  longitude: lng,
  distance: id * 1.25,
  phone: '02-000-0000',
});
/**
 * The leading digits 1, 8 and 9 put the three branches in the markets selvanta, torvane and
 * dunmere, so each needs a different marker picture.
 */
const ladPhrao = branch(1, '10102', 13.816, 100.5613);
const rama9 = branch(2, '80101', 13.7579, 100.5654);
const donMueang = branch(3, '90104', 13.9131, 100.5922);

/**
 * Builds the bloc with its fakes and renders the page; the argument sets the mode, and strict
 * wraps the page in StrictMode.
 */
function setUp(argument?: MapArgument, { strict = false } = {}) {
  // Fake timers come first, so that whatever the bloc and the page schedule later runs on the
  // clock that settle advances.
  vi.useFakeTimers();
  const device = new FakeDeviceLocation();
  // Kept in a variable because the tests answer it by hand; the other use cases are created in
  // place and stay out of the tests' reach.
  const getBranchUsecase = new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>();
  const bloc = new MapBlocImpl(
    {
      getBranchUsecase,
      getBranchDealerUsecase: new ControlledUseCase<GetBranchRequest, readonly GetBranchResponse[]>(),
      getBranchConfigUseCase: new ControlledUseCase<BranchConfigRequest, BranchConfigResponse>(),
      getBranchRatingUseCase: new ControlledUseCase<GetBranchRatingRequest, GetBranchRatingResponse>(),
      getBranchContactUsecase: new ControlledUseCase<string, GetBranchContactResponse>(),
      userBloc: new FakeMapUserState(),
      remoteConfig: {
        isOnlineBookingAvailable: true,
        isDealerRatingAvailable: true,
        numberOfMonthsToCalculateDealerRating: 3,
      },
      analytics: { logSearch: vi.fn(), logPageView: vi.fn(async () => {}) },
      myLocationService: new MyLocationServiceImpl(device),
      mapService: new MapServiceImpl(new FakeUrlLauncher()),
    },
    argument,
  );
  const map = new FakeMapView();
  const page = () => (
    <MapsPlatformProvider
      platform={{
        MapView: map.Component,
        markerImages: new FakeMarkerImageLoader(),
        urlLauncher: new FakeUrlLauncher(),
        loadMapStyle: async () => '{"background":"#cfe3ee"}',
      }}
    >
      <MapWidgetBlocsProvider
        blocs={{
          // Hands out the same bloc each time, so the test, the page and a second mount under
          // StrictMode all work on one state.
          newMapBloc: () => bloc,
          newSearchBloc: () => ({ onSelectDealerLogAnalytics: vi.fn(), dispose: vi.fn() }) as never,
        }}
      >
        <MapPage />
      </MapWidgetBlocsProvider>
    </MapsPlatformProvider>
  );
  const view = renderPages(
    { mapPage: strict ? () => <StrictMode>{page()}</StrictMode> : page },
    {
      blocs: [
        provide(UserBloc, { remoteConfig: fake<RovanRemoteConfig>({ currentLocationImage: undefined }) }),
        provide(MapBloc, bloc),
      ],
    },
  );
  return { bloc, device, getBranchUsecase, map, view };
}

// two frames: the camera moves in the frame after the one that answers what started it
const settle = () => advanceInAct(40);
/**
 * Reads the ids in document order, so the tests check the order of the markers as well as their
 * presence.
 */
const markerIds = () => [...document.querySelectorAll<HTMLElement>('[data-marker-id]')].map((m) => m.dataset.markerId);

afterEach(() => vi.useRealTimers());

describe('MapPage', () => {
  it('drawn before its tab is chosen readies the location code and asks the device nothing, until the focus', async () => {
    const { bloc, device, getBranchUsecase } = setUp();
    await settle();
    // The single preload comes from the page's mount effect, which calls prepareLocation; the
    // empty questions show that this step does not touch the device's permission.
    expect({ preloads: device.preloads, questions: device.questions, requests: getBranchUsecase.runs.length }).toEqual({
      preloads: 1,
      questions: [],
      requests: 0,
    });
    await act(() => bloc.onFocus());
    expect(device.questions).toContain('hasPermission');
  });

  it('shows a marker per nearby branch and the user, moves the camera to the user once, and a tap selects', async () => {
    // With isNewInstance the position is followed without a call to onFocus, unlike in the test
    // before.
    const { bloc, device, getBranchUsecase, map } = setUp({ isNewInstance: true });
    await settle();
    act(() => device.emit(13.8573, 100.5416));
    await settle();
    act(() => getBranchUsecase.last.succeed([ladPhrao, rama9, donMueang]));
    await settle();

    expect(map.created).toBe(1);
    expect(map.styles).toEqual(['{"background":"#cfe3ee"}']);
    expect(markerIds()).toEqual(['1', '2', '3', 'Current']);
    // Exactly one move is expected: the page flies to the first position it draws and remembers
    // that it has done so.
    expect(map.calls).toEqual([
      {
        kind: 'camera',
        position: { target: { latitude: 13.8573, longitude: 100.5416 }, zoom: 12, bearing: 0, tilt: 0 },
      },
    ]);
    expect(screen.getAllByTestId('location-service-item').map((r) => r.textContent)).toEqual([
      expect.stringContaining('1.3 กม.'),
      expect.stringContaining('2.5 กม.'),
      expect.stringContaining('3.8 กม.'),
    ]);
    // the page's own camera move ends without a reload
    act(() => map.moveCamera({ target: { latitude: 13.8573, longitude: 100.5416 }, zoom: 12 }));
    // moveToLocation has marked the move as the page's own, so this idle only clears the mark.
    // Without it the page would take its own flight for a drag and load the branches again.
    act(() => map.idle());
    expect(getBranchUsecase.runs).toHaveLength(1);

    // The tap runs setLocationDetail, and the camera follows one frame later, so the checks have
    // to wait for settle. The page adds the selection after the nearby markers, which is why id 2
    // then stands behind 3.
    fireEvent.click(document.querySelector('[data-marker-id="2"]')!);
    await settle();
    // The selection is the very object the request answered with, not a copy.
    expect(bloc.locationDetail.value).toBe(rama9);
    expect(map.calls.at(-1)).toEqual({
      kind: 'camera',
      position: expect.objectContaining({ target: { latitude: 13.7579, longitude: 100.5654 } }),
    });
    expect(screen.getByTestId('branch-card')).toHaveTextContent('สาขา 80101');
    // the selected branch is drawn once, with its selected picture
    expect(markerIds()).toEqual(['1', '3', '2', 'Current']);
    // The expected width is computed from the window with the page's own function, so the check
    // does not depend on the size of the test window.
    expect(document.querySelector<HTMLElement>('[data-marker-id="2"]')!.dataset.icon).toBe(
      `assets/images/map_marker.png#${markerWidths(window.innerWidth, window.devicePixelRatio || 1).selected}`,
    );
  });

  it('under strict mode (mounted, unmounted, mounted again) moves the camera of the map on screen', async () => {
    // StrictMode runs the mount effects twice: the first ControllerSlot is disposed and a second
    // takes its place. A move left with the disposed slot would never reach a map.
    const { device, getBranchUsecase, map } = setUp({ isNewInstance: true }, { strict: true });
    await settle();
    act(() => device.emit(13.8573, 100.5416));
    await settle();
    act(() => getBranchUsecase.last.succeed([ladPhrao]));
    await settle();
    // The view is created twice, yet one style and one camera move are expected, so the discarded
    // mount must add neither.
    expect(map.created).toBe(2);
    expect(map.styles).toEqual(['{"background":"#cfe3ee"}']);
    expect(map.calls).toEqual([
      { kind: 'camera', position: expect.objectContaining({ target: { latitude: 13.8573, longitude: 100.5416 } }) },
    ]);
  });

  it('a map handed over after the one before took the first move (strict mode in the browser) is moved there too, once', async () => {
    const { device, getBranchUsecase, map } = setUp({ isNewInstance: true });
    await settle();
    act(() => device.emit(13.8573, 100.5416));
    await settle();
    act(() => getBranchUsecase.last.succeed([ladPhrao]));
    await settle();
    const toUser = {
      kind: 'camera',
      position: expect.objectContaining({ target: { latitude: 13.8573, longitude: 100.5416 } }),
    };
    expect(map.calls).toEqual([toUser]);
    // Hands over a new map while the page stays mounted. ControllerSlot.complete finds a
    // controller already there and repeats the latest move on the new one.
    act(() => map.mountAgain());
    await settle();
    expect(map.calls).toEqual([toUser, toUser]);
    // Repeating the move is not a drag, so it must not start another request.
    expect(getBranchUsecase.runs).toHaveLength(1);
  });

  it('a drag with nothing selected loads the branches at the dragged centre; the card’s my-location button frames user and selection', async () => {
    const { bloc, device, getBranchUsecase, map } = setUp({ isNewInstance: true });
    await settle();
    act(() => device.emit(13.8573, 100.5416));
    await settle();
    act(() => getBranchUsecase.last.succeed([ladPhrao]));
    await settle();
    // This idle uses up the mark of the page's own move. If it were left out, the idle after the
    // drag would be taken for that move's end and no branches would load.
    act(() => map.idle()); // the camera move to the user

    // The move only records the centre; the idle that follows passes it to onDragEnd, which leads
    // to the second request.
    act(() => map.moveCamera({ target: { latitude: 13.75, longitude: 100.5 }, zoom: 12 }));
    act(() => map.idle());
    expect(getBranchUsecase.runs.map((r) => r.params)).toEqual([
      expect.objectContaining({ latitude: 13.8573 }),
      expect.objectContaining({ latitude: 13.75, longitude: 100.5 }),
    ]);
    act(() => getBranchUsecase.last.succeed([rama9]));
    await settle();

    // Selects through the bloc, just as a marker tap does, so that the card appears without a
    // marker being clicked.
    act(() => bloc.setLocationDetail(rama9));
    await settle();
    // the card covers the page's own button and carries its own
    expect(screen.getByTestId('my-location-button')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('card-my-location-button'));
    await settle();
    // The corners combine both points: the south-west takes the branch's latitude 13.7579 and the
    // user's longitude 100.5416, the north-east the user's latitude and the branch's longitude.
    expect(map.calls.at(-1)).toEqual({
      kind: 'bounds',
      southWest: { latitude: 13.7579, longitude: 100.5416 },
      northEast: { latitude: 13.8573, longitude: 100.5654 },
      padding: 150,
    });
  });

  it('in event mode lists only the event’s dealers and has no filter', async () => {
    // The two lists serve different parts: the codes in eventDealer filter the markers and the
    // nearby rows, while the branches in eventDetail fill the dealer list tab.
    const { device, getBranchUsecase } = setUp({
      isNewInstance: true,
      isEvent: true,
      eventDealer: ['10102', '90104'],
      eventDetail: { branch: [ladPhrao, donMueang] },
    });
    await settle();
    act(() => device.emit(13.8573, 100.5416));
    await settle();
    // The answer includes 80101, which is not among the event's codes, so the page has to leave
    // out id 2 itself.
    act(() => getBranchUsecase.last.succeed([ladPhrao, rama9, donMueang]));
    await settle();
    expect(markerIds()).toEqual(['1', '3', 'Current']);
    // The dealer picks return their own layout before the one that holds the filter button.
    expect(screen.queryByTestId('filter-map-button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'เลือกศูนย์บริการที่เข้าร่วม' })).toBeInTheDocument();
    // Both tab panels stay in the document and are switched by their hidden attribute, so the
    // selected tab is read from aria-selected.
    fireEvent.click(screen.getByRole('tab', { name: 'รายชื่อศูนย์บริการ' }));
    expect(screen.getByRole('tab', { name: 'รายชื่อศูนย์บริการ' })).toHaveAttribute('aria-selected', 'true');
  });
});
