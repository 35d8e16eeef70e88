/*
 * Checks how a route name and its arguments become a page on the stack: the name is looked up in
 * the table, the record is read, and the registry makes the logic object from it. The first group
 * builds routers without the later-features argument, so a route is resolved or refused as soon as
 * it is asked for. The second group passes that argument with a promise the test settles by hand,
 * so the stack can be inspected before and after the later pages arrive. Both groups share a
 * registry whose factory lists the objects it made, which shows whether a refused push created
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { inMemory } from './base/codec';
import { token } from './base/token';
import { Registry } from './di/registry';
import { RouteNotFoundError, RovanNavigator } from './platform/navigation/navigator';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { lazyPage } from './platform/navigation/lazy_page';
import { useBloc } from './view/bloc_provider';
import { RovanPlatform } from './utils/rovan_platform';
import { deferred, flushMicrotasks } from './test/settle';
import { RouteArgs, routePage, type RoutePages, type UncheckedRoutePages } from './routers/route_page';
import { rovanRouteTable, type RovanRouteName } from './routers/route_table';
import { RootRouter, RouteTableError } from './rovan_root_router';

// The root router over the route table, with pages and logic objects of its own.

class FakeBloc {
  /**
   * A count rather than a flag, so that a second disposal would show as 2.
   */
  disposed = 0;
  constructor(
    readonly p1?: unknown,
    readonly p2?: unknown,
  ) {}
  dispose(): void {
    this.disposed++;
  }
}
const FakeBlocToken = token<FakeBloc>('FakeBloc');

class MapArgument {
  constructor(readonly vin: string) {}
}
class DealerRatingPageArgs {
  constructor(
    readonly job: string,
    readonly vinNo?: string,
  ) {}
}
class PdpaPageArgs {
  constructor(readonly isUpdate: boolean) {}
}
/**
 * The guards test the class, not the shape, so a plain object with the same fields is refused.
 */
const isMapArgument = (v: unknown): v is MapArgument => v instanceof MapArgument;
const isDealerRating = (v: unknown): v is DealerRatingPageArgs => v instanceof DealerRatingPageArgs;
const isPdpa = (v: unknown): v is PdpaPageArgs => v instanceof PdpaPageArgs;

/**
 * The factory runs for each request and keeps its result in made, in creation order, so tests can
 * count the objects and inspect them after their page is gone.
 */
function registryWithBlocs() {
  const registry = new Registry();
  const made: FakeBloc[] = [];
  registry.registerFactoryParam(FakeBlocToken, (p1, p2) => {
    const bloc = new FakeBloc(p1, p2);
    made.push(bloc);
    return bloc;
  });
  return { registry, made };
}

/**
 * Shows the two parameters the registry received. JSON writes an undefined array element as null,
 * so an object made without parameters reads [null,null].
 */
function BlocProbe({ label }: { label: string }) {
  const bloc = useBloc(FakeBlocToken);
  return (
    <p>
      {label}: {JSON.stringify([bloc.p1, bloc.p2])}
    </p>
  );
}

/**
 * Gives each row a plain page with no argument reader and no logic object, so a route can be built
 * from the name alone.
 */
const everyRow: RoutePages = Object.fromEntries(
  rovanRouteTable.map((row) => [row.name, { page: () => <p>{row.name}</p> }]),
);

afterEach(() => RovanPlatform.reset());

describe('RovanRootRouter', () => {
  it('has the fifty rows, each name once', () => {
    // The router keeps rows in a map by name, where a repeated name would silently replace the
    // earlier row; comparing the list with its set catches that here.
    const names = rovanRouteTable.map((row) => row.name);
    expect(names).toHaveLength(50);
    expect(new Set(names).size).toBe(50);
  });

  it('every row resolves to a page route with its route name and transition', () => {
    const router = new RootRouter(new Registry(), [everyRow]);
    // These rows carry a routeName of their own, which the route takes in place of the row's name.
    const special: Record<string, string> = {
      BookingDetailDialogPage: 'BookingDetailPage',
      selectBikeToBook: 'BookingDetailPage',
    };
    for (const row of rovanRouteTable) {
      const route = router.router({ name: row.name });
      expect(route, row.name).toBeDefined();
      expect(route!.name).toBe(special[row.name] ?? row.name);
      const { enterDurationMs } = route!.transition;
      // The 'none' transition is tested first and gives 0; of the rest, SigninPage takes 1000 ms
      // and the others 300 ms.
      const expected = row.transition === 'none' ? 0 : row.name === 'SigninPage' ? 1000 : 300;
      expect(enterDurationMs, row.name).toBe(expected);
    }
  });

  it.each([
    ['MapPage', 'a name differing only in case'],
    ['mappage', 'lower case'],
    ['ProductMotorBikePage', 'a name pushed without the router'],
    ['', 'an empty name'],
  ])('%s (%s) yields no route, and a push of it fails', async (name) => {
    const router = new RootRouter(new Registry(), [everyRow]);
    expect(router.router({ name })).toBeUndefined();
    // The method can be handed over unbound because router is an arrow function property that
    // keeps its own this.
    const navigator = new RovanNavigator({ onGenerateRoute: router.router });
    navigator.start('mapPage');
    await expect(navigator.pushNamed(name)).rejects.toThrow(RouteNotFoundError);
  });

  it('a row whose page does not exist yet yields no route; a module’s page shows', () => {
    const router = new RootRouter(new Registry(), [{ LauncherPage: { page: () => <p>launcher</p> } }]);
    // SigninPage is a row of the table, so the lookup succeeds; the route is undefined because no
    // module supplied its page.
    expect(router.router({ name: 'SigninPage' })).toBeUndefined();
    const navigator = new RovanNavigator({ onGenerateRoute: router.router });
    navigator.start('LauncherPage');
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('launcher')).toBeInTheDocument();
  });

  it.each([
    ['a name that is no row', [{ MapPage: { page: () => null } } as UncheckedRoutePages]],
    ['a name two modules supply', [{ mapPage: { page: () => null } }, { mapPage: { page: () => null } }]],
  ])('refuses %s', (_, modules) => {
    // Both checks run while the constructor adds the pages. MapPage fails because the table's row
    // is mapPage; in the other case the first module's mapPage is accepted and the second one's is
    // refused.
    expect(() => new RootRouter(new Registry(), modules)).toThrow(RouteTableError);
  });

  describe('the arguments and the logic objects', () => {
    // One page for each way of combining arguments and a logic object: a required record, an
    // optional one, plain text, a logic object without arguments, and a record that goes to the
    // page alone. The list returned by params becomes the factory's p1 and p2.
    const pages: UncheckedRoutePages = {
      mapPage: routePage({
        args: RouteArgs.record(inMemory('MapArgument', isMapArgument)),
        bloc: { token: FakeBlocToken, params: (a) => [a] },
        page: () => <BlocProbe label="map" />,
      }),
      DealerRating: routePage({
        args: RouteArgs.record(inMemory('DealerRatingPageArgs', isDealerRating)),
        bloc: { token: FakeBlocToken, params: (a) => [a.job, a.vinNo] },
        page: () => <BlocProbe label="rating" />,
      }),
      PdpaPage: routePage({
        args: RouteArgs.optionalRecord(inMemory('PdpaPageArgs', isPdpa)),
        bloc: { token: FakeBlocToken, params: (a) => [a?.isUpdate ?? false] },
        page: () => <BlocProbe label="pdpa" />,
      }),
      EventDetailNotificationPage: routePage({
        args: RouteArgs.text,
        bloc: { token: FakeBlocToken, params: (id) => [id] },
        page: () => <BlocProbe label="event" />,
      }),
      BookingMotorPage: routePage({ bloc: { token: FakeBlocToken }, page: () => <BlocProbe label="catalogue" /> }),
      WebViewPage: routePage({
        args: RouteArgs.record(inMemory('MapArgument', isMapArgument)),
        page: (a) => <p>page given {a.vin}</p>,
      }),
      LauncherPage: { page: () => <p>first</p> },
    };

    function setup() {
      const { registry, made } = registryWithBlocs();
      const router = new RootRouter(registry, [pages]);
      const navigator = new RovanNavigator({ onGenerateRoute: router.router });
      navigator.start('LauncherPage');
      render(<NavigatorHost navigator={navigator} />);
      // The braceless void drops the push's promise, so act stays synchronous and the page can be
      // queried right after the call.
      const push = (name: RovanRouteName, args?: unknown) => act(() => void navigator.pushNamed(name, args));
      return { navigator, made, push };
    }

    // For PdpaPage without a record, params falls back to false, and the missing second parameter
    // prints as null: [false,null]. BookingMotorPage has no argument reader, so the record pushed
    // with it never reaches the factory.
    it.each<[RovanRouteName, unknown, string]>([
      ['mapPage', new MapArgument('VIN1'), 'map: [{"vin":"VIN1"},null]'],
      ['DealerRating', new DealerRatingPageArgs('JB-1', 'VIN2'), 'rating: ["JB-1","VIN2"]'],
      ['PdpaPage', undefined, 'pdpa: [false,null]'],
      ['PdpaPage', new PdpaPageArgs(true), 'pdpa: [true,null]'],
      ['EventDetailNotificationPage', 'EV-77', 'event: ["EV-77",null]'],
      ['BookingMotorPage', new MapArgument('ignored'), 'catalogue: [null,null]'],
      ['WebViewPage', new MapArgument('VIN3'), 'page given VIN3'],
    ])('%s with %o: the registry gets what the row names', (name, args, shown) => {
      const { push } = setup();
      push(name, args);
      expect(screen.getByText(shown)).toBeInTheDocument();
    });

    it.each<[RovanRouteName, unknown]>([
      ['mapPage', undefined],
      ['mapPage', { vin: 'a look-alike' }],
      ['DealerRating', new MapArgument('VIN')],
      ['PdpaPage', 'yes'],
      ['EventDetailNotificationPage', 42],
    ])('%s with %o fails the push with a type error and makes no logic object', async (name, args) => {
      const { navigator, made } = setup();
      await expect(navigator.pushNamed(name, args)).rejects.toThrow(TypeError);
      // The record is read before the registry is asked for the logic object, so a refused record
      // leaves nothing to dispose of.
      expect(made).toHaveLength(0);
      expect(navigator.routes).toHaveLength(1);
    });

    it('each push makes its own logic object when the route is generated; popping disposes it once', () => {
      vi.useFakeTimers();
      try {
        // The fake clock must be installed before this, so that timers started by the pushes and
        // the pop are the ones advanced below.
        const { navigator, made, push } = setup();
        push('BookingMotorPage');
        push('BookingMotorPage');
        expect(made).toHaveLength(2);
        expect(made[0]).not.toBe(made[1]);
        act(() => navigator.pop());
        act(() => void vi.advanceTimersByTime(400));
        // Only the upper page's object is disposed of; the lower page is still on the stack and
        // keeps its own.
        expect(made.map((b) => b.disposed)).toEqual([0, 1]);
      } finally {
        // Runs even when an expectation fails, since a fake clock left in place would stall later
        // tests that wait on timers.
        vi.useRealTimers();
      }
    });
  });
});

describe('the features that load after start-up', () => {
  function setup() {
    const { registry, made } = registryWithBlocs();
    const later = deferred<readonly UncheckedRoutePages[]>();
    let pending = true;
    // pending turns false in the same step that hands over the pages, so code chained on load
    // never sees the pages while pending is still true.
    const load = vi.fn(() => later.promise.then((pages) => ((pending = false), pages)));
    // WebViewPage has its page from the start but no startUp mark, so it waits like a page that is
    // still to come; LauncherPage alone skips the wait.
    const router = new RootRouter(
      registry,
      [{ LauncherPage: { startUp: true, page: () => <p>launcher</p> }, WebViewPage: { page: () => <p>web</p> } }],
      rovanRouteTable,
      { pending: () => pending, load },
    );
    const errors: unknown[] = [];
    const navigator = new RovanNavigator({ onGenerateRoute: router.router, onContentError: (e) => errors.push(e) });
    return { router, navigator, made, later, load, errors };
  }
  const laterPages: UncheckedRoutePages = {
    DealerRating: routePage({
      args: RouteArgs.record(inMemory('DealerRatingPageArgs', isDealerRating)),
      bloc: { token: FakeBlocToken, params: (a) => [a.job] },
      page: () => <BlocProbe label="rating" />,
    }),
  };

  it('the start-up screen shows at once; another route waits for them, its record read and its logic object made then', async () => {
    const { navigator, made, later, load } = setup();
    await navigator.start('LauncherPage');
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('launcher')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    act(() => void navigator.pushNamed('DealerRating', new DealerRatingPageArgs('JB-9')));
    // Each waiting push calls load for itself. The router adds the resolved pages once only;
    // adding DealerRating a second time would throw for having two pages.
    act(() => void navigator.pushNamed('WebViewPage'));
    await act(flushMicrotasks);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
    expect(made).toHaveLength(0);

    await act(async () => later.resolve([laterPages]));
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage', 'DealerRating', 'WebViewPage']);
    // One object for two pushes, as WebViewPage names no logic object.
    expect(made).toHaveLength(1);
    expect(screen.getByText('rating: ["JB-9",null]')).toBeInTheDocument();
  });

  it.each<[string, RovanRouteName, unknown]>([
    ['a wrong record', 'DealerRating', 'JB-9'],
    ['a row that has no page then', 'PdpaPage', undefined],
  ])('%s pushed meanwhile never shows and is reported', async (_case, name, args) => {
    // Both cases fail inside the waiting route's load, before the registry is asked: the string is
    // refused by the record reader, and PdpaPage still has no page after the later pages are
    // added.
    const { navigator, made, later, errors } = setup();
    await navigator.start('LauncherPage');
    act(() => void navigator.pushNamed(name, args));
    await act(async () => later.resolve([laterPages]));
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage']);
    expect(made).toHaveLength(0);
    expect(errors).toHaveLength(1);
  });

  it('a preload fetches the chunk of a start-up page while they load, and that of a later page once they are in', async () => {
    const { registry } = registryWithBlocs();
    const later = deferred<readonly UncheckedRoutePages[]>();
    const fetched: string[] = [];
    // The fetch step records its name, so the fetched list shows which chunks were asked for and
    // in what order.
    const chunk = (name: string) =>
      lazyPage(
        async () => void fetched.push(name),
        () => <p>{name}</p>,
      );
    const router = new RootRouter(
      registry,
      [{ LauncherPage: { startUp: true, page: () => <p>launcher</p> }, WebViewPage: { page: chunk('web') } }],
      rovanRouteTable,
      { pending: () => true, load: () => later.promise },
    );
    router.preload('WebViewPage');
    router.preload('DealerRating');
    await flushMicrotasks();
    // WebViewPage's page is already known, so its chunk is fetched without waiting. DealerRating
    // has no page to fetch until the promise settles.
    expect(fetched).toEqual(['web']);
    later.resolve([{ DealerRating: { page: chunk('rating') } }]);
    await flushMicrotasks();
    // web appears once: after the wait its page is the same object as before, so preload does not
    // load it again.
    expect(fetched).toEqual(['web', 'rating']);
  });

  it('once they are in, pushes are checked at once again, and reported as a load failure is', async () => {
    const { router, navigator, later, errors } = setup();
    // The preload is what adds the later pages here. Until they are added the router goes on
    // handing out waiting routes, even if pending is already false.
    router.preload('DealerRating');
    await act(async () => later.resolve([laterPages]));
    await navigator.start('LauncherPage');
    await expect(navigator.pushNamed('DealerRating', 'JB-9' as never)).rejects.toThrow(TypeError);
    expect(errors).toEqual([expect.any(TypeError)]);
  });
});
