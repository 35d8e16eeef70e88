/*
 * Tests the branch card: which configurations allow booking, and where a press on Book service
 * leads for a guest, a PUD VIN and a member who has already booked. setUp renders the card as
 * mapPage over a fake MapBloc, with the other routes reduced to pages that print a name. The tests
 * then press the button and read the navigator's route names and the branches the bloc was asked
 * about.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { MapsPlatformProvider } from '../../../platform/maps/maps_platform';
import { fake, provide, renderPages } from '../../../test/page_harness';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import type { BranchConfigResponse } from '../../online_booking/models/responses/branch_config_response';
import { MapBloc } from '../blocs/map_bloc';
import type { OnlineBookingDestination } from '../models/online_booking_destination';
import type { GetBranchResponse } from '../models/responses/get_branch_response';
import { canBookWith, LocationServiceDetail } from './location_service_detail';

const branch: GetBranchResponse = { id: 1, branchCode: '10101', branchNameTh: 'สาขาบางนา', phone: '02-111-2222' };
/**
 * Leaving out the second argument gives a configuration whose available is undefined.
 */
const config = (workday: number[], available?: BranchConfigResponse['available']): BranchConfigResponse => ({
  workday,
  available,
});
/**
 * One true category plus working days satisfies canBookWith, so Book service is enabled outside
 * event mode.
 */
const OPEN = config([1, 2, 3], { gr: true });

/**
 * The defaults describe a guest on a normal map. The casts widen the inferred types; without them
 * a test could not pass another destination kind or a VIN string.
 */
function setUp({
  destination = { kind: 'toShowLoginDialog' } as OnlineBookingDestination,
  isPud = undefined as string | undefined,
  isEvent = false,
} = {}) {
  // Starts idle; it is returned so that a test can raise it and put the card into its loading
  // state.
  const configLoading = new ActivityIndicator();
  const pressed: GetBranchResponse[] = [];
  const bloc = fake<MapBloc>({
    locationDetail: asValueStream(new BehaviorSubject<GetBranchResponse | undefined>(branch)),
    isLocationAvailable: asValueStream(new BehaviorSubject(true)),
    branchRating: asValueStream(new BehaviorSubject<number | undefined>(4.5)),
    branchConfig: asValueStream(new BehaviorSubject<BranchConfigResponse | undefined>(OPEN)),
    getConfigLoading: configLoading,
    remoteConfig: { isOnlineBookingAvailable: true, isDealerRatingAvailable: true },
    eventDetail: undefined,
    // Records the branch, then returns the destination chosen by the test, which picks the case of
    // the card's switch. An empty list afterwards proves the bloc was not asked.
    onPressBooking: (b: GetBranchResponse) => {
      pressed.push(b);
      return destination;
    },
    openGoogleMap: vi.fn(),
    getBranchContact: vi.fn(),
    contactLoading: new ActivityIndicator(),
    branchContact: asValueStream(new BehaviorSubject(undefined)),
  });
  const stand = (name: string) => () => <p>{name}</p>;
  // The card gets a platform with just a urlLauncher; the cast lets that partial object through
  // the type check.
  const card = () => (
    <MapsPlatformProvider platform={{ urlLauncher: new FakeUrlLauncher() } as never}>
      <LocationServiceDetail isEvent={isEvent} isPud={isPud} />
    </MapsPlatformProvider>
  );
  // The keys must equal the route names the card pushes, including the lower-case
  // selectBikeToBook.
  const view = renderPages(
    {
      mapPage: card,
      OnlineBookingCalendarPage: stand('calendar'),
      SigninPage: stand('signin'),
      BookingDetailPage: stand('detail'),
      selectBikeToBook: stand('select'),
      WelcomPage: stand('welcome'),
    },
    { blocs: [provide(MapBloc, bloc)] },
  );
  // A function, so the routes are read when a test asks and not once at set-up.
  const names = () => view.navigator.routes.map((r) => r.name);
  return { ...view, bloc, configLoading, pressed, names };
}

const bookService = () => screen.getByRole('button', { name: 'จองคิวบริการ' });

describe('LocationServiceDetail', () => {
  // The first row shows that one working day and one true category are enough, even with the
  // others false; the second shows that three true categories do not make up for an empty workday
  // list.
  it.each<[string, BranchConfigResponse | undefined, boolean]>([
    ['express only, one workday', config([5], { gr: false, pm: false, express: true }), true],
    ['no workday', config([], { gr: true, pm: true, express: true }), false],
    ['no available record', config([1]), false],
    ['no true flag', config([1], { gr: false }), false],
    ['no configuration', undefined, false],
  ])('Book service with %s', (_, c, enabled) => expect(canBookWith(c)).toBe(enabled));

  it('a guest gets the non-member dialog; Sign in leaves only the sign-in page; presses while it is open do nothing', async () => {
    const { names, pressed } = setUp();
    fireEvent.click(bookService());
    // No await between the clicks: the first one marks the card's OneAtATime as busy, so the
    // second returns before reaching the bloc and pressed holds one entry, not two.
    fireEvent.click(bookService());
    // An empty async act lets pending promises and the renders they cause settle before the
    // checks.
    await act(async () => {});
    expect(pressed).toHaveLength(1);
    expect(screen.getByText('ไม่สามารถใช้งานได้')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
    await act(async () => {});
    // The exact list shows that mapPage is gone from the stack, not merely covered.
    expect(names()).toEqual(['SigninPage']);
  });

  it('with a PUD VIN opens the calendar with it whoever is signed in, without asking the destination', async () => {
    const { names, pressed, navigator, appBloc } = setUp({ isPud: 'MRVKA1210N5001234' });
    fireEvent.click(bookService());
    await act(async () => {});
    // The VIN case returns before bloc.onPressBooking, so the default guest destination has no
    // effect here.
    expect(pressed).toEqual([]);
    expect(names()).toEqual(['mapPage', 'OnlineBookingCalendarPage']);
    expect(navigator.routes[1].settings.arguments).toEqual({
      branch,
      branchConfig: OPEN,
      vinNo: 'MRVKA1210N5001234',
      isPud: true,
    });
    // Back on the map, the card's screen view is recorded again.
    const views = vi.mocked(appBloc.logPageView).mock.calls.length;
    // Popping settles the pushNamed promise, and its onClosed callback logs the view. The count
    // was taken beforehand because showing the card had already logged some.
    await act(async () => navigator.pop());
    await act(async () => {});
    expect(vi.mocked(appBloc.logPageView).mock.calls.length).toBe(views + 1);
  });

  it('the already-booked dialog leads to the booking detail', async () => {
    const { names, navigator } = setUp({ destination: { kind: 'toShowCancelDialog', bookingId: 1004 } });
    fireEvent.click(bookService());
    await act(async () => {});
    expect(screen.getByText('คุณมี 1 รายการที่จองไว้')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ยกเลิกการจอง' }));
    await act(async () => {});
    // No dialog route is left between the two pages, since the button pops the dialog before it
    // pushes the detail page.
    expect(names()).toEqual(['mapPage', 'BookingDetailPage']);
    expect(navigator.routes[1].settings.arguments).toEqual({ bookingId: 1004 });
  });

  it('in event mode shows the spinner over an idle button while the configuration loads, and no button after', () => {
    const { configLoading } = setUp({ isEvent: true });
    // queryByRole returns null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'จองคิวบริการ' })).toBeNull();
    // The card checks loading before the mode, so the spinner appears even in event mode, which
    // has no button when idle.
    act(() => configLoading.increment());
    expect(screen.getByTestId('book-service-loading')).toBeInTheDocument();
  });
});
