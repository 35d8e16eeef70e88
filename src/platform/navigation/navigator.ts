import { BehaviorSubject } from 'rxjs';
import { Logger } from '../../base/logger';
import { asValueStream, type ValueStream } from '../../base/value_stream';
import { DrawAheadSlot, sameSettings } from './draw_ahead_slot';
import { LoadQueue } from './load_queue';
import { Route, type RouteHost, type RoutePredicate, type RouteSettings } from './route';
import { exitDuration } from './transitions';

/** Turns route settings into a route; undefined for a name it does not know. */
export type RouteGenerator = (settings: RouteSettings) => Route | undefined;

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route that is now uncovered. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
  /** `previousRoute` is the active route below the removed one. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** 'prepared': made and drawn hidden ahead of its push (see prepareNamed); not on the stack yet. */
export type RoutePhase = 'prepared' | 'entering' | 'idle' | 'leaving';

/** What the host renders: every route still on screen, bottom first, with its phase. */
export interface StackEntry {
  readonly route: Route;
  readonly phase: RoutePhase;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is known for the name "${routeName}"`);
    this.name = 'RouteNotFoundError';
  }
}

interface Entry {
  route: Route;
  phase: RoutePhase;
  timer?: ReturnType<typeof setTimeout>;
}

/** Route names with what each is pushed with: `undefined` for none, `X | undefined` for a record that may be left out. */
export type RouteArgsMap = object;

/** The map of a navigator whose names nothing checks before run time (tests, demo pages). */
export type UncheckedRoutes = Record<string, unknown>;

export type RouteNameOf<M extends RouteArgsMap> = keyof M & string;

/** The argument list of a push of `N`: none, an optional record, or the record it requires. */
export type PushArgs<M extends RouteArgsMap, N extends keyof M> = undefined extends M[N] ? [args?: M[N]] : [args: M[N]];

/** The options of a replacing push of `N`: `arguments` is required when the route requires a record. */
export type ReplacementOptions<M extends RouteArgsMap, N extends keyof M, R> = undefined extends M[N]
  ? [options?: { arguments?: M[N]; result?: R }]
  : [options: { arguments: M[N]; result?: R }];

export interface RovanNavigatorOptions {
  onGenerateRoute?: RouteGenerator;
  observers?: readonly NavigatorObserver[];
  /** Starts loading what the named route will need, so that pushing it later shows it at once. */
  onPreloadRoute?: (name: string) => void;
  /**
   * A push did not show its route: its name or record was refused, or its content did not load
   * (the app shows its error dialog).
   */
  onContentError?: (error: unknown, settings: RouteSettings) => void;
}

/**
 * The app's navigation stack. Routes leave it through pop, replacement or removal; a removed route stays
 * on screen for its exit transition and is then disposed, exactly once. Views never dispose routes.
 */
export class RovanNavigator<M extends RouteArgsMap = UncheckedRoutes> implements RouteHost {
  onGenerateRoute: RouteGenerator | undefined;
  private readonly observers: NavigatorObserver[];
  private entries: Entry[] = [];
  private readonly stackSubject = new BehaviorSubject<readonly StackEntry[]>([]);
  private disposed = false;
  private pendingDispose: Route[] = [];
  private readonly logger = new Logger('RovanNavigator');
  private readonly onContentError: ((error: unknown, settings: RouteSettings) => void) | undefined;
  private readonly onPreloadRoute: ((name: string) => void) | undefined;
  /** Stack changes waiting for a route's content, applied in the order they were asked for. */
  private readonly loads = new LoadQueue({
    logger: this.logger,
    isDisposed: () => this.disposed,
    onContentError: (error, route) => this.onContentError?.(error, route.settings),
  });
  /** A route made ahead of its push (see prepareNamed); drawn once its content is in. */
  private readonly drawAhead = new DrawAheadSlot({ logger: this.logger, publish: () => this.publish() });

  /** Everything on screen, bottom first, including routes that are leaving. */
  readonly stack: ValueStream<readonly StackEntry[]> = asValueStream(this.stackSubject);

  constructor(options: RovanNavigatorOptions = {}) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = [...(options.observers ?? [])];
    this.onContentError = options.onContentError;
    this.onPreloadRoute = options.onPreloadRoute;
  }

  /** Starts loading the named route's page (its chunk) without pushing it. */
  preloadNamed(name: string): void {
    this.onPreloadRoute?.(name);
  }

  /**
   * Makes the named route ahead of its push and, once its content is in and no route is coming in
   * or going (drawing it must not hold a transition up), has it drawn hidden on top of the stack
   * (styled, laid out, its pictures decoded): the next push of that name and that record takes it,
   * so that its first frame is done when it comes in. Any other change of the stack drops it. For
   * pages whose effects wait until they are on the stack (`isActive`).
   */
  prepareNamed<N extends RouteNameOf<M>>(name: N, ...args: PushArgs<M, N>): void {
    this.assertUsable();
    const settings: RouteSettings = { name, arguments: args[0] };
    this.drawAhead.prepare(
      settings,
      (made) => this.generate(made),
      // already pushed (the tap came before the draw-ahead): nothing to draw ahead
      () => this.present().some((e) => sameSettings(e.route.settings, settings)),
    );
  }

  /**
   * Resolves once the route made ahead for this name (and record) has been shown by the host (see
   * notePreparedShown), or once it is given up (dropped, pushed, failed to load); at once when none is.
   */
  preparedShown<N extends RouteNameOf<M>>(name: N, ...args: PushArgs<M, N>): Promise<void> {
    return this.drawAhead.shown({ name, arguments: args[0] });
  }

  /** Whether the route made ahead for this name (and record) has been shown, out of sight. */
  isPreparedShown<N extends RouteNameOf<M>>(name: N, ...args: PushArgs<M, N>): boolean {
    return this.drawAhead.isShown({ name, arguments: args[0] });
  }

  /** The host's word that the route drawn ahead has been through a frame: its first frame is done. */
  notePreparedShown(route: Route): void {
    this.drawAhead.noteShown(route);
  }

  /** Drops the route made ahead, if any (its page will not be pushed after all). */
  cancelPrepared(): void {
    if (this.drawAhead.isEmpty) return;
    this.drawAhead.drop();
    this.publish();
  }

  /** The active routes, bottom first. */
  get routes(): readonly Route[] {
    return this.present().map((e) => e.route);
  }

  /**
   * True while a push (or another change) waits for its route's content: the current route takes
   * no input meanwhile, as if already covered, so that a second tap does not push its page again.
   */
  get isChangePending(): boolean {
    return this.loads.isWaiting;
  }

  get currentRoute(): Route | undefined {
    return this.top()?.route;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /**
   * Opens the first route without a transition; resolves once it is on the stack (at once when its
   * content is in) and fails when its content does not load.
   */
  start(initialRouteName: string, args?: unknown): Promise<void> {
    const route = this.generate({ name: initialRouteName, arguments: args });
    return new Promise<void>((resolve, reject) => {
      this.loads.whenLoaded(
        route,
        () => {
          this.install(route, 'idle');
          this.notify((o) => o.didPush?.(route, undefined));
          this.publish();
          resolve();
        },
        reject,
      );
    });
  }

  /** Pushes the route of `name`; the name and its record are checked against the route map. */
  pushNamed<T = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...args: PushArgs<M, N>
  ): Promise<T | undefined> {
    return this.pushNamedUnchecked<T>(name, args[0]);
  }

  /**
   * A push by a name that comes from outside the app (a deep link, a push message's data) or from
   * pages of their own generator: nothing checks it before run time. An unknown name fails with
   * RouteNotFoundError, a wrong record with the route's TypeError.
   */
  pushNamedUnchecked<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.answered(settings, () => this.push(this.named(settings) as Route<T>));
  }

  /** Pushes the route; one whose content is not in yet goes on once it is, the screen staying as it is meanwhile. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.answered(route.settings, () => {
      this.assertUsable();
      this.drawAhead.drop(route as Route);
      this.loads.whenLoaded(route as Route, () => this.pushNow(route as Route));
      return route.popped;
    });
  }

  private pushNow(route: Route): void {
    const previous = this.top()?.route;
    this.install(route, 'entering');
    this.notify((o) => o.didPush?.(route, previous));
    this.publish();
  }

  /** Pops the top route (or its last local-history entry) with a result. The first route is never popped. */
  pop<T = unknown>(result?: T): void {
    const top = this.top();
    if (!top) return;
    this.drawAhead.drop();
    if (!top.route.willHandlePopInternally && this.present().length <= 1) {
      this.logger.w(`pop refused: "${top.route.name ?? 'route'}" is the only route`);
      return;
    }
    if (!top.route.didPop()) return; // a local-history entry went instead
    this.leave(top, result, exitDuration(top.route.transition));
    this.notify((o) => o.didPop?.(top.route, this.top()?.route));
    this.publish();
  }

  /** The route may be popped: an active route below, or local history. */
  canPop(): boolean {
    const present = this.present();
    if (present.length === 0) return false;
    return present.length > 1 || present[present.length - 1].route.willHandlePopInternally;
  }

  /**
   * A back action: asks the top route's will-pop checks, then pops unless refused.
   * False when nothing was done because the first route was reached (the platform may leave the app).
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const disposition = await top.route.willPop();
    if (this.disposed) return true;
    if (this.top() !== top) return true; // the stack changed while asking
    switch (disposition) {
      case 'bubble':
        return false;
      case 'doNotPop':
        return true;
      case 'pop':
        this.pop(result);
        return true;
    }
  }

  /** Pops until the predicate holds for the top route; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    let top = this.top();
    while (top && !predicate(top.route)) {
      if (!this.canPop()) break;
      this.pop();
      top = this.top();
    }
  }

  /** Replaces the top route; the old one completes with `result` and goes once the new one has entered. */
  pushReplacementNamed<T = unknown, R = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    ...options: ReplacementOptions<M, N, R>
  ): Promise<T | undefined> {
    const { arguments: args, result } = options[0] ?? {};
    const settings = { name, arguments: args };
    return this.answered(settings, () => this.pushReplacement(this.named(settings) as Route<T>, result));
  }

  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    return this.answered(route.settings, () => {
      this.assertUsable();
      this.drawAhead.drop(route as Route);
      this.loads.whenLoaded(route as Route, () => {
        const old = this.top();
        if (!old) return this.pushNow(route as Route);
        this.leave(old, result, route.transition.enterDurationMs);
        this.install(route as Route, 'entering');
        this.notify((o) => o.didReplace?.({ newRoute: route as Route, oldRoute: old.route }));
        this.publish();
      });
      return route.popped;
    });
  }

  /** Pushes a route, then removes the routes below it until one satisfies the predicate. */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteNameOf<M> = RouteNameOf<M>>(
    name: N,
    predicate: RoutePredicate,
    ...args: PushArgs<M, N>
  ): Promise<T | undefined> {
    const settings = { name, arguments: args[0] };
    return this.answered(settings, () => this.pushAndRemoveUntil(this.named(settings) as Route<T>, predicate));
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.answered(route.settings, () => {
      this.assertUsable();
      this.drawAhead.drop(route as Route);
      this.loads.whenLoaded(route as Route, () => {
        const below = [...this.present()].reverse();
        const removed: Entry[] = [];
        for (const entry of below) {
          if (predicate(entry.route)) break;
          removed.push(entry);
        }
        const survivor = below[removed.length]?.route;
        for (const entry of removed) this.leave(entry, undefined, route.transition.enterDurationMs);
        this.install(route as Route, 'entering');
        this.notify((o) => o.didPush?.(route as Route, survivor));
        for (const entry of removed) this.notify((o) => o.didRemove?.(entry.route, survivor));
        this.publish();
      });
      return route.popped;
    });
  }

  /** Takes a route off the stack at once, without a transition. */
  removeRoute(route: Route): void {
    const entry = this.present().find((e) => e.route === route);
    if (!entry) return;
    this.drawAhead.drop();
    const index = this.present().indexOf(entry);
    const below = this.present()[index - 1]?.route;
    this.leave(entry, undefined, 0);
    this.notify((o) => o.didRemove?.(route, below));
    this.publish();
  }

  /** Disposes every route (the app's tree is being replaced). */
  dispose(): void {
    if (this.disposed) return;
    this.drawAhead.drop();
    this.disposed = true;
    const all = this.entries;
    this.entries = [];
    for (const entry of all) {
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      entry.route.dispose();
    }
    for (const route of this.pendingDispose.splice(0)) route.dispose();
    this.stackSubject.next([]);
    this.stackSubject.complete();
  }

  // ---- RouteHost ----

  routeChanged(route: object): void {
    if (this.entries.some((e) => e.route === route)) this.publish();
  }

  isFirstRoute(route: object): boolean {
    return this.present()[0]?.route === route;
  }

  // ---- internals ----

  /**
   * A push never throws: one refused at once (a name without a page, a wrong record, a navigator
   * gone) answers with a rejected promise, so its caller's catch runs, and is reported as a load
   * failure is. A caller that only fires the push gets no unhandled rejection from it.
   */
  private answered<T>(settings: RouteSettings, push: () => Promise<T>): Promise<T> {
    try {
      return push();
    } catch (error) {
      if (!this.disposed) this.onContentError?.(error, settings);
      const refused = Promise.reject(error as Error);
      refused.catch(() => undefined);
      return refused;
    }
  }

  /** The route made ahead for these settings, else a new one. */
  private named(settings: RouteSettings): Route {
    return this.drawAhead.take(settings) ?? this.generate(settings);
  }

  private generate(settings: RouteSettings): Route {
    this.assertUsable();
    const route = this.onGenerateRoute?.(settings);
    if (!route) {
      const error = new RouteNotFoundError(settings.name ?? '');
      this.logger.e(error.message);
      throw error;
    }
    return route;
  }

  private assertUsable(): void {
    if (this.disposed) throw new Error('The navigator has been disposed');
  }

  private present(): Entry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  private top(): Entry | undefined {
    const present = this.present();
    return present[present.length - 1];
  }

  private install(route: Route, phase: RoutePhase): void {
    if (this.entries.some((e) => e.route === route) || route.isDisposed) {
      throw new Error('A route can be pushed only once');
    }
    // A page made ahead while this push waited for its code (a tap quicker than the draw-ahead) would
    // stay drawn over it: the stack changes now, so it goes.
    this.drawAhead.drop(route);
    route.attach(this);
    const duration = route.transition.enterDurationMs;
    const entry: Entry = { route, phase: phase === 'entering' && duration > 0 ? 'entering' : 'idle' };
    this.entries.push(entry);
    if (entry.phase === 'entering') {
      entry.timer = setTimeout(() => {
        entry.timer = undefined;
        if (entry.phase !== 'entering') return;
        entry.phase = 'idle';
        this.publish();
      }, duration);
    }
  }

  /** Takes the entry off the active stack; it stays rendered for `delayMs`, then is disposed. */
  private leave(entry: Entry, result: unknown, delayMs: number): void {
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.phase = 'leaving';
    entry.route.complete(result);
    if (delayMs <= 0) {
      // gone at once; released after the observers have been told (see publish)
      this.entries = this.entries.filter((e) => e !== entry);
      this.pendingDispose.push(entry.route);
      return;
    }
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      this.entries = this.entries.filter((e) => e !== entry);
      this.pendingDispose.push(entry.route);
      this.publish();
    }, delayMs);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        this.logger.e(`navigator observer failed: ${String(e)}`);
      }
    }
  }

  private publish(): void {
    if (this.disposed) return;
    const present = this.present();
    present.forEach((entry, index) => {
      entry.route.setStatus({
        isCurrent: index === present.length - 1,
        isFirst: index === 0,
        isActive: true,
        canPop: index > 0 || entry.route.willHandlePopInternally,
      });
    });
    for (const entry of this.entries) {
      if (entry.phase === 'leaving') {
        // a page sliding out keeps its back arrow until it is gone
        const { canPop } = entry.route.status.value;
        entry.route.setStatus({ isCurrent: false, isFirst: false, isActive: false, canPop });
      }
    }
    const drawnAhead = this.drawAhead.published(this.entries.every((e) => e.phase === 'idle'));
    this.stackSubject.next([...this.entries.map((e) => ({ route: e.route, phase: e.phase })), ...drawnAhead]);
    const released = this.pendingDispose;
    this.pendingDispose = [];
    for (const route of released) route.dispose();
  }
}
