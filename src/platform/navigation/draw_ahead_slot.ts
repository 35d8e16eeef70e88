import type { Logger } from '../../base/logger';
import type { Route, RouteSettings } from './route';

/** A stack entry of the route drawn ahead (see RovanNavigator.prepareNamed): not on the stack yet. */
export interface DrawnAheadEntry {
  readonly route: Route;
  readonly phase: 'prepared';
}

interface PreparedRoute {
  readonly route: Route;
  readonly settings: RouteSettings;
  /** Its content is in. */
  loaded: boolean;
  /** In the published stack. */
  drawn: boolean;
  /** Through a frame on screen, out of sight (the host says). */
  shown: boolean;
  /** Resolved once shown or given up. */
  readonly settled: Promise<void>;
  readonly settle: () => void;
}

export function sameSettings(a: RouteSettings, b: RouteSettings): boolean {
  return a.name === b.name && a.arguments === b.arguments;
}

/**
 * The navigator's one route made ahead of its push: drawn hidden on top of the stack once its
 * content is in and no route moves, taken by the next push of that name and record, dropped by
 * any other change of the stack.
 */
export class DrawAheadSlot {
  private prepared: PreparedRoute | undefined;

  constructor(
    private readonly navigator: {
      readonly logger: Logger;
      /** Publishes the stack again (the slot's route is drawn, or gone). */
      publish(): void;
    },
  ) {}

  /**
   * Makes the route for `settings` (by `generate`) unless the one made is for the same settings or
   * the page is on the stack already (`pushed`).
   */
  prepare(settings: RouteSettings, generate: (settings: RouteSettings) => Route, pushed: () => boolean): void {
    // asked again for the same page: the one made stays
    if (this.prepared && sameSettings(this.prepared.settings, settings)) return;
    if (pushed()) return;
    this.drop();
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const prepared: PreparedRoute = {
      route: generate(settings),
      settings,
      loaded: false,
      drawn: false,
      shown: false,
      settled,
      settle,
    };
    this.prepared = prepared;
    const draw = () => {
      if (this.prepared !== prepared) return;
      prepared.loaded = true;
      this.navigator.publish();
    };
    const content = prepared.route.content;
    if (!content || content.loaded) {
      draw();
      return;
    }
    content.load().then(draw, (error: unknown) => {
      this.navigator.logger.w(`"${settings.name}" not prepared: ${String(error)}`);
      if (this.prepared === prepared) this.drop();
      this.navigator.publish();
    });
  }

  /** Resolves once the route made for these settings is shown or given up; at once when none is. */
  shown(settings: RouteSettings): Promise<void> {
    const prepared = this.prepared;
    return prepared && sameSettings(prepared.settings, settings) ? prepared.settled : Promise.resolve();
  }

  isShown(settings: RouteSettings): boolean {
    const prepared = this.prepared;
    return !!prepared?.shown && sameSettings(prepared.settings, settings);
  }

  /** The host's word that the route has been through a frame. */
  noteShown(route: Route): void {
    const prepared = this.prepared;
    if (prepared?.route !== route || !prepared.drawn) return;
    prepared.shown = true;
    prepared.settle();
  }

  get isEmpty(): boolean {
    return this.prepared === undefined;
  }

  /** The route made for these settings, taken out of the slot to be pushed; undefined when none is. */
  take(settings: RouteSettings): Route | undefined {
    const prepared = this.prepared;
    if (!prepared || !sameSettings(prepared.settings, settings)) return undefined;
    this.prepared = undefined;
    prepared.settle();
    return prepared.route;
  }

  /** Drops the route made ahead unless it is the one being pushed. */
  drop(keep?: Route): void {
    const prepared = this.prepared;
    if (!prepared) return;
    if (prepared.route === keep) {
      prepared.settle();
      return;
    }
    this.prepared = undefined;
    prepared.settle();
    prepared.route.dispose();
  }

  /** What the published stack shows of the slot; once drawn, it stays drawn while routes move. */
  published(noRouteMoves: boolean): DrawnAheadEntry[] {
    const prepared = this.prepared;
    if (prepared?.loaded && !prepared.drawn) prepared.drawn = noRouteMoves;
    return prepared?.drawn ? [{ route: prepared.route, phase: 'prepared' }] : [];
  }
}
