/*
 * Drives a Registry through its lookups, its readiness rules, time-outs, failed creations, reset,
 * later chunks and the hook before creations. Each test builds its own Registry, so registrations
 * under the shared tokens cannot leak from one test to the next. Timing is steered by hand: a
 * deferred promise holds a creation or a chunk open, flushMicrotasks lets the registry go as far
 * as it can meanwhile, and an order array records what has run. The expectations between those
 * steps therefore depend on where they stand.
 */
import { token } from '../base/token';
import { deferred, flushMicrotasks } from '../test/settle';
import { Registry, RegistryError, WaitingTimeOutException } from './registry';

interface Named {
  readonly label: string;
}
/**
 * Entries are keyed by the token's name, and some of these strings come back in the error messages
 * expected below, so changing one can break those expectations.
 */
const Constants = token<Named>('RovanAppConstants');
const RemoteConfig = token<Named>('RovanRemoteConfig');
const MyBookingBloc = token<Named>('MyBookingBloc');
const UserBloc = token<Named>('UserBloc');
const Analytics = token<Named>('RovanAnalyticService');
const MainBloc = token<Named>('MainBloc');
/**
 * Keeps what its maker was handed, so a test can read back which lookup arguments got through.
 */
const PageBloc = token<{ args: unknown[] }>('PageBloc');

describe('Registry lookups', () => {
  it('a factory makes a new object on every lookup, a singleton is always the same one', () => {
    const r = new Registry();
    r.registerFactory(PageBloc, () => ({ args: [] }));
    const instance = { label: 'เดียว' };
    r.registerSingleton(Constants, instance);
    // toBe compares identity. The two PageBloc objects have equal content, so toEqual could not
    // tell a fresh object from a reused one.
    expect(r.get(PageBloc)).not.toBe(r.get(PageBloc));
    expect(r.get(Constants)).toBe(r.get(Constants));
    expect(r.get(Constants)).toBe(instance);
  });

  it('a factory with parameters gets the two lookup values', () => {
    const r = new Registry();
    r.registerFactoryParam(PageBloc, (p1: unknown, p2: unknown) => ({ args: [p1, p2] }));
    const job = { id: 7 };
    expect(r.get(PageBloc, job, 'MLHJC1234N5100001').args).toEqual([job, 'MLHJC1234N5100001']);
    // get passes both arguments on whatever the caller gave, so a lookup with one still calls the
    // maker with two, the second undefined.
    expect(r.get(PageBloc, true).args).toEqual([true, undefined]);
  });

  it.each([
    ['a type that is not registered', (r: Registry) => r.get(UserBloc), 'UserBloc is not registered'],
    [
      'a second registration of a type',
      (r: Registry) => r.registerSingleton(Constants, { label: 'again' }),
      'RovanAppConstants is already registered',
    ],
  ])('%s is an error', (_label, act, message) => {
    const r = new Registry();
    // This one registration serves both rows: it leaves UserBloc absent and turns the second
    // registration of Constants into a duplicate.
    r.registerSingleton(Constants, { label: 'one' });
    expect(() => act(r)).toThrow(new RegistryError(message));
  });
});

describe('Registry readiness', () => {
  it('creates dependants in registration order once their dependencies are ready', async () => {
    const r = new Registry();
    const order: string[] = [];
    // Held open so that the state before Constants is ready can be looked at.
    const constants = deferred<Named>();
    r.registerSingletonAsync(Constants, () => {
      order.push('constants started');
      return constants.promise;
    });
    r.registerSingletonWithDependencies(RemoteConfig, () => (order.push('remote config'), { label: 'rc' }), [
      Constants,
    ]);
    r.registerSingletonWithDependencies(MyBookingBloc, () => (order.push('my booking'), { label: 'mb' }), [Constants]);
    r.registerSingletonAsync(UserBloc, async () => (order.push('user'), { label: 'u' }), [Constants]);
    r.registerSingletonAsync(Analytics, async () => (order.push('analytics'), { label: 'a' }), [Constants]);
    r.registerSingletonWithDependencies(MainBloc, () => (order.push('main'), { label: 'm' }), [
      MyBookingBloc,
      UserBloc,
      Analytics,
    ]);
    // A maker never runs inside the register call, even without dependencies: its creation first
    // awaits a start signal. The flush lets Constants start and the others settle into waiting.
    await flushMicrotasks();
    expect(order).toEqual(['constants started']);
    // A lookup never waits. A singleton that is registered but still pending throws, with a
    // message that differs from the one for an absent registration.
    expect(() => r.get(RemoteConfig)).toThrow('RovanRemoteConfig is not ready yet');
    expect(r.isReady(MainBloc)).toBe(false);

    constants.resolve({ label: 'c' });
    await r.allReady();
    // The four that need just Constants resume in the order they began waiting, which is
    // registration order. MainBloc comes last because it waits for MyBookingBloc, UserBloc and
    // Analytics in turn.
    expect(order).toEqual(['constants started', 'remote config', 'my booking', 'user', 'analytics', 'main']);
    expect(r.get(MainBloc)).toBe(r.get(MainBloc));
  });

  it('a dependent singleton can be looked up by the next one made on the same dependency', async () => {
    const r = new Registry();
    r.registerSingletonAsync(Constants, async () => ({ label: 'c' }));
    r.registerSingletonWithDependencies(UserBloc, () => ({ label: 'client' }), [Constants]);
    // The maker looks up UserBloc although it declares just Constants. That works because UserBloc
    // is made synchronously and marked ready in the same step, before the next waiter on Constants
    // resumes. Swapping the two registrations would make this lookup throw.
    r.registerSingletonWithDependencies(MainBloc, () => ({ label: `uses ${r.get(UserBloc).label}` }), [Constants]);
    await r.allReady();
    expect(r.get(MainBloc).label).toBe('uses client');
  });

  it('a dependency registered later is waited for', async () => {
    const r = new Registry();
    r.registerSingletonWithDependencies(MainBloc, () => ({ label: r.get(UserBloc).label }), [UserBloc]);
    // Lets MainBloc reach its wait for a name that has no entry yet, so the registration below has
    // to wake it rather than be found in place.
    await flushMicrotasks();
    r.registerSingletonAsync(UserBloc, async () => ({ label: 'สมาชิก' }));
    await r.allReady();
    expect(r.get(MainBloc).label).toBe('สมาชิก');
  });

  it('withCreationsDeferred starts no creation before the routine has registered everything', async () => {
    const r = new Registry();
    await r.withCreationsDeferred(async () => {
      r.registerSingletonAsync(UserBloc, async () => ({ label: r.get(Constants).label }));
      // Gives UserBloc's maker the chance to start too early. It declares no dependency, so if
      // creations were not held back it would look up Constants before the next line registers it,
      // and fail.
      await flushMicrotasks();
      r.registerSingleton(Constants, { label: 'registered later' });
    });
    await r.allReady();
    expect(r.get(UserBloc).label).toBe('registered later');
  });

  describe('the time-out', () => {
    // The registry's time-out and the slow maker both use setTimeout, so one fake clock moves them
    // together without real waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Builds one singleton that completes after the given time, one that depends on it, and one
    // that is ready from the start and so must stay out of the time-out's list.
    function slowRegistry(readyAfterMs: number) {
      const r = new Registry();
      r.registerSingletonAsync(
        Constants,
        () => new Promise((res) => setTimeout(() => res({ label: 'c' }), readyAfterMs)),
      );
      r.registerSingletonAsync(UserBloc, async () => ({ label: 'u' }), [Constants]);
      r.registerSingleton(RemoteConfig, { label: 'ready' });
      return r;
    }

    it('lets a singleton that is ready in 4.9 seconds through', async () => {
      const wait = slowRegistry(4900).allReady(5000);
      // The async form lets promise steps run around the timers. The slow maker sets its timer in
      // a microtask, and its completion must still pass through UserBloc before allReady can clear
      // its own timer at 5000.
      await vi.advanceTimersByTimeAsync(4900);
      await expect(wait).resolves.toBeUndefined();
    });

    it('fails at 5 seconds, not before, naming what is not ready', async () => {
      const wait = slowRegistry(60_000).allReady(5000);
      let failure: unknown;
      // Attached before the clock moves, so the rejection is handled when it comes and the moment
      // can be pinned down: nothing at 4999 ms, the exception one millisecond later.
      wait.catch((e: unknown) => (failure = e));
      await vi.advanceTimersByTimeAsync(4999);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(WaitingTimeOutException);
      const e = failure as WaitingTimeOutException;
      expect(e.notReady).toEqual(['RovanAppConstants', 'UserBloc']);
      // Constants waits for nothing but its own creation, so it is named alone, while UserBloc
      // also tells which dependency holds it up. Names come in registration order.
      expect(e.message).toBe(
        'allReady() timed out after 5000 ms; not ready: RovanAppConstants, UserBloc (waiting for RovanAppConstants)',
      );
    });
  });

  it('a failed creation fails the wait with its error, and nothing that depends on it is created', async () => {
    const r = new Registry();
    const cause = new Error('build number "1.2" is not an integer');
    const made = vi.fn(() => ({ label: 'u' }));
    r.registerSingletonAsync(Constants, () => Promise.reject(cause));
    r.registerSingletonWithDependencies(UserBloc, made, [Constants]);
    // toBe asks for the very error the maker rejected with, not a wrapper around it.
    await expect(r.allReady()).rejects.toBe(cause);
    // Gives UserBloc every chance to start, so that the check below means it stays uncreated, not
    // that it is merely late.
    await flushMicrotasks();
    expect(made).not.toHaveBeenCalled();
    expect(() => r.get(Constants)).toThrow('RovanAppConstants is not ready: its creation failed');
  });
});

describe('Registry.reset', () => {
  it('removes every registration without disposing anything; creations still running are abandoned', async () => {
    const r = new Registry();
    const dispose = vi.fn();
    const slow = deferred<Named>();
    r.registerSingleton(MainBloc, { label: 'old', dispose } as Named);
    r.registerSingletonAsync(UserBloc, () => slow.promise);
    r.environment = 'prod';
    r.reset();
    expect(r.isRegistered(MainBloc)).toBe(false);
    expect(r.environment).toBeUndefined();
    expect(dispose).not.toHaveBeenCalled();

    r.registerSingletonAsync(UserBloc, async () => ({ label: 'new' }));
    // Cannot reach the new UserBloc: the earlier creation finds that the reset has changed the
    // registry's generation and stops for good, so allReady waits for the new entry alone.
    slow.resolve({ label: 'old' });
    await r.allReady();
    expect(r.get(UserBloc).label).toBe('new');
  });
});

describe('Registry later registrations', () => {
  it('loads them all once loadLater is asked, runs them in order as they come, and is complete when their singletons are ready', async () => {
    const r = new Registry();
    const order: string[] = [];
    const first = deferred<(reg: Registry) => void>();
    const second = deferred<(reg: Registry) => void>();
    const loads = [vi.fn(() => first.promise), vi.fn(() => second.promise)];
    r.registerSingleton(Constants, { label: 'at start' });
    r.registerLater(loads[0]);
    r.registerLater(loads[1]);
    // Registering a later chunk is enough to make the registry incomplete, yet nothing is fetched
    // until loadLater is called.
    expect(r.laterComplete).toBe(false);
    expect(loads[0]).not.toHaveBeenCalled();

    const run = r.loadLater();
    // The same promise, not merely an equal one: a second caller joins the run in progress and
    // starts no second fetch.
    expect(r.loadLater()).toBe(run);
    await flushMicrotasks();
    // Both chunks are asked for up front, although the first has not come in.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    // Keeps UserBloc unfinished after both chunks have run, which separates "registered" from
    // "complete" in the checks below.
    const made = deferred<Named>();
    // the second comes in first: it still runs after the first
    second.resolve((reg) => {
      order.push('second');
      reg.registerSingletonWithDependencies(MainBloc, () => (order.push('MainBloc made'), { label: 'main' }), [
        UserBloc,
      ]);
    });
    await flushMicrotasks();
    expect(order).toEqual([]);
    first.resolve((reg) => {
      order.push('first');
      reg.registerSingletonAsync(UserBloc, () => made.promise);
    });
    await flushMicrotasks();
    // each after the ones before it; nothing created before both have run
    expect(order).toEqual(['first', 'second']);
    expect(r.isRegistered(MainBloc)).toBe(true);
    expect(r.laterComplete).toBe(false);
    made.resolve({ label: 'user' });
    await run;
    expect(order).toEqual(['first', 'second', 'MainBloc made']);
    expect(r.laterComplete).toBe(true);
    await expect(r.loadLater()).resolves.toBeUndefined();
  });

  it('after a chunk fails, the next call goes on from it; what ran before runs once', async () => {
    const r = new Registry();
    const ran = vi.fn();
    let fail = true;
    r.registerLater(async () => () => ran('first'));
    // Fails while the flag is set, so the same loader can succeed when it is called again.
    r.registerLater(async () => {
      if (fail) throw new Error('chunk not fetched');
      return () => ran('second');
    });
    r.registerLater(async () => () => ran('third'));
    await expect(r.loadLater()).rejects.toThrow('chunk not fetched');
    // the one after the failure came in, but does not run ahead of it
    expect(ran.mock.calls).toEqual([['first']]);
    expect(r.laterComplete).toBe(false);
    fail = false;
    // One registration had run before the failure, so this call starts from the second. It also
    // loads the third again, whose first load was never used.
    await r.loadLater();
    expect(ran.mock.calls).toEqual([['first'], ['second'], ['third']]);
    expect(r.laterComplete).toBe(true);
  });

  it('a reset drops them: a run still going registers nothing into the new fill', async () => {
    const r = new Registry();
    const chunk = deferred<(reg: Registry) => void>();
    r.registerLater(() => chunk.promise);
    // Not awaited, because a run overtaken by a reset never settles.
    void r.loadLater();
    r.reset();
    // After the reset there is nothing left to load, and that counts as complete.
    expect(r.laterComplete).toBe(true);
    chunk.resolve((reg) => reg.registerSingleton(MainBloc, { label: 'old fill' }));
    await flushMicrotasks();
    expect(r.isRegistered(MainBloc)).toBe(false);
  });
});

describe('Registry.beforeCreation', () => {
  it('runs before each creation once its dependencies are ready; the creation waits for it', async () => {
    const r = new Registry();
    // One gate per call of the hook, so the length tells how many creations have got that far.
    const gates: Array<ReturnType<typeof deferred<void>>> = [];
    r.beforeCreation = () => {
      const gate = deferred<void>();
      gates.push(gate);
      return gate.promise;
    };
    r.registerSingletonAsync(Constants, async () => ({ label: 'constants' }));
    r.registerSingletonWithDependencies(MainBloc, () => ({ label: 'main' }), [Constants]);
    await flushMicrotasks();
    // Just Constants is at the hook. MainBloc still waits for its dependency and has not called
    // it.
    expect(gates).toHaveLength(1);
    expect(r.isReady(Constants)).toBe(false);
    gates[0].resolve();
    await flushMicrotasks();
    expect(r.isReady(Constants)).toBe(true);
    // Constants becoming ready is what brings MainBloc to the hook, where it is held in its turn.
    expect(gates).toHaveLength(2);
    expect(r.isReady(MainBloc)).toBe(false);
    gates[1].resolve();
    await r.allReady();
    expect(r.get(MainBloc).label).toBe('main');
  });
});
