/*
 * Checks the navigator's stack without drawing anything: pages build null, and what counts is the
 * stack, the order of observer events, the results of pushes and the moment a page's object is
 * disposed. Calls change the list of routes at once, while the published stack keeps a leaving
 * route until its transition ends, so many tests look once right after the call and again after
 * 300 milliseconds of fake time. Later groups cover back handling with will-pop checks and local
 * history, then the route drawn ahead of its push, which must be used, kept or released in each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLogSink, type LogLevel } from '../../base/logger';
import { RovanNavigator, type NavigatorObserver, type RovanNavigatorOptions } from './navigator';
import { DialogRoute, PageRoute, RoutePredicates, type Route, type RouteSettings } from './route';
import { bindSystemBack, FakeSystemBack } from './system_back';

// A small app: every known name builds a page that owns one disposable logic object.
const knownNames = [
  'LauncherPage',
  'MainWidget',
  'MyMotorBikePage',
  'AddMotorBikePage',
  'AddMotorBikeInfoPage',
  'PdsaPage',
];

/**
 * Starts a navigator on LauncherPage and records what happens to it: disposed lists page names in
 * the order they were released, events the observer calls as short texts.
 */
function makeApp(options: Pick<RovanNavigatorOptions, 'onContentError'> = {}) {
  const disposed: string[] = [];
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name}`),
    didReplace: ({ newRoute, oldRoute }) => events.push(`replace ${oldRoute.name} by ${newRoute.name}`),
    didRemove: (r, p) => events.push(`remove ${r.name} above ${p?.name}`),
  };
  const generate = (settings: RouteSettings): Route | undefined => {
    // PdsaPage stands for a page that refuses its record: with any arguments its generation
    // throws, which the rejected-promise table below relies on.
    if (settings.name === 'PdsaPage' && settings.arguments !== undefined) throw new TypeError('not a record');
    return knownNames.includes(settings.name ?? '')
      ? new PageRoute({
          settings,
          builder: () => null,
          disposables: [{ dispose: () => disposed.push(settings.name ?? '') }],
        })
      : undefined;
  };
  const navigator = new RovanNavigator({ onGenerateRoute: generate, observers: [observer], ...options });
  navigator.start('LauncherPage');
  // Empties the array in place, since the observer holds this same one; the tests then see only
  // the events they cause themselves.
  events.length = 0;
  // Reads routes, not stack: a route that is leaving is already gone from here, as is one merely
  // drawn ahead.
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, disposed, events, names };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push and pop', () => {
  it('resolves the push with the pop result and disposes the page once, after its exit transition', async () => {
    const { navigator, disposed, events, names } = makeApp();
    const result = navigator.pushNamed<string>('MyMotorBikePage');
    expect(names()).toEqual(['LauncherPage', 'MyMotorBikePage']);

    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names()).toEqual(['LauncherPage']);
    expect(disposed).toEqual([]); // still on screen, leaving
    // The names above hold one route but the published stack two: the popped page stays as
    // "leaving" so that its exit can be drawn.
    expect(navigator.stack.value.map((e) => e.phase)).toEqual(['idle', 'leaving']);

    vi.advanceTimersByTime(300);
    expect(disposed).toEqual(['MyMotorBikePage']);
    expect(navigator.stack.value).toHaveLength(1);
    navigator.dispose();
    // MyMotorBikePage appears once although the navigator was disposed after it; disposing
    // releases just what is still held.
    expect(disposed).toEqual(['MyMotorBikePage', 'LauncherPage']);
    // Disposing the navigator tells the observer nothing: no event for LauncherPage follows.
    expect(events).toEqual(['push MyMotorBikePage over LauncherPage', 'pop MyMotorBikePage to LauncherPage']);
  });

  it('keeps a covered page on the stack and its object alive', () => {
    const { navigator, disposed } = makeApp();
    navigator.pushNamed('MainWidget');
    navigator.pushNamed('MyMotorBikePage');
    // Well past the transition time, so a page wrongly released for being covered would have gone
    // by now.
    vi.advanceTimersByTime(1000);
    expect(navigator.stack.value.map((e) => [e.route.name, e.phase])).toEqual([
      ['LauncherPage', 'idle'],
      ['MainWidget', 'idle'],
      ['MyMotorBikePage', 'idle'],
    ]);
    expect(disposed).toEqual([]);
  });

  it.each<[string, (n: RovanNavigator) => Promise<unknown>, string]>([
    ['pushNamed', (n) => n.pushNamed('mappage'), 'No route is known for the name "mappage"'],
    ['pushReplacementNamed', (n) => n.pushReplacementNamed('Nowhere'), 'No route is known for the name "Nowhere"'],
    ['pushNamedAndRemoveUntil', (n) => n.pushNamedAndRemoveUntil('Nowhere', RoutePredicates.none), 'Nowhere'],
    ['pushNamedUnchecked with a refused record', (n) => n.pushNamedUnchecked('PdsaPage', 'VIN'), 'not a record'],
    ['push of a route already on the stack', (n) => n.push(n.routes[0]), 'pushed only once'],
  ])(
    '%s answers with a rejected promise, never a throw; reported once, the stack left alone',
    async (_kind, push, message) => {
      // These pushes log errors; an empty sink keeps them out of the test output.
      installLogSink(() => undefined);
      try {
        const reported: unknown[] = [];
        const { navigator, names } = makeApp({ onContentError: (e) => reported.push(e) });
        let answer: Promise<unknown> | undefined;
        // The call itself must not throw, so a caller that only handles the promise misses
        // nothing.
        expect(() => (answer = push(navigator))).not.toThrow();
        await expect(answer).rejects.toThrow(message);
        // Comparing with a list of one entry also proves that the error was not reported twice.
        expect(reported).toEqual([expect.objectContaining({ message: expect.stringContaining(message) })]);
        expect(names()).toEqual(['LauncherPage']);
      } finally {
        // The sink is shared by the whole module, so it is put back even when an expectation
        // fails.
        installLogSink(undefined);
      }
    },
  );

  it('a push of a navigator gone answers with a rejected promise and reports nothing', async () => {
    const reported: unknown[] = [];
    const { navigator } = makeApp({ onContentError: (e) => reported.push(e) });
    navigator.dispose();
    await expect(navigator.pushNamed('MainWidget')).rejects.toThrow('disposed');
    // The caller learns of it through the rejection, but the error handler stays silent for a
    // navigator that has gone.
    expect(reported).toEqual([]);
  });

  it('an unknown name is logged', () => {
    const lines: [LogLevel, string][] = [];
    installLogSink((level, _tag, message) => lines.push([level, message]));
    try {
      void makeApp().navigator.pushNamed('mappage');
      expect(lines).toContainEqual(['error', 'No route is known for the name "mappage"']);
    } finally {
      installLogSink(undefined);
    }
  });

  it('never pops the first route', () => {
    const { navigator, names } = makeApp();
    navigator.pop();
    expect(names()).toEqual(['LauncherPage']);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('popUntil', () => {
  it.each([
    ['a named route', RoutePredicates.withName('MyMotorBikePage'), ['LauncherPage', 'MainWidget', 'MyMotorBikePage']],
    ['the first route', RoutePredicates.isFirst, ['LauncherPage']],
    ['a name or the first route', (r: Route) => r.name === 'mapPage' || r.isFirst, ['LauncherPage']],
    ['nothing (stops at the first route)', RoutePredicates.none, ['LauncherPage']],
  ])('pops down to %s', async (_label, predicate, expected) => {
    const { navigator, names } = makeApp();
    navigator.pushNamed('MainWidget');
    navigator.pushNamed('MyMotorBikePage');
    const add = navigator.pushNamed('AddMotorBikePage');
    navigator.pushNamed('AddMotorBikeInfoPage');
    navigator.popUntil(predicate);
    expect(names()).toEqual(expected);
    // AddMotorBikePage lies above every stopping point of the table, so its push always completes,
    // with undefined because popUntil carries no result.
    await expect(add).resolves.toBeUndefined();
  });
});

describe('replacement and removal', () => {
  it('replaces the top route: the old one completes with the given result and goes after the new one entered', async () => {
    const { navigator, disposed, events, names } = makeApp();
    const launcher = navigator.routes[0];
    navigator.pushReplacementNamed('MainWidget', { result: 'done' });
    await expect(launcher.popped).resolves.toBe('done');
    expect(names()).toEqual(['MainWidget']);
    // The new route takes over being first, so it cannot be popped either.
    expect(navigator.routes[0].isFirst).toBe(true);
    // The replaced page is off the stack but still alive while the new one comes in over it.
    expect(disposed).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(disposed).toEqual(['LauncherPage']);
    // A replacement is a single event, not a push followed by a removal.
    expect(events).toEqual(['replace LauncherPage by MainWidget']);
  });

  it('pushes and removes the routes below until the predicate holds', async () => {
    const { navigator, disposed, events, names } = makeApp();
    navigator.pushNamed('MainWidget');
    const list = navigator.pushNamed('MyMotorBikePage');
    const add = navigator.pushNamed('AddMotorBikePage');
    // Lets the three pushes finish their transitions, so that the disposals checked below come
    // from the removal alone.
    vi.advanceTimersByTime(1000);
    events.length = 0;

    navigator.pushNamedAndRemoveUntil('PdsaPage', RoutePredicates.withName('MainWidget'));
    expect(names()).toEqual(['LauncherPage', 'MainWidget', 'PdsaPage']);
    await expect(add).resolves.toBeUndefined();
    await expect(list).resolves.toBeUndefined();
    // The push is reported first and names MainWidget, the route that ends up below it, not the
    // one that was on top. The removals follow from the top down, each naming MainWidget too.
    expect(events).toEqual([
      'push PdsaPage over MainWidget',
      'remove AddMotorBikePage above MainWidget',
      'remove MyMotorBikePage above MainWidget',
    ]);
    vi.advanceTimersByTime(300);
    // Sorted because only the set of released pages matters here, not their order.
    expect(disposed.sort()).toEqual(['AddMotorBikePage', 'MyMotorBikePage']);
  });

  it('removes every route below with a predicate that never holds', () => {
    const { navigator, names } = makeApp();
    navigator.pushNamed('MainWidget');
    navigator.pushNamedAndRemoveUntil('PdsaPage', RoutePredicates.none);
    // Unlike popUntil, which stops at the first route, this may remove it: the new page is there
    // to take its place.
    expect(names()).toEqual(['PdsaPage']);
    expect(navigator.canPop()).toBe(false);
  });

  it('disposes each removed route once, even when the navigator goes during its exit', () => {
    const { navigator, disposed } = makeApp();
    navigator.pushNamed('MainWidget');
    navigator.pop();
    navigator.dispose();
    // Runs past the end of the exit the pop had started; a timer still pending must not dispose
    // MainWidget a second time.
    vi.advanceTimersByTime(1000);
    expect(disposed.sort()).toEqual(['LauncherPage', 'MainWidget']);
  });
});

describe('back action', () => {
  it('is refused by a will-pop check, while a programmatic pop still works', async () => {
    const { navigator, names } = makeApp();
    navigator.pushNamed('PdsaPage');
    const remove = navigator.currentRoute!.addScopedWillPopCallback(() => false);

    // True means the back action was dealt with, not that a page closed: the check refused it and
    // the page stays.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['LauncherPage', 'PdsaPage']);

    remove();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['LauncherPage']);

    navigator.pushNamed('PdsaPage');
    // A check may also answer with a promise. It makes no difference to pop, which does not ask
    // the checks at all.
    navigator.currentRoute!.addScopedWillPopCallback(async () => false);
    navigator.pop();
    expect(names()).toEqual(['LauncherPage']);
  });

  it('pops a local-history entry before the route, also on the first route', async () => {
    const { navigator, names } = makeApp();
    const first = navigator.routes[0];
    const onRemove = vi.fn();
    first.addLocalHistoryEntry({ onRemove });
    // The entry gives even the first route something to go back from, so canPop turns true on the
    // route and on the navigator.
    expect(first.status.value.canPop).toBe(true);
    expect(navigator.canPop()).toBe(true);

    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['LauncherPage']);
    expect(first.status.value.canPop).toBe(false);
    // With the entry used up nothing is left to pop, and false tells the caller so.
    await expect(navigator.maybePop()).resolves.toBe(false);
  });

  it.each([
    ['on the first route it leaves the app', [], 1, ['LauncherPage']],
    ['on a pushed page it pops', ['MainWidget'], 0, ['LauncherPage']],
    ['over a dialog it closes the dialog', ['dialog'], 0, ['LauncherPage']],
  ])('%s', async (_label, pushed, exits, expected) => {
    const { navigator, names } = makeApp();
    let dialogResult: Promise<unknown> | undefined;
    for (const name of pushed) {
      if (name === 'dialog') dialogResult = navigator.push(new DialogRoute({ builder: () => null }));
      else navigator.pushNamed(name);
    }
    const back = new FakeSystemBack();
    const unbind = bindSystemBack(navigator, back);
    back.press();
    // The press is handled through promises as well as timers, so the async variant is needed for
    // both to run out.
    await vi.runAllTimersAsync();
    expect(back.exitCount).toBe(exits);
    expect(names()).toEqual(expected);
    // A dialog closed by back completes its push with undefined, like a pop without a result.
    if (dialogResult) await expect(dialogResult).resolves.toBeUndefined();
    unbind();
    expect(back.listening).toBe(false);
  });
});

describe('route status', () => {
  it('follows the stack', () => {
    const { navigator } = makeApp();
    const first = navigator.routes[0];
    navigator.pushNamed('MainWidget');
    const second = navigator.routes[1];
    expect(first.status.value).toEqual({ isCurrent: false, isFirst: true, isActive: true, canPop: false });
    expect(second.status.value).toEqual({ isCurrent: true, isFirst: false, isActive: true, canPop: true });
    navigator.pop();
    // The popped route is inactive as soon as pop returns, although its exit transition has not
    // run yet.
    expect(second.status.value.isActive).toBe(false);
    expect(first.status.value.isCurrent).toBe(true);
  });
});

describe('a route drawn ahead of its push', () => {
  it('is drawn hidden on top once made; the push of its name takes that very route, its status active only then', () => {
    const { navigator, disposed, events, names } = makeApp();
    // The page has no content to load and nothing is moving, so it enters the published stack
    // within this call.
    navigator.prepareNamed('MainWidget');
    const [, ahead] = navigator.stack.value;
    expect(navigator.stack.value.map((e) => `${e.route.name} ${e.phase}`)).toEqual([
      'LauncherPage idle',
      'MainWidget prepared',
    ]);
    // Drawn but not pushed: the list of routes, the route's active flag and the observer must all
    // show no sign of it.
    expect(names()).toEqual(['LauncherPage']);
    expect(ahead.route.isActive).toBe(false);
    expect(events).toEqual([]);

    navigator.pushReplacementNamed('MainWidget');
    // Identity matters here: a second route of the same name would discard what was already drawn.
    expect(navigator.routes[0]).toBe(ahead.route);
    expect(ahead.route.isActive).toBe(true);
    expect(events).toEqual(['replace LauncherPage by MainWidget']);
    vi.advanceTimersByTime(300);
    expect(names()).toEqual(['MainWidget']);
    expect(disposed).toEqual(['LauncherPage']);
  });

  it('waits to be drawn until no route is coming in or going', () => {
    const { navigator } = makeApp();
    navigator.pushNamed('MyMotorBikePage');
    navigator.prepareNamed('MainWidget');
    const drawnAhead = () => navigator.stack.value.filter((e) => e.phase === 'prepared').map((e) => e.route.name);
    // The route is made and its content is in, but the page pushed just before is still coming in,
    // so drawing is held back.
    expect(drawnAhead()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(drawnAhead()).toEqual(['MainWidget']);
    // the page that came in goes back: drawn again only once it has gone
    navigator.pop();
    // The pop changed the stack and so dropped the route made before; a new one has to be asked
    // for, and it waits for the exit to end.
    navigator.prepareNamed('MainWidget');
    expect(drawnAhead()).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(drawnAhead()).toEqual(['MainWidget']);
  });

  it('is kept, not made again, when the same page is asked for again', () => {
    const { navigator, disposed } = makeApp();
    navigator.prepareNamed('MainWidget');
    const [, ahead] = navigator.stack.value;
    // Both calls have the same name and no arguments, so their settings match and the second one
    // changes nothing.
    navigator.prepareNamed('MainWidget');
    expect(navigator.stack.value[1].route).toBe(ahead.route);
    expect(disposed).toEqual([]);
  });

  it('is shown once the host says a frame went through it; its preparation settles then', async () => {
    const { navigator } = makeApp();
    let settled = false;
    navigator.prepareNamed('MainWidget');
    void navigator.preparedShown('MainWidget').then(() => (settled = true));
    const [launcher, ahead] = navigator.stack.value;
    navigator.notePreparedShown(launcher.route); // another route: nothing
    // Gives a wrongly settled promise its turn to set the flag, so the next check cannot pass
    // merely by being early.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(navigator.isPreparedShown('MainWidget')).toBe(false);

    navigator.notePreparedShown(ahead.route);
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(navigator.isPreparedShown('MainWidget')).toBe(true);
    // Settings match by name and by the identity of the arguments, so a push with a record does
    // not count as prepared.
    expect(navigator.isPreparedShown('MainWidget', { other: true })).toBe(false);
    // asked again: already shown
    navigator.prepareNamed('MainWidget');
    // The route in the slot was kept, and its promise had already been settled.
    await expect(navigator.preparedShown('MainWidget')).resolves.toBeUndefined();
  });

  it.each<[string, (navigator: RovanNavigator) => void]>([
    ['a push of its name', (n) => n.pushReplacementNamed('MainWidget')],
    ['a push of another name', (n) => n.pushNamed('MyMotorBikePage')],
    ['the navigator going', (n) => n.dispose()],
  ])('settles its preparation when given up or taken, by %s', async (_case, change) => {
    const { navigator } = makeApp();
    navigator.pushNamed('AddMotorBikePage'); // holds the drawing: never shown
    navigator.prepareNamed('MainWidget');
    const preparation = navigator.preparedShown('MainWidget');
    change(navigator);
    // Code awaiting the preparation would hang if any of these ways out left the promise pending.
    await expect(preparation).resolves.toBeUndefined();
  });

  it('is not made for a page already pushed (the tap came before the draw-ahead)', () => {
    const { navigator, disposed } = makeApp();
    navigator.pushNamed('MyMotorBikePage');
    // The page is on the stack already, so no second route is made; an empty disposed list shows
    // that none was made and thrown away.
    navigator.prepareNamed('MyMotorBikePage');
    vi.advanceTimersByTime(300);
    expect(navigator.stack.value.map((e) => `${e.route.name} ${e.phase}`)).toEqual([
      'LauncherPage idle',
      'MyMotorBikePage idle',
    ]);
    expect(disposed).toEqual([]);
  });

  it('made while a push of its name waits for the page code, is dropped when that push comes in', async () => {
    let finish!: () => void;
    const loading = new Promise<void>((resolve) => (finish = resolve));
    // The content is a plain object here, so the test can flip loaded itself just before the load
    // finishes.
    const code = { loaded: false, load: () => loading };
    const disposed: string[] = [];
    const navigator = new RovanNavigator({
      onGenerateRoute: (settings) =>
        new PageRoute({
          settings,
          builder: () => null,
          content: settings.name === 'SigninPage' ? code : undefined,
          disposables: [{ dispose: () => disposed.push(settings.name ?? '') }],
        }),
    });
    navigator.start('MainWidget');
    // the tap pushes first; the draw-ahead asked for a frame earlier comes while the code loads
    void navigator.pushReplacementNamed('SigninPage');
    // The waiting push is not on the stack yet, so this makes a second SigninPage route beside the
    // one in the queue.
    navigator.prepareNamed('SigninPage');
    code.loaded = true;
    finish();
    await vi.runAllTimersAsync();
    expect(navigator.stack.value.map((e) => `${e.route.name} ${e.phase}`)).toEqual(['SigninPage idle']);
    // SigninPage is released once: the copy made ahead goes and the pushed one lives. MainWidget
    // follows when the replacement has finished.
    expect(disposed).toEqual(['SigninPage', 'MainWidget']);
  });

  it.each<[string, (navigator: RovanNavigator) => void]>([
    ['a push of another name', (n) => n.pushNamed('MyMotorBikePage')],
    ['the same name with a record', (n) => n.pushNamed('MainWidget', { other: true })],
    ['a new preparation', (n) => n.prepareNamed('PdsaPage')],
    ['the navigator going', (n) => n.dispose()],
    ['a cancellation', (n) => n.cancelPrepared()],
  ])('is dropped and released by %s', (_case, change) => {
    const { navigator, disposed } = makeApp();
    navigator.prepareNamed('MainWidget');
    change(navigator);
    expect(disposed).toContain('MainWidget');
    // The name alone would not do: pushing MainWidget with a record rightly puts a new route of
    // that name on the stack, so the phase is tested as well.
    expect(navigator.stack.value.filter((e) => e.route.name === 'MainWidget' && e.phase === 'prepared')).toEqual([]);
  });
});
