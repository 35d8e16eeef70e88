import type { MainTabSlots } from '../routers/main_tab_slots';
import type { RoutePages } from '../routers/route_page';
import type { Registry } from './registry';

/** What one feature adds to the app: its registrations, its pages and its main tabs. Listed once in `appFeatures`. */
export interface FeatureModule {
  /** Registers this feature's services, use cases and logic objects. */
  readonly register?: (registry: Registry) => void | Promise<void>;
  /** This feature's pages by route name. */
  readonly routes?: RoutePages;
  /** The main screen's tabs this feature fills; read when a main screen is made. */
  readonly tabs?: MainTabSlots;
}

/**
 * A feature whose code comes after start-up (once the launcher's logo has faded in, in the later
 * features' chunk): its registrations run then (`Registry.loadLater`), and every route but the
 * launcher's waits for them.
 */
export interface LaterFeature {
  readonly later: true;
  /** The feature's module; fetched once (a failed fetch is tried again by the next call). */
  load(): Promise<FeatureModule>;
}

/** `laterFeature(() => import('../features/x/x_module'), (m) => m.xFeature)`. */
export function laterFeature<M>(load: () => Promise<M>, pick: (module: M) => FeatureModule): LaterFeature {
  let loading: Promise<FeatureModule> | undefined;
  return {
    later: true,
    load: () =>
      (loading ??= load().then(pick, (error: unknown) => {
        loading = undefined;
        throw error;
      })),
  };
}

/** A feature of `appFeatures`: registered while the registry fills, or later. */
export type AppFeature = FeatureModule | LaterFeature;

export function isLaterFeature(feature: AppFeature): feature is LaterFeature {
  return (feature as Partial<LaterFeature>).later === true;
}
