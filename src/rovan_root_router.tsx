import { Logger } from './base/logger';
import { getIt, type Registry } from './di/registry';
import { isRouteContent, type RouteContent } from './platform/navigation/lazy_page';
import { RouteNotFoundError } from './platform/navigation/navigator';
import type { Route, RouteSettings } from './platform/navigation/route';
import { RovanPageRouteBuilder, type ProvidedBloc } from './view/page_transitions';
import { rovanRouteTable, type RouteTableRow } from './routers/route_table';
import { appFeatures } from './configure_dependencies';
import { isLaterFeature } from './di/feature_module';
import type { RoutePage, UncheckedRoutePages } from './routers/route_page';

export class RouteTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteTableError';
  }
}

const logger = new Logger('RovanRootRouter');

/** The pages of the features that load after start-up (see `laterFeature`). */
export interface LaterPages {
  /** True while they, or their registrations, are not in yet. */
  pending(): boolean;
  /** Loads them and their registrations; resolves with their pages. */
  load(): Promise<readonly UncheckedRoutePages[]>;
}

/** The navigation stack's route generator over the route table. */
export class RootRouter {
  private readonly rows = new Map<string, RouteTableRow>();
  private readonly pages = new Map<string, RoutePage<unknown>>();
  private laterAdded = false;

  /**
   * Every name of the modules must be a row of the table and belong to one module only. While the
   * later features are not in, every route but the start-up screen's waits for them, and is checked
   * once they are.
   */
  constructor(
    private readonly registry: Registry,
    modules: readonly UncheckedRoutePages[],
    table: readonly RouteTableRow[] = rovanRouteTable,
    private readonly later?: LaterPages,
  ) {
    for (const row of table) this.rows.set(row.name, row);
    this.addPages(modules);
  }

  private addPages(modules: readonly UncheckedRoutePages[]): void {
    for (const module of modules) {
      for (const [name, page] of Object.entries(module)) {
        if (!page) continue;
        if (!this.rows.has(name)) throw new RouteTableError(`"${name}" is not a route of the table`);
        if (this.pages.has(name)) throw new RouteTableError(`"${name}" has two pages`);
        this.pages.set(name, page as RoutePage<unknown>);
      }
    }
  }

  /** Resolves once the later features' pages and registrations are in. */
  private laterIn(): Promise<void> {
    if (!this.later) return Promise.resolve();
    return this.later.load().then((modules) => {
      if (this.laterAdded) return;
      this.laterAdded = true;
      this.addPages(modules);
    });
  }

  private waitsForLater(page: RoutePage<unknown> | undefined): boolean {
    return this.later !== undefined && (this.later.pending() || !this.laterAdded) && page?.startUp !== true;
  }

  preload(name: string): void {
    const load = async () => {
      // a page of a start-up feature fetches its chunk beside the later features
      const known = this.pages.get(name)?.page;
      await Promise.all([
        isRouteContent(known) ? known.load() : undefined,
        this.waitsForLater(this.pages.get(name)) ? this.laterIn() : undefined,
      ]);
      const page = this.pages.get(name)?.page;
      if (isRouteContent(page) && page !== known) await page.load();
    };
    load().catch((e: unknown) => logger.w(`"${name}" not preloaded: ${String(e)}`));
  }

  /** The route for the settings, or undefined for a name that matches no row (names compare exactly). */
  readonly router = (settings: RouteSettings): Route | undefined => {
    const row = settings.name === undefined ? undefined : this.rows.get(settings.name);
    if (!row) return undefined;
    const page = this.pages.get(row.name);
    if (this.waitsForLater(page)) return this.laterRoute(row, settings);
    if (!page) {
      logger.w(`"${row.name}" has no page yet`);
      return undefined;
    }
    const args = page.args ? page.args(settings.arguments, row.name) : undefined;
    return this.route(row, settings, page, args, page.bloc && this.provide(page, args));
  };

  private provide(page: RoutePage<unknown>, args: unknown): ProvidedBloc<unknown> | undefined {
    if (!page.bloc) return undefined;
    const [p1, p2] = page.bloc.params?.(args) ?? [];
    return { token: page.bloc.token, bloc: this.registry.get(page.bloc.token, p1, p2) };
  }

  private route(
    row: RouteTableRow,
    settings: RouteSettings,
    page: RoutePage<unknown>,
    args: unknown,
    bloc: ProvidedBloc<unknown> | undefined,
  ): Route {
    return RovanPageRouteBuilder.route(() => page.page(args), {
      bloc,
      name: row.routeName ?? row.name,
      arguments: settings.arguments,
      transitionType: row.transition,
      transitionDuration: row.transitionDuration,
      content: isRouteContent(page.page) ? page.page : undefined,
    });
  }

  /**
   * A route pushed before the later features are in: it shows once they and its page's chunk are,
   * its record checked and its logic object made then. A name without a page, a wrong record or a
   * failed load keeps it off the stack (the navigator reports the failure).
   */
  private laterRoute(row: RouteTableRow, settings: RouteSettings): Route {
    let ready: { page: RoutePage<unknown>; args: unknown; bloc?: ProvidedBloc<unknown> } | undefined;
    let loading: Promise<void> | undefined;
    const content: RouteContent = {
      get loaded() {
        return ready !== undefined;
      },
      load: () =>
        (loading ??= (async () => {
          await this.laterIn();
          const page = this.pages.get(row.name);
          if (!page) throw new RouteNotFoundError(row.name);
          if (isRouteContent(page.page)) await page.page.load();
          const args = page.args ? page.args(settings.arguments, row.name) : undefined;
          ready = { page, args, bloc: this.provide(page, args) };
        })().catch((error: unknown) => {
          loading = undefined;
          throw error;
        })),
    };
    return RovanPageRouteBuilder.route(() => ready!.page.page(ready!.args), {
      bloc: () => ready?.bloc,
      name: row.routeName ?? row.name,
      arguments: settings.arguments,
      transitionType: row.transition,
      transitionDuration: row.transitionDuration,
      content,
    });
  }
}

let appRouter: RootRouter | undefined;

/** The pages of the features registered while the registry fills, in the order of `appFeatures`. */
export const featureRoutePages = (): UncheckedRoutePages[] =>
  appFeatures.flatMap((f) => (!isLaterFeature(f) && f.routes ? [f.routes] : []));

/** The pages of the features that load after start-up (fetching their chunks), in the order of `appFeatures`. */
export async function laterFeatureRoutePages(): Promise<UncheckedRoutePages[]> {
  const later = await Promise.all(appFeatures.filter(isLaterFeature).map((f) => f.load()));
  return later.flatMap((f) => (f.routes ? [f.routes] : []));
}

/** Every feature's pages, in the order of `appFeatures` (tests and tooling: this fetches every chunk). */
export async function allFeatureRoutePages(): Promise<UncheckedRoutePages[]> {
  return [...featureRoutePages(), ...(await laterFeatureRoutePages())];
}

// One router whichever call comes first.
function theAppRouter(): RootRouter {
  return (appRouter ??= new RootRouter(getIt, featureRoutePages(), rovanRouteTable, {
    pending: () => !getIt.laterComplete,
    load: async () => {
      const [pages] = await Promise.all([laterFeatureRoutePages(), getIt.loadLater()]);
      return pages;
    },
  }));
}

/** The app's root router over the registry; built on first use from every feature's pages. */
export const RovanRootRouter = {
  router(settings: RouteSettings): Route | undefined {
    return theAppRouter().router(settings);
  },
  /** Starts fetching the chunk of a route's page, so that pushing it later shows it without waiting. */
  preload(name: string): void {
    theAppRouter().preload(name);
  },
};
