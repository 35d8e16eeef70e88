import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Logger } from '../../base/logger';
import { asValueStream, type ValueStream } from '../../base/value_stream';
import type { RouteContent } from './lazy_page';
import { defaultPageTransition, dialogTransition, type RouteTransition } from './transitions';

/** What a route is named and given: a name and at most one arguments record. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Something a route owns and releases once it has left the stack (a page's logic object). */
export interface Disposable {
  dispose(): void;
}

/** Asked before a system back action pops the route; false refuses it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** A back step handled inside a route (an open bottom sheet): a pop removes it instead of the route. */
export interface LocalHistoryEntry {
  readonly onRemove?: () => void;
}

/** How the route stands in its navigator; views re-render from it. */
export interface RouteStatus {
  /** The top route. */
  readonly isCurrent: boolean;
  /** The bottom route. */
  readonly isFirst: boolean;
  /** On the stack (not yet popped or removed). */
  readonly isActive: boolean;
  /** An active route below, or local-history entries to pop first. */
  readonly canPop: boolean;
}

export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** The part of the navigator a route talks back to. */
export interface RouteHost {
  routeChanged(route: object): void;
  isFirstRoute(route: object): boolean;
}

const inactiveStatus: RouteStatus = { isCurrent: false, isFirst: false, isActive: false, canPop: false };

let nextRouteId = 1;

export interface RouteOptions {
  readonly settings?: RouteSettings;
  /** Builds the route's view; called inside the route's context, so the view may use useRoute(). */
  readonly builder: () => ReactNode;
  readonly transition?: RouteTransition;
  /** Released once, after the route has left the stack and its exit transition has run. */
  readonly disposables?: readonly (Disposable | (() => void))[];
  /** Code the builder needs that may not be in yet (a page's chunk); the navigator waits for it. */
  readonly content?: RouteContent;
}

/** One entry of the navigation stack. The navigator owns its life; views only read it. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly transition: RouteTransition;
  readonly content: RouteContent | undefined;
  /** Opaque routes hide the routes below once they have fully entered. */
  abstract readonly opaque: boolean;

  private readonly builder: () => ReactNode;
  private readonly disposables: (Disposable | (() => void))[];
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly statusSubject = new BehaviorSubject<RouteStatus>(inactiveStatus);
  private host: RouteHost | undefined;
  private completed = false;
  private disposed = false;
  private resolvePopped!: (value: T | undefined) => void;
  private readonly logger = new Logger('Route');

  /** Completes with the pop result, or undefined when the route is removed without one. */
  readonly popped: Promise<T | undefined>;
  readonly status: ValueStream<RouteStatus> = asValueStream(this.statusSubject);

  constructor(options: RouteOptions, defaultTransition: RouteTransition) {
    this.settings = options.settings ?? {};
    this.builder = options.builder;
    this.transition = options.transition ?? defaultTransition;
    this.content = options.content;
    this.disposables = [...(options.disposables ?? [])];
    this.popped = new Promise<T | undefined>((resolve) => (this.resolvePopped = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isCurrent(): boolean {
    return this.statusSubject.value.isCurrent;
  }

  get isFirst(): boolean {
    return this.statusSubject.value.isActive && (this.host?.isFirstRoute(this) ?? false);
  }

  get isActive(): boolean {
    return this.statusSubject.value.isActive;
  }

  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  /** Adds something to release with the route (after it has left the stack). */
  addDisposable(disposable: Disposable | (() => void)): void {
    if (this.disposed) this.runDisposable(disposable);
    else this.disposables.push(disposable);
  }

  /** Registers a check asked before a system back action; returns its removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => this.removeScopedWillPopCallback(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this.willPopCallbacks.lastIndexOf(callback);
    if (index >= 0) this.willPopCallbacks.splice(index, 1);
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.host?.routeChanged(this);
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry.onRemove?.();
    this.host?.routeChanged(this);
  }

  /** What a system back action should do with this route. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      let allowed: boolean;
      try {
        allowed = (await callback()) === true;
      } catch (e) {
        // a failing check keeps the route: better stuck for a moment than popped by accident
        this.logger.e(`will-pop check of ${this.settings.name ?? 'route'} failed: ${String(e)}`);
        allowed = false;
      }
      if (!allowed) return 'doNotPop';
    }
    if (this.willHandlePopInternally) return 'pop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  // ---- called by the navigator only ----

  /** @internal */
  attach(host: RouteHost): void {
    this.host = host;
  }

  /** @internal Pops a local-history entry when there is one; true when the route itself may go. */
  didPop(): boolean {
    const entry = this.localHistory.pop();
    if (!entry) return true;
    entry.onRemove?.();
    this.host?.routeChanged(this);
    return false;
  }

  /** @internal */
  setStatus(next: RouteStatus): void {
    const current = this.statusSubject.value;
    if (
      current.isCurrent === next.isCurrent &&
      current.isFirst === next.isFirst &&
      current.isActive === next.isActive &&
      current.canPop === next.canPop
    )
      return;
    this.statusSubject.next(next);
  }

  /** @internal Completes `popped` (only the first call counts). */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** @internal Releases what the route owns, once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.complete(undefined);
    this.setStatus(inactiveStatus);
    this.willPopCallbacks.length = 0;
    this.localHistory.length = 0;
    for (const disposable of this.disposables.splice(0)) this.runDisposable(disposable);
    this.host = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private runDisposable(disposable: Disposable | (() => void)): void {
    try {
      if (typeof disposable === 'function') disposable();
      else disposable.dispose();
    } catch (e) {
      // one failing release must not keep the others alive
      this.logger.e(`dispose of ${this.settings.name ?? 'route'} failed: ${String(e)}`);
    }
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor(options: RouteOptions) {
    super(options, defaultPageTransition);
  }
}

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier closes the dialog with no result. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
}

/** A modal layer above the page, behind a dimmed barrier; the page below stays visible. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;

  constructor(options: DialogRouteOptions) {
    super(options, dialogTransition);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'var(--color-barrier)';
    this.barrierLabel = options.barrierLabel;
  }
}

/** Predicates for popUntil and pushNamedAndRemoveUntil. */
export const RoutePredicates = {
  withName:
    (...names: string[]) =>
    (route: Route): boolean =>
      route.name !== undefined && names.includes(route.name),
  isFirst: (route: Route): boolean => route.isFirst,
  /** Never true: removes every route below. */
  none: (): boolean => false,
};

export type RoutePredicate = (route: Route) => boolean;
