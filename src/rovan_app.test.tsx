/*
 * Runs the root through start-up, restart, retry and failure with a real registry and real
 * navigators, where only the logic objects and the platform are fakes. Each successful fill of the
 * registry makes a new generation of fakes, and the first page prints that generation, so the text
 * on screen tells which tree is showing. The list of fakes outlives the registry's contents, which
 * lets a test count disposals after a restart. The last group leaves the root out and checks how
 * the registry is filled: the environment name chosen and the wait for slow singletons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from './base/value_stream';
import { Registry, WaitingTimeOutException } from './di/registry';
import { AppBloc } from './features/core/blocs/app_bloc';
import { MainBloc } from './features/core/blocs/main_bloc';
import { UserBloc } from './features/core/blocs/user_bloc';
import { MyBookingBloc } from './features/online_booking/blocs/my_booking_bloc';
import { getCurrentLocaleName } from './generated/l10n/locale';
import { FakeDeviceInfo } from './platform/device/fake_device_info';
import { RovanNavigator } from './platform/navigation/navigator';
import { PageRoute } from './platform/navigation/route';
import { FakeSystemBack } from './platform/navigation/system_back';
import { RovanAppLanguage } from './services/rovan_app_language';
import { initializeRegistry, RovanAppRoot, type RovanAppRootOptions } from './rovan_app_root';
import { RovanAppView } from './rovan_app_views';
import { useBloc } from './view/bloc_provider';
import { settleInAct as flush } from './test/page_harness';
import { deferred } from './test/settle';

// The root view over fake application-wide logic objects: start-up, restarts and the error page.

class FakeBloc {
  /**
   * A count and not a flag, so that disposing the same object twice would show as 2.
   */
  disposed = 0;
  constructor(
    readonly label: string,
    readonly generation: number,
  ) {}
  dispose(): void {
    this.disposed++;
  }
}

/**
 * Starts in Thai; a test pushes another language through the subject to change the running app's
 * locale.
 */
class FakeAppBloc extends FakeBloc {
  readonly languageSubject = new BehaviorSubject<RovanAppLanguage>(RovanAppLanguage.thai);
  readonly language = asValueStream(this.languageSubject);
}

function FirstPage() {
  const user = useBloc(UserBloc) as unknown as FakeBloc;
  const booking = useBloc(MyBookingBloc) as unknown as FakeBloc;
  return (
    <p>
      first page of tree {user.generation} ({booking.label})
    </p>
  );
}

/**
 * Options are spread last, so a test can replace any default here. The returned mocks stay
 * adjustable after rendering, because nothing runs until the test calls `start()`.
 */
function setup(options: Partial<RovanAppRootOptions> = {}) {
  const registry = new Registry();
  const blocs: FakeBloc[] = [];
  let generation = 0;
  const initialize = vi.fn(async () => {
    // Counted inside the default fill: a call made to reject by `mockRejectedValueOnce` does not
    // get here, so the retry after a failed first start still shows tree 1, not 2.
    generation++;
    registry.reset();
    // Keeps the registered instance in `blocs` as well. The order is fixed: indexes 0 to 3 are the
    // first fill's app, user, main and bookings objects, 4 to 7 the second's.
    const add = <T,>(t: Parameters<Registry['registerSingleton']>[0], bloc: FakeBloc) => {
      blocs.push(bloc);
      registry.registerSingleton(t as never, bloc as T);
    };
    add(AppBloc, new FakeAppBloc('app', generation));
    add(UserBloc, new FakeBloc('user', generation));
    add(MainBloc, new FakeBloc('main', generation));
    add(MyBookingBloc, new FakeBloc('bookings', generation));
  });
  const setupEnvironment = vi.fn(async () => undefined);
  const navigators: RovanNavigator[] = [];
  const root = new RovanAppRoot({
    registry,
    setupEnvironment,
    initialize,
    // Makes a new navigator per tree, so `navigators[1]` belongs to the tree built by the first
    // restart.
    createNavigator: () => {
      const navigator = new RovanNavigator({
        onGenerateRoute: (settings) =>
          settings.name === 'LauncherPage' ? new PageRoute({ settings, builder: () => <FirstPage /> }) : undefined,
      });
      navigator.start('LauncherPage');
      navigators.push(navigator);
      return navigator;
    },
    // Work meant for after a render runs as a microtask here, so tests that check its result call
    // `flush` first.
    afterRender: (task) => queueMicrotask(task),
    ...options,
  });
  const view = render(<RovanAppView root={root} systemBack={() => new FakeSystemBack()} />);
  return { root, registry, blocs, initialize, setupEnvironment, navigators, view };
}

describe('the root view', () => {
  it('starts: environment set-up, then the registry, then the first route with the four logic objects', async () => {
    const t = setup();
    expect(t.view.container).toBeEmptyDOMElement();
    await act(() => t.root.start());
    expect(t.setupEnvironment).toHaveBeenCalledTimes(1);
    expect(t.initialize).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('first page of tree 1 (bookings)')).toBeInTheDocument();
  });

  it('once each tree is on screen, starts what start-up left for later; its failure leaves the tree as it is', async () => {
    const afterStart = vi.fn(async () => {
      expect(screen.getByText(/first page of tree/)).toBeInTheDocument();
      throw new Error('a later feature did not load');
    });
    const t = setup({ afterStart });
    await act(() => t.root.start());
    await act(() => t.root.restartApp());
    await flush();
    // One call for the start and one for the restart: the rejection of the first does not keep the
    // second from running.
    expect(afterStart).toHaveBeenCalledTimes(2);
    expect(screen.getByText('first page of tree 2 (bookings)')).toBeInTheDocument();
  });

  it('ends the task between its steps: environment, registry, the four logic objects, the first route', async () => {
    const order: string[] = [];
    const t = setup({
      setupEnvironment: async () => void order.push('environment'),
      betweenSteps: async () => void order.push('next task'),
    });
    // Taken before the mock is replaced; read inside the new implementation it would return that
    // same function and recurse without end.
    const fill = t.initialize.getMockImplementation()!;
    t.initialize.mockImplementation(async () => {
      order.push('registry');
      await fill();
    });
    await act(() => t.root.start());
    // The last two entries are adjacent because looking up the logic objects, the step between
    // them, records nothing.
    expect(order).toEqual(['environment', 'next task', 'registry', 'next task', 'next task']);
    expect(await screen.findByText('first page of tree 1 (bookings)')).toBeInTheDocument();
  });

  it('a restart asked for while one runs waits for it: the registry is filled once more, not twice', async () => {
    const t = setup();
    await act(() => t.root.start());
    const gate = deferred();
    // This replacement is used up once called, so the lookup after the gate finds the default
    // fill. Calling that directly does not add to the mock's call count.
    t.initialize.mockImplementationOnce(async () => {
      await gate.promise;
      await t.initialize.getMockImplementation()!();
    });
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the restarts; waiting here would
    // hang, as the gate is still closed.
    act(() => {
      first = t.root.restartApp();
      second = t.root.restartApp();
    });
    // the old tree stays on screen while the registry refills
    expect(screen.getByText('first page of tree 1 (bookings)')).toBeInTheDocument();
    await act(async () => {
      gate.resolve();
      await Promise.all([first, second]);
    });
    await flush();
    // One call for the start and one shared by both restarts.
    expect(t.initialize).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('first page of tree 2 (bookings)')).toBeInTheDocument();
    // the old tree's logic objects were disposed once, the new ones live
    expect(t.blocs.map((b) => `${b.label}${b.generation}:${b.disposed}`)).toEqual([
      'app1:1',
      'user1:1',
      'main1:1',
      'bookings1:1',
      'app2:0',
      'user2:0',
      'main2:0',
      'bookings2:0',
    ]);
    expect(t.navigators[1].routes.map((r) => r.name)).toEqual(['LauncherPage']);
    // The earlier restart has finished, so this one has nothing to join and fills the registry a
    // third time.
    await act(() => t.root.restartApp());
    expect(t.initialize).toHaveBeenCalledTimes(3);
  });

  it('a failed start-up shows the error page; its retry runs the failed step again and starts', async () => {
    const t = setup();
    t.initialize.mockRejectedValueOnce(new WaitingTimeOutException(['UserBloc'], 5000));
    await act(() => t.root.start());
    expect(screen.getByRole('alert')).toHaveTextContent('เกิดข้อผิดพลาด');
    expect(screen.getByRole('alert')).toHaveTextContent('กรุณาลองใหม่อีกครั้ง');
    fireEvent.click(screen.getByRole('button', { name: 'ลองใหม่' }));
    // Checked right after the click, while the retry is still running.
    expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeDisabled();
    expect(await screen.findByText('first page of tree 1 (bookings)')).toBeInTheDocument();
    // The environment step had succeeded, so the retry resumes at the registry: one set-up against
    // two fills.
    expect(t.setupEnvironment).toHaveBeenCalledTimes(1);
    expect(t.initialize).toHaveBeenCalledTimes(2);
  });

  it('a failed environment set-up is run again by the retry', async () => {
    const t = setup();
    t.setupEnvironment.mockRejectedValueOnce(new Error('Firebase core not initialised'));
    await act(() => t.root.start());
    expect(t.initialize).not.toHaveBeenCalled();
    await act(() => t.root.retry());
    expect(t.setupEnvironment).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('first page of tree 1 (bookings)')).toBeInTheDocument();
  });

  it('a restart that fails shows the error page in place of the old tree, and the old objects go', async () => {
    const t = setup();
    await act(() => t.root.start());
    t.initialize.mockRejectedValueOnce(new Error('Unable to load asset'));
    await act(() => t.root.restartApp());
    await flush();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The rejected call skipped the fake fill and its `reset()`, so the disposal does not come
    // from there; `blocs` holds just the first tree's four objects.
    expect(t.blocs.every((b) => b.disposed === 1)).toBe(true);
  });

  it('the picker inset is 244 px while a picker is open, and the language picks the locale', async () => {
    const t = setup();
    await act(() => t.root.start());
    await screen.findByText(/first page/);
    // Looks the element up at each call, so a re-render cannot leave the test reading an old node.
    const insets = () => screen.getByTestId('navigator').parentElement!;
    expect(insets().style.getPropertyValue('--picker-inset-bottom')).toBe('0px');
    act(() => t.root.setKeyboardShown(true));
    expect(insets().style.getPropertyValue('--picker-inset-bottom')).toBe('244px');
    expect(getCurrentLocaleName()).toBe('th');
    const app = t.blocs[0] as FakeAppBloc;
    act(() => app.languageSubject.next(RovanAppLanguage.english));
    await waitFor(() => expect(getCurrentLocaleName()).toBe('en'));
    // the stack is kept across the language change
    expect(screen.getByText('first page of tree 1 (bookings)')).toBeInTheDocument();
  });
});

describe('initializeRegistry', () => {
  // An unknown `isPhysicalDevice` gives the same name as an emulator, `dev`.
  it.each([
    [{ platform: 'android' as const, isPhysicalDevice: true }, 'prod'],
    [{ platform: 'ios' as const, isPhysicalDevice: false }, 'dev'],
    [{ platform: 'ios' as const, isPhysicalDevice: undefined }, 'dev'],
    [{ platform: 'web' as const, isPhysicalDevice: undefined }, 'dev'],
  ])('on %o registers under the environment name %s, after emptying the registry', async (facts, name) => {
    const registry = new Registry();
    const reset = vi.spyOn(registry, 'reset');
    const configure = vi.fn(async (r: Registry, environment: string) => {
      // Asserted inside the callback, because afterwards the order of the two calls could not be
      // told.
      expect(reset).toHaveBeenCalled();
      r.environment = environment;
      return r;
    });
    await initializeRegistry(registry, new FakeDeviceInfo({ facts }), configure);
    expect(configure).toHaveBeenCalledWith(registry, name);
  });

  // The two delays bracket the time limit: 4900 ms still passes, 5100 ms does not.
  it.each([
    [4900, true],
    [5100, false],
  ])('a singleton ready after %i ms: start-up continues: %s', async (readyAfter, continues) => {
    vi.useFakeTimers();
    try {
      const registry = new Registry();
      const configure = async (r: Registry) => {
        r.registerSingletonAsync(
          UserBloc,
          () => new Promise((resolve) => setTimeout(() => resolve({} as never), readyAfter)),
        );
        return r;
      };
      const run = initializeRegistry(registry, new FakeDeviceInfo(), configure);
      // Both handlers are attached before the clock moves, so a time-out during the advance is not
      // reported as an unhandled rejection.
      const outcome = run.then(
        () => 'ready',
        (e: unknown) => (e instanceof WaitingTimeOutException ? `timed out: ${e.notReady.join()}` : 'other'),
      );
      // Goes past both delays, so either outcome is settled by now; the async variant also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(6000);
      await expect(outcome).resolves.toBe(continues ? 'ready' : 'timed out: UserBloc');
    } finally {
      // In `finally`, so a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
