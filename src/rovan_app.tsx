import { Suspense, use, useEffect } from 'react';
import { RovanNavigator, type RouteGenerator } from './platform/navigation/navigator';
import { NavigatorHost } from './platform/navigation/navigator_host';
import { PageRoute, type RouteSettings } from './platform/navigation/route';
import { bindSystemBack, createSystemBack } from './platform/navigation/system_back';
import { fadeTransition } from './platform/navigation/transitions';
import { ToastLayer, toastLayer } from './widgets/toast_layer';

// Only local builds may open the controls' demo page (the browser test uses it).
const localBuild = import.meta.env.VITE_APP_ENV === 'local' || (import.meta.env.DEV && !import.meta.env.VITE_APP_ENV);
const devChromeRequested = localBuild && new URLSearchParams(window.location.search).get('dev') === 'chrome';

function Welcome() {
  return (
    <main data-testid="app-root" style={{ padding: 'var(--space-m)' }}>
      <h1 style={{ fontSize: 20, fontWeight: 600 }}>ยินดีต้อนรับ</h1>
      <p>แอปพลิเคชันสำหรับสมาชิก</p>
    </main>
  );
}

// Stands in for the root router until it exists.
function placeholderRouter(settings: RouteSettings) {
  if (settings.name === 'LauncherPage') {
    return new PageRoute({ settings, builder: () => <Welcome />, transition: fadeTransition() });
  }
  return undefined;
}

async function createRootNavigator(): Promise<RovanNavigator> {
  let generate: RouteGenerator = placeholderRouter;
  let first = 'LauncherPage';
  if (devChromeRequested) {
    const demo = await import('./dev/chrome_demo');
    generate = (settings) => demo.devChromeRoutes(settings) ?? placeholderRouter(settings);
    first = demo.devChromeRouteName;
  }
  const navigator = new RovanNavigator({ onGenerateRoute: generate });
  navigator.start(first);
  return navigator;
}

const rootNavigator = createRootNavigator();

function Root() {
  const navigator = use(rootNavigator);
  useEffect(() => bindSystemBack(navigator, createSystemBack()), [navigator]);
  return (
    <>
      <NavigatorHost navigator={navigator} />
      <ToastLayer />
    </>
  );
}

// Root view. The start-up steps and the application-wide logic objects are mounted here.
export function RovanApp() {
  return (
    <Suspense fallback={null}>
      <Root />
    </Suspense>
  );
}

/** Puts a view on the toast layer for the duration. */
RovanApp.showToast = toastLayer.showToast;
/** Empties the toast layer. */
RovanApp.hideToast = toastLayer.hideToast;
/** Height the main tab bar takes at the bottom; the toasts keep it free. */
RovanApp.bottomBarInset = toastLayer.bottomBarInset;
