import { Registry } from '../di/registry';
import { coreFeature } from '../features/core/core_module';
import { TermsAndConditionsPageArgs } from '../features/core/pages/terms_and_conditions_page';
import { WebViewPageArgs } from '../features/core/models/web_view_page_args';
import { PdpaBloc } from '../features/pdpa/blocs/pdpa_bloc';
import { SignInBloc } from '../features/sign_in/blocs/sign_in_bloc';
import type { AppNavigator } from '../platform/navigation/app_routes';
import { isRouteContent } from '../platform/navigation/lazy_page';
import { RouteNotFoundError, RovanNavigator } from '../platform/navigation/navigator';
import { RoutePredicates } from '../platform/navigation/route';
import { DmpPageName } from '../services/rovan_analytics_service/models/dmp_page_name';
import type { RovanRouteMap } from './route_args';
import { MainTabs } from './main_tab_slots';
import { allFeatureRoutePages, RootRouter } from '../rovan_root_router';

// The app's named pushes are checked by the compiler against the route map; names and records
// from outside go through the unchecked entry and are checked by the router at run time.

// The web view's page comes in a chunk of its own: in before the navigator opens it.
beforeAll(async () => {
  const page = coreFeature.routes?.WebViewPage?.page;
  if (isRouteContent(page)) await page.load();
});

const web = WebViewPageArgs('https://www.rovan.example/', 'หน้าเว็บ', undefined, false);

function appNavigator(): AppNavigator {
  const router = new RootRouter(new Registry(), [{ WebViewPage: coreFeature.routes?.WebViewPage }]);
  const navigator = new RovanNavigator<RovanRouteMap>({ onGenerateRoute: router.router });
  navigator.start('WebViewPage', web);
  return navigator;
}

describe('the typed route map', () => {
  it('refuses, at compile time, unknown names and missing, needless or wrong records', () => {
    // Only compiled: each line marked below must be a type error.
    const pushes = (navigator: AppNavigator) => [
      // @ts-expect-error a name that is no route
      navigator.pushNamed('NoSuchPage'),
      // @ts-expect-error a route name differs in case
      navigator.pushNamed('MapPage'),
      // @ts-expect-error the web view requires its record
      navigator.pushNamed('WebViewPage'),
      // @ts-expect-error a record of another route
      navigator.pushNamed('WebViewPage', TermsAndConditionsPageArgs(true, false)),
      // @ts-expect-error the main tabs take no record
      navigator.pushNamed('MainWidget', web),
      // @ts-expect-error a replacing push of the terms needs its record
      navigator.pushReplacementNamed('TermsAndConditionsPage'),
      // @ts-expect-error the record is checked in the replacement's options too
      navigator.pushReplacementNamed('TermsAndConditionsPage', { arguments: { acceptanceMode: 'yes' } }),
      // @ts-expect-error and in a push that removes routes below
      navigator.pushNamedAndRemoveUntil('WebViewPage', RoutePredicates.withName('MainWidget'), { url: 'x' }),
      navigator.pushNamed('MainWidget'),
      navigator.pushNamed('WebViewPage', web),
      navigator.pushReplacementNamed('TermsAndConditionsPage', { arguments: TermsAndConditionsPageArgs(true, false) }),
      navigator.pushNamedAndRemoveUntil('WebViewPage', RoutePredicates.withName('MainWidget'), web),
    ];
    expect(pushes).toBeTypeOf('function');
  });

  it.each<[string, unknown, new (...a: never[]) => Error]>([
    ['NoSuchPage', undefined, RouteNotFoundError],
    ['WebViewPage', undefined, TypeError],
    ['WebViewPage', TermsAndConditionsPageArgs(true, false), TypeError],
    ['WebViewPage', { ...web, url: 42 }, TypeError],
    ['WebViewPage', { ...web, pageName: 'torvane webview page' }, TypeError],
  ])('an unchecked push of %s with %o fails at run time', async (name, args, error) => {
    const navigator = appNavigator();
    await expect(navigator.pushNamedUnchecked(name, args)).rejects.toThrow(error);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['without a page name', web],
    ['with the page name it logs', WebViewPageArgs(web.url, web.title, DmpPageName.torvaneWebview, true)],
  ])('an unchecked push of a known name and its record opens the route: the web view %s', (_, args) => {
    const navigator = appNavigator();
    navigator.pushNamedUnchecked('WebViewPage', args);
    expect(navigator.routes.map((r) => r.name)).toEqual(['WebViewPage', 'WebViewPage']);
  });
});

describe("the app's features", () => {
  // The first import of every feature's module is transformed cold: slow on a busy machine.
  it('supply pages only for rows of the table, each row once', { timeout: 20_000 }, async () => {
    const registry = new Registry();
    // the sign-in, consent and main screens' routes make their logic objects
    registry.registerFactory(SignInBloc, () => ({ dispose: () => undefined }) as unknown as SignInBloc);
    registry.registerFactory(MainTabs, () => ({ tabs: [], mapBloc: undefined, dispose: () => undefined }));
    registry.registerFactory(PdpaBloc, () => ({ dispose: () => undefined }) as unknown as PdpaBloc);
    const router = new RootRouter(registry, await allFeatureRoutePages());
    for (const name of ['OnBoardingPage', 'MainWidget', 'SigninPage', 'PdpaPage']) {
      expect(router.router({ name })?.name, name).toBe(name);
    }
  });
});
