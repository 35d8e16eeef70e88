import { Logger } from '../base/logger';
import { getIt, type Registry } from '../di/registry';
import { isRouteContent } from '../platform/navigation/lazy_page';
import type { Route, RouteSettings } from '../platform/navigation/route';
import { RovanPageRouteBuilder, type ProvidedBloc } from '../utils/page_transitions';
import { rovanRouteTable, type RouteTableRow } from './route_table';
import { appFeatures } from '../di/configure_dependencies';
import type { RoutePage, UncheckedRoutePages } from './route_page';
import { launcherStandInPages } from './launcher_stand_in_pages';
import { motorbikeStandInPages } from './motorbike_stand_in_pages';

export class RouteTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteTableError';
  }
}

const logger = new Logger('RovanRootRouter');

/** The navigation stack's route generator over the route table. */
export class RootRouter {
  private readonly rows = new Map<string, RouteTableRow>();
  private readonly pages = new Map<string, RoutePage<unknown>>();

  /**
   * Every name of the modules must be a row of the table and belong to one module only. A stand-in
   * serves a row until a module supplies that row's page.
   */
  constructor(
    private readonly registry: Registry,
    modules: readonly UncheckedRoutePages[],
    standIns: UncheckedRoutePages = {},
    table: readonly RouteTableRow[] = rovanRouteTable,
  ) {
    for (const row of table) this.rows.set(row.name, row);
    for (const module of modules) {
      for (const [name, page] of Object.entries(module)) {
        if (!page) continue;
        if (!this.rows.has(name)) throw new RouteTableError(`"${name}" is not a route of the table`);
        if (this.pages.has(name)) throw new RouteTableError(`"${name}" has two pages`);
        this.pages.set(name, page as RoutePage<unknown>);
      }
    }
    for (const [name, page] of Object.entries(standIns)) {
      if (page && !this.pages.has(name)) this.pages.set(name, page as RoutePage<unknown>);
    }
  }

  preload(name: string): void {
    const page = this.pages.get(name)?.page;
    if (isRouteContent(page)) page.load().catch((e: unknown) => logger.w(`"${name}" not preloaded: ${String(e)}`));
  }

  /** The route for the settings, or undefined for a name that matches no row (names compare exactly). */
  readonly router = (settings: RouteSettings): Route | undefined => {
    const row = settings.name === undefined ? undefined : this.rows.get(settings.name);
    const page = row && this.pages.get(row.name);
    if (!row || !page) {
      if (row) logger.w(`"${row.name}" has no page yet`);
      return undefined;
    }
    const args = page.args ? page.args(settings.arguments, row.name) : undefined;
    let bloc: ProvidedBloc<unknown> | undefined;
    if (page.bloc) {
      const [p1, p2] = page.bloc.params?.(args) ?? [];
      bloc = { token: page.bloc.token, bloc: this.registry.get(page.bloc.token, p1, p2) };
    }
    return RovanPageRouteBuilder.route(() => page.page(args), {
      bloc,
      name: row.routeName ?? row.name,
      arguments: settings.arguments,
      transitionType: row.transition,
      transitionDuration: row.transitionDuration,
      content: isRouteContent(page.page) ? page.page : undefined,
    });
  };
}

let appRouter: RootRouter | undefined;

/** Every feature's pages, in the order of `appFeatures`. */
export const featureRoutePages = (): UncheckedRoutePages[] => appFeatures.flatMap((f) => (f.routes ? [f.routes] : []));

// One router whichever call comes first, so a preload cannot leave the stand-ins out.
function theAppRouter(): RootRouter {
  return (appRouter ??= new RootRouter(getIt, featureRoutePages(), {
    ...launcherStandInPages,
    ...motorbikeStandInPages,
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
