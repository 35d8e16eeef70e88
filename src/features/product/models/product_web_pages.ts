import { RovanAppEnvironment, type RovanAppConstants } from '../../../services/rovan_app_constants';
import { backOfficeUrl, configuredSite, makerSiteUrl } from '../../core/core_module';

/** The web pages the products tab and its two menus open in the web view. */
export interface ProductWebPages {
  /** The maker's motorcycle catalogue. */
  readonly motorcycleCatalogue: string;
  /** The maker's big-motorcycle catalogue. */
  readonly bigBikeCatalogue: string;
  /** The site of the Dunmere shops. */
  readonly dunmereSite: string;
  /** The maker's safe-riding basics. */
  readonly safeRiding: string;
  /** The maker's parts e-catalogue. */
  readonly partsCatalogue: string;
  readonly chemicalsEbook: string;
  readonly engineOilEbook: string;
}

/**
 * Each page is a build setting; unset, a page of the maker's site (the safe-riding basics: the
 * back-office page the "pdsa" link opens). Local builds take them from the local back end, which
 * stands in for both sites.
 */
export function productWebPages(constants: Pick<RovanAppConstants, 'environment' | 'baseUrl'>): ProductWebPages {
  const site = makerSiteUrl(constants);
  const env = import.meta.env;
  const local = constants.environment === RovanAppEnvironment.local;
  // Each name is written out so the bundler can replace it.
  const page = (configured: unknown, fallback: string) => (local ? fallback : configuredSite(configured, fallback));
  return {
    motorcycleCatalogue: page(env.VITE_MOTORCYCLE_CATALOGUE_URL, `${site}/motorcycles`),
    bigBikeCatalogue: page(env.VITE_BIG_BIKE_CATALOGUE_URL, `${site}/bigbikes`),
    dunmereSite: page(env.VITE_DUNMERE_SITE_URL, `${site}/dunmere`),
    safeRiding: page(env.VITE_SAFE_RIDING_URL, `${backOfficeUrl(constants)}/pdsa`),
    partsCatalogue: page(env.VITE_PARTS_CATALOGUE_URL, `${site}/parts-catalogue`),
    chemicalsEbook: page(env.VITE_CHEMICALS_EBOOK_URL, `${site}/ebooks/chemicals`),
    engineOilEbook: page(env.VITE_ENGINE_OIL_EBOOK_URL, `${site}/ebooks/engine-oil`),
  };
}
