/*
 * Picks a demo page from the dev query parameter, loads its module on demand and hands its route
 * generator and first route name to setDevRoutes, then publishes a few app objects on window under
 * rovanLocal. The handles are set with or without a demo page, but only after any chosen demo has
 * loaded, so a failed import rejects the promise before they exist.
 */
import { createElement } from 'react';
import { getIt } from '../di/registry';
import { PAGE_SPLASH_ID } from '../platform/splash_screen/page_splash';
import { RovanApp, setDevRoutes } from '../rovan_app';
import { RovanRootRouter } from '../rovan_root_router';
import { RovanPageRouteBuilder } from '../view/page_transitions';

/** Local builds only: the controls' demo pages (?dev=chrome, ?dev=pickers, ?dev=form, ?dev=barcode, ?dev=account) and the browser tests' handles. */
export async function prepareLocalTooling(): Promise<void> {
  const devPage = new URLSearchParams(window.location.search).get('dev');
  if (devPage === 'chrome') {
    // Importing inside the branch means a demo's code is fetched only when its own parameter value
    // is given.
    const demo = await import('./chrome_demo');
    setDevRoutes({
      generator: (settings) => demo.devChromeRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devChromeRouteName,
    });
  } else if (devPage === 'pickers') {
    const demo = await import('./pickers_demo');
    setDevRoutes({
      // devPickersRoutes returns undefined for any name but its own, so ?? sends other names on to
      // the app's root router.
      generator: (settings) => demo.devPickersRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devPickersRouteName,
    });
  } else if (devPage === 'barcode') {
    const demo = await import('./barcode_demo');
    setDevRoutes({
      generator: (settings) => demo.devBarcodeRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devBarcodeRouteName,
    });
  } else if (devPage === 'account') {
    const demo = await import('./account_demo');
    setDevRoutes({
      generator: (settings) => demo.devAccountRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devAccountRouteName,
    });
  } else if (devPage === 'form') {
    const demo = await import('./form_demo');
    setDevRoutes({
      generator: (settings) => demo.devFormRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devFormRouteName,
    });
  }
  // A demo page has no launcher to take the static splash over.
  if (devPage) document.getElementById(PAGE_SPLASH_ID)?.remove();
  // The root property holds what RovanApp.root was at this moment.
  Object.assign(window, {
    rovanLocal: {
      registry: getIt,
      root: RovanApp.root,
      restartApp: RovanApp.restartApp,
      RovanPageRouteBuilder,
      createElement,
    },
  });
}
