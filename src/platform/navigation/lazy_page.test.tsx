/*
 * Checks how pages in chunks of their own reach the stack, with a real RovanNavigator drawn by
 * NavigatorHost and loads that the tests settle by hand. A push makes its route at once, waits in
 * the navigator's queue for the chunk, then either joins the stack or is released and reported.
 * Meanwhile the page below must ignore taps, and a failed load must leave it usable. The last
 * groups cover the extra preparation step of lazyPage and the error handling that
 * createRootNavigator adds. Fake timers are in force throughout, so pending work moves on only
 * when a test settles a load and advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { token } from '../../base/token';
import { Registry } from '../../di/registry';
import { createRootNavigator } from '../../rovan_app_navigator';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanPageRouteBuilder } from '../../view/page_transitions';
import { lazyPage } from './lazy_page';
import { RovanNavigator } from './navigator';
import { useNavigator } from './navigator_context';
import { NavigatorHost } from './navigator_host';
import type { RouteSettings } from './route';
import { advanceInAct } from '../../test/page_harness';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A chunk the test lets in (or fails) when it chooses. */
interface PageModule {
  Page: (p: { text: string }) => ReactNode;
}

/**
 * Each call of load adds an entry to loads, so its length counts the fetches and loads[1] is the
 * retry after loads[0]. Nothing settles until the test calls resolve or reject on an entry.
 */
function chunk() {
  const loads: Array<{ resolve: (m: PageModule) => void; reject: (e: Error) => void }> = [];
  const load = () => new Promise<PageModule>((resolve, reject) => loads.push({ resolve, reject }));
  const module: PageModule = { Page: ({ text }) => <p>{text}</p> };
  return { load, loads, module };
}

const PageBloc = token<{ dispose(): void }>('PageBloc');

/** A page whose button opens the detail page and counts its own taps. */
function MenuPage() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        // The tap is counted before the push is asked for, so the label tells whether a tap
        // reached the button even while the push is still waiting.
        setTaps((n) => n + 1);
        void navigator.pushNamedUnchecked('Detail', 'รายละเอียด');
      }}
    >
      {`เมนู ${taps}`}
    </button>
  );
}

/**
 * Builds a fresh chunk and lazy page for each test, because a lazy page remembers its loaded
 * module and would otherwise carry it into the next test.
 */
function app(onContentError = vi.fn()) {
  const detail = chunk();
  const page = lazyPage(detail.load, (m, args: string) => <m.Page text={args} />);
  const blocs: Array<{ disposed: boolean; dispose(): void }> = [];
  const generate = (settings: RouteSettings) => {
    if (settings.name === 'LauncherPage') return RovanPageRouteBuilder.route(() => <p>โลโก้</p>, settings);
    if (settings.name === 'Eager') return RovanPageRouteBuilder.route(() => <p>ทันที</p>, settings);
    if (settings.name === 'Menu') return RovanPageRouteBuilder.route(() => <MenuPage />, settings);
    if (settings.name !== 'Detail') return undefined;
    const bloc = { disposed: false, dispose: () => void (bloc.disposed = true) };
    // Every Detail route that is made leaves its logic object here, so the length counts the
    // routes made, including those that never reach the stack.
    blocs.push(bloc);
    // The same lazy page serves twice: the builder calls it to draw, and as content it tells the
    // navigator whether to wait. Without content the route would be pushed at once and drawing it
    // would throw.
    return RovanPageRouteBuilder.route(() => page(String(settings.arguments)), {
      ...settings,
      bloc: { token: PageBloc, bloc },
      content: page,
    });
  };
  const navigator = new RovanNavigator({ onGenerateRoute: generate, onContentError });
  void navigator.start('LauncherPage');
  render(<NavigatorHost navigator={navigator} />);
  const names = () => navigator.routes.map((r) => r.name);
  const settle = () => advanceInAct(0);
  return { navigator, detail, blocs, names, settle, onContentError };
}

describe('a page in a chunk of its own', () => {
  it('is pushed only once its chunk is in; the screen stays as it was meanwhile, later pushes wait their turn', async () => {
    const t = app();
    let popped: Promise<unknown> | undefined;
    act(() => {
      popped = t.navigator.pushNamed('Detail', 'รายละเอียด');
      void t.navigator.pushNamed('Eager');
    });
    expect(t.blocs).toHaveLength(1); // the logic object is made when the route is pushed
    // Eager has nothing to load, yet it waits too: the queue applies a change at once only when no
    // earlier one is pending.
    expect(t.names()).toEqual(['LauncherPage']);
    expect(screen.getByText('โลโก้')).toBeVisible();
    expect(screen.queryByText('ทันที')).toBeNull();

    // Settling this one load lets both pushes through, in the order they were asked for.
    t.detail.loads[0].resolve(t.detail.module);
    await t.settle();
    expect(t.names()).toEqual(['LauncherPage', 'Detail', 'Eager']);
    expect(screen.getByText('รายละเอียด')).toBeInTheDocument();

    // once in, the next push shows at once
    act(() => t.navigator.pop());
    // The module is kept and the queue is empty, so the change is applied within the call, with no
    // settling needed.
    act(() => void t.navigator.pushNamed('Detail', 'อีกครั้ง'));
    expect(t.names()).toEqual(['LauncherPage', 'Detail', 'Detail']);
    expect(t.detail.loads).toHaveLength(1);
    expect(popped).toBeDefined();
  });

  it('a chunk that does not load reports the failure, releases the logic object and leaves the stack; the next push tries again', async () => {
    const t = app();
    let popped: Promise<unknown> | undefined;
    act(() => void (popped = t.navigator.pushNamed('Detail', 'x')));
    // The rejection clears the pending load inside the lazy page and then reaches the queue, which
    // disposes the route and reports the error.
    t.detail.loads[0].reject(new Error('Failed to fetch dynamically imported module'));
    await t.settle();
    expect(t.onContentError).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['LauncherPage']);
    expect(t.blocs[0].disposed).toBe(true);
    // Whoever awaits the push gets undefined, as after a pop without a result, rather than a
    // rejection or an endless wait.
    await expect(popped).resolves.toBeUndefined();

    act(() => void t.navigator.pushNamed('Detail', 'ได้แล้ว'));
    // A second entry proves that the failed promise was not kept for the next push.
    expect(t.detail.loads).toHaveLength(2);
    t.detail.loads[1].resolve(t.detail.module);
    await t.settle();
    expect(screen.getByText('ได้แล้ว')).toBeInTheDocument();
    expect(t.blocs[1].disposed).toBe(false);
  });
});

describe('a push waiting for its chunk', () => {
  it('makes the page below take no tap meanwhile: a double tap pushes once, and the page takes taps again after', async () => {
    const t = app();
    act(() => void t.navigator.pushNamed('Menu'));
    await t.settle();
    const menu = () => screen.getByRole('button', { name: /^เมนู/ });
    act(() => fireEvent.click(menu()));
    act(() => fireEvent.click(menu()));
    // fireEvent returns false when a handler prevented the default action, so the keyboard cannot
    // press the button either.
    expect(fireEvent.keyDown(menu(), { key: 'Enter' })).toBe(false);
    // Two clicks, one count: the second never reached the button's handler.
    expect(menu()).toHaveTextContent('เมนู 1');

    t.detail.loads[0].resolve(t.detail.module);
    await t.settle();
    expect(t.names()).toEqual(['LauncherPage', 'Menu', 'Detail']);
    // One logic object means that a single Detail route was made, not two of which one was thrown
    // away.
    expect(t.blocs).toHaveLength(1);

    act(() => t.navigator.pop());
    await advanceInAct(400);
    act(() => fireEvent.click(menu()));
    // The chunk is in by now, so this tap pushes Detail without a wait.
    expect(t.names()).toEqual(['LauncherPage', 'Menu', 'Detail']);
    expect(menu()).toHaveTextContent('เมนู 2');
  });

  it('a chunk that does not load gives the page below its taps back', async () => {
    const t = app();
    act(() => void t.navigator.pushNamed('Menu'));
    await t.settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: /^เมนู/ })));
    t.detail.loads[0].reject(new Error('offline'));
    await t.settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: /^เมนู/ })));
    // The failed load counted tap 1; a label of 2 shows the button answering again.
    expect(screen.getByRole('button', { name: /^เมนู/ })).toHaveTextContent('เมนู 2');
    expect(t.detail.loads).toHaveLength(2);
  });
});

describe('a lazy page with a preparation', () => {
  it('counts as loaded only once its preparation is done; a failed one is tried again with the chunk', async () => {
    const detail = chunk();
    const prepared: string[] = [];
    let fail = true;
    const page = lazyPage(
      detail.load,
      (m, args: string) => <m.Page text={args} />,
      async (m) => {
        prepared.push(m === detail.module ? 'module' : 'other');
        if (fail) throw new Error('picture not decoded');
      },
    );
    const first = page.load();
    detail.loads[0].resolve(detail.module);
    // A failing preparation rejects the load just as a failing chunk does, and the page stays
    // unloaded.
    await expect(first).rejects.toThrow('picture not decoded');
    expect(page.loaded).toBe(false);
    fail = false;
    const second = page.load();
    // The retry starts over from the chunk, hence a second entry to resolve before the preparation
    // runs again.
    detail.loads[1].resolve(detail.module);
    await second;
    expect(page.loaded).toBe(true);
    expect(prepared).toEqual(['module', 'module']);
  });
});

describe('the root navigator', () => {
  function registry(): Registry {
    const r = new Registry();
    // The proxy answers any method with a resolved promise, so the navigator can report to
    // analytics without a real service.
    r.registerSingleton(
      RovanAnalyticService,
      new Proxy({}, { get: () => () => Promise.resolve() }) as unknown as RovanAnalyticService,
    );
    return r;
  }

  it.each([
    ['a page’s chunk does not load', 'MainWidget'],
    ['a push names no page', 'NoSuchPage'],
  ])('shows the common error dialog when %s', async (_case, name) => {
    const page = lazyPage(
      () => Promise.reject(new Error('offline')),
      () => <p>never</p>,
    );
    const navigator = await createRootNavigator(registry(), {
      firstRoute: 'LauncherPage',
      generator: (settings) => {
        if (settings.name === 'LauncherPage') return RovanPageRouteBuilder.route(() => <p>โลโก้</p>, settings);
        if (settings.name === 'NoSuchPage') return undefined;
        return RovanPageRouteBuilder.route(() => page(undefined), { ...settings, content: page });
      },
    });
    render(<NavigatorHost navigator={navigator} />);
    act(() => void navigator.pushReplacementNamed(name));
    await advanceInAct(300);
    expect(screen.getByTestId('rovan-dialog')).toHaveTextContent('เกิดข้อผิดพลาด');
    // The undefined name is the dialog's route, which was pushed without one. LauncherPage is
    // still below it because the replacement was never applied.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LauncherPage', undefined]);
  });

  it('fails when the first route’s chunk does not load, so start-up shows its error page', async () => {
    const page = lazyPage(
      () => Promise.reject(new Error('offline')),
      () => <p>never</p>,
    );
    // No page exists yet to show a dialog over, so the error goes to the caller as a rejection.
    await expect(
      createRootNavigator(registry(), {
        firstRoute: 'LauncherPage',
        generator: (settings) => RovanPageRouteBuilder.route(() => page(undefined), { ...settings, content: page }),
      }),
    ).rejects.toThrow('offline');
  });
});
