import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/theme.css';
import { getIt } from './di/registry';
import { RovanApp, setDevRoutes } from './rovan_app';
import { RovanRootRouter } from './routers/rovan_root_router';
import { PAGE_SPLASH_ID } from './platform/splash_screen/page_splash';
import { buildSettings } from './services/build_settings';
import { reportViewError } from './setup_env';
import { RovanPageRouteBuilder } from './utils/page_transitions';

// The entry point: the root view is mounted at once (the page's static splash shows until the
// launcher takes over), then the environment set-up and the registry fill run, in that order,
// while the launcher's chunk loads.

const localBuild = buildSettings().appEnv === 'local';

/** Local builds only: the controls' demo pages (?dev=chrome, ?dev=pickers, ?dev=form, ?dev=payment, ?dev=barcode, ?dev=account) and the browser tests' handles. */
async function prepareLocalTooling(): Promise<void> {
  if (!localBuild) return;
  const devPage = new URLSearchParams(window.location.search).get('dev');
  if (devPage === 'chrome') {
    const demo = await import('./dev/chrome_demo');
    setDevRoutes({
      generator: (settings) => demo.devChromeRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devChromeRouteName,
    });
  } else if (devPage === 'pickers') {
    const demo = await import('./dev/pickers_demo');
    setDevRoutes({
      generator: (settings) => demo.devPickersRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devPickersRouteName,
    });
  } else if (devPage === 'payment') {
    const demo = await import('./dev/payment_demo');
    setDevRoutes({
      generator: (settings) => demo.devPaymentRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devPaymentRouteName,
    });
  } else if (devPage === 'barcode') {
    const demo = await import('./dev/barcode_demo');
    setDevRoutes({
      generator: (settings) => demo.devBarcodeRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devBarcodeRouteName,
    });
  } else if (devPage === 'account') {
    const demo = await import('./dev/account_demo');
    setDevRoutes({
      generator: (settings) => demo.devAccountRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devAccountRouteName,
    });
  } else if (devPage === 'form') {
    const demo = await import('./dev/form_demo');
    setDevRoutes({
      generator: (settings) => demo.devFormRoutes(settings) ?? RovanRootRouter.router(settings),
      firstRoute: demo.devFormRouteName,
    });
  }
  // A demo page has no launcher to take the static splash over.
  if (devPage) document.getElementById(PAGE_SPLASH_ID)?.remove();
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

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  // The first page's chunk comes in while the environment and the registry are prepared.
  RovanRootRouter.preload('LauncherPage');
  await prepareLocalTooling();
  createRoot(container, {
    onUncaughtError: (error, info) => reportViewError(error, info.componentStack),
    onCaughtError: (error, info) => reportViewError(error, info.componentStack),
  }).render(
    <StrictMode>
      <RovanApp />
    </StrictMode>,
  );
  await RovanApp.start();
}

void main();
