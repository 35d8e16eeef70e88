/*
 * Mounts ProductPage as the 'MainWidget' route of a real navigator and checks when it asks its
 * counts, what its tiles show and where taps lead. The blocs around it are plain objects made of
 * subjects and mocks, so a test steers the page by emitting values and reads the outcome from call
 * counts, route names and route arguments. Timers are faked, and `flush` moves them on after a
 * push, a pop or a dialog tap before the result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { RovanNavigator } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/navigator_host';
import { PageRoute, type RouteSettings } from '../../../platform/navigation/route';
import { blocProvider, MultiBlocProvider } from '../../../view/multi_bloc_provider';
import { AppBloc } from '../../core/blocs/app_bloc';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { TabItem } from '../../core/constants/tab_item';
import { BikeData } from '../../my_motorbike/models/bike_data';
import { ProductBloc, type ProductSwitches } from '../blocs/product_bloc';
import type { ProductWebPages } from '../models/product_web_pages';
import { ProductPage } from './product_page';
import { advanceInAct } from '../../../test/page_harness';

/**
 * The four menu switches are on so that the tiles the tests look up are drawn.
 */
const SWITCHES_ON: ProductSwitches = {
  enableWage: true,
  isOnlineBookingAvailable: true,
  enableEvents: true,
  enableCampaignsAndPromotions: true,
  isChatAvailable: false,
};
/**
 * Gives each page a distinct address ending in its own key. The cast is needed because
 * `Object.fromEntries` loses the key names from the type.
 */
const WEB_PAGES = Object.fromEntries(
  [
    'motorcycleCatalogue',
    'bigBikeCatalogue',
    'dunmereSite',
    'safeRiding',
    'partsCatalogue',
    'chemicalsEbook',
    'engineOilEbook',
  ].map((k) => [k, `https://www.rovan.example/${k}`]),
) as unknown as ProductWebPages;

/**
 * The defaults describe a signed-in member without motorcycles who is already on the product tab;
 * a test passes only what differs. The cast on `tab` keeps its type from widening to string.
 */
function setUp({ signedIn = true, bikes = 0, tab = 'product' as TabItem, firstRoute = 'MainWidget' } = {}) {
  const bloc = {
    promotionCount: asValueStream(new BehaviorSubject<number | undefined>(150)),
    eventCount: asValueStream(new BehaviorSubject<number | undefined>(5)),
    switches: asValueStream(new BehaviorSubject(SWITCHES_ON)),
    loading: new ActivityIndicator(),
    error: new Subject<never>(),
    onRefreshPromotionCount: vi.fn(),
    onRefreshEventCount: vi.fn(),
    onSelectFeature: vi.fn(),
    onChatPressed: vi.fn(),
    dispose: vi.fn(),
  };
  // Backs both `pageStream` and `shownPage`, so the chosen tab and the shown one change together.
  // A call to `onTabPressed` feeds it as well.
  const pageStream = new BehaviorSubject<TabItem>(tab);
  const mainBloc = {
    pageStream: asValueStream(pageStream),
    shownPage: asValueStream(pageStream),
    onTabPressed: vi.fn((t: TabItem) => pageStream.next(t)),
  };
  // A guest has neither a user nor an unread count. The motorcycles are keyed by their own number:
  // `bikes: 2` gives VIN0 and VIN1.
  const userBloc = {
    firebaseUser: asValueStream(
      new BehaviorSubject<IdentityUser | undefined>(
        signedIn ? new FakeIdentityUser({ uid: 'member-somchai' }) : undefined,
      ),
    ),
    unreadCount: asValueStream(new BehaviorSubject<number | undefined>(signedIn ? 2 : undefined)),
    myMotorBikes: asValueStream(
      new BehaviorSubject<ReadonlyMap<string, BikeData>>(
        new Map(Array.from({ length: bikes }, (_, i) => [`VIN${i}`, BikeData.create({ vinNo: `VIN${i}` })])),
      ),
    ),
  };
  const appBloc = { logPageView: vi.fn(async () => {}) };
  const pushed: RouteSettings[] = [];
  const navigator = new RovanNavigator({
    onGenerateRoute: (settings) => {
      if (settings.name === 'MainWidget')
        return new PageRoute({
          settings,
          builder: () => <ProductPage newMotorbikeBloc={vi.fn()} newPartsBloc={vi.fn()} webPages={WEB_PAGES} />,
        });
      // Every route but 'MainWidget' lands here and gets a placeholder page. With the default
      // first route, `pushed[0]` is therefore the first page opened from ProductPage.
      pushed.push(settings);
      return new PageRoute({ settings, builder: () => <p data-testid="other-page">{settings.name}</p> });
    },
  });
  navigator.start(firstRoute);
  render(
    <MultiBlocProvider
      providers={[
        blocProvider(ProductBloc, bloc as unknown as ProductBloc, false),
        blocProvider(MainBloc, mainBloc as unknown as MainBloc, false),
        blocProvider(UserBloc, userBloc as unknown as UserBloc, false),
        blocProvider(AppBloc, appBloc as unknown as AppBloc, false),
      ]}
    >
      <NavigatorHost navigator={navigator} />
    </MultiBlocProvider>,
  );
  // Promotions first, then events: [1, 1] means each count was asked once.
  const asked = () => [bloc.onRefreshPromotionCount.mock.calls.length, bloc.onRefreshEventCount.mock.calls.length];
  const names = () => navigator.routes.map((r) => r.name);
  // The test ids write a feature with a hyphen, 'service-booking', while analytics receives it
  // with a space.
  const tile = (id: string) => screen.getByTestId(`product-tile-${id}`);
  const flush = () => advanceInAct(400);
  return { bloc, mainBloc, pageStream, appBloc, navigator, pushed, asked, names, tile, flush };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Pending timers run before the real clock returns, and inside `act` because they may update
  // React state.
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('ProductPage', () => {
  it('asks its counts once it is in view: neither drawn ahead nor behind another tab', async () => {
    const s = setUp({ firstRoute: 'LauncherPage', tab: 'home' });
    // Prepares the page while 'LauncherPage' is still the current route, so the counts must not be
    // asked yet.
    act(() => s.navigator.prepareNamed('MainWidget'));
    expect(s.asked()).toEqual([0, 0]);
    act(() => void s.navigator.pushReplacementNamed('MainWidget'));
    await s.flush();
    // The page is now the current route, but the home tab is selected, which still holds the
    // counts back.
    expect(s.asked()).toEqual([0, 0]);
    act(() => s.pageStream.next('product'));
    act(() => s.pageStream.next('home'));
    act(() => s.pageStream.next('product'));
    // The product tab came into view twice, yet each count was asked once: returning from another
    // tab does not ask again.
    expect(s.asked()).toEqual([1, 1]);
  });

  it('shows the events count and "99+" for 150 promotions on their tiles, and the bell', () => {
    const s = setUp();
    expect(within(s.tile('events')).getByTestId('product-tile-events-badge')).toHaveTextContent('5');
    expect(within(s.tile('promotion')).getByTestId('product-tile-promotion-badge')).toHaveTextContent('99+');
    expect(screen.getByRole('button', { name: 'การแจ้งเตือน' })).toBeVisible();
  });

  it('a guest’s service booking gets the sign-in dialog; cancel closes it and nothing else happens', async () => {
    const s = setUp({ signedIn: false });
    expect(screen.queryByRole('button', { name: 'การแจ้งเตือน' })).toBeNull();
    fireEvent.click(s.tile('service-booking'));
    await s.flush();
    const dialog = screen.getByTestId('rovan-dialog');
    expect(dialog).toHaveTextContent('กรุณาเข้าสู่ระบบก่อนเข้าใช้งาน');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await s.flush();
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    expect(s.names()).toEqual(['MainWidget']);
    // Still the single ask from first coming into view; opening and closing the dialog adds none.
    expect(s.asked()).toEqual([1, 1]);
    // The tap is recorded even though the guest gets no further than the dialog.
    expect(s.bloc.onSelectFeature).toHaveBeenCalledWith('service booking');
  });

  it.each([
    ['without motorcycles: the welcome page in its booking mode', 0, 'WelcomPage', { isBooking: true }],
    ['with motorcycles: the branch map as a new instance', 2, 'mapPage', { isNewInstance: true }],
  ])('a member’s service booking %s', async (_, bikes, route, args) => {
    const s = setUp({ bikes });
    fireEvent.click(s.tile('service-booking'));
    await s.flush();
    expect(s.names()).toEqual(['MainWidget', route]);
    // Matches only the listed arguments, so others may be added to the route without breaking
    // this.
    expect(s.pushed[0].arguments).toMatchObject(args);
  });

  it('closing the warranty registration with a tab asks the badges again, then switches to that tab', async () => {
    const s = setUp();
    fireEvent.click(s.tile('warranty'));
    await s.flush();
    expect(s.names()).toEqual(['MainWidget', 'ActivateWarrantyPage']);
    // The popped value is the route's result: the tab that the page then hands to `onTabPressed`.
    act(() => s.navigator.pop('home'));
    await s.flush();
    // One ask from first view and one after the registration closes make two for each count.
    expect(s.asked()).toEqual([2, 2]);
    expect(s.mainBloc.onTabPressed).toHaveBeenCalledWith('home');
  });
});
