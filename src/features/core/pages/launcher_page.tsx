import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BehaviorSubject, combineLatest, filter, map, type Observable } from 'rxjs';
import { useBaseState, useBlocEvents } from '../../../base/base_state';
import { ForceUpdateError, type BaseError } from '../../../base/error';
import { onceStartUpFadeOver } from '../../../base/start_up_fade';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import type { AppNavigator } from '../../../platform/navigation/app_routes';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { splashScreen } from '../../../platform/splash_screen';
import type { SplashScreen } from '../../../platform/splash_screen/splash_screen';
import { useBloc } from '../../../utils/bloc_provider';
import { useTranslations } from '../../../utils/translations_provider';
import { showCommonErrorDialog } from '../../../utils/use_bloc_error_dialog';
import { assetUrl } from '../../../widgets/asset_image';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { LauncherBloc, LauncherDestination } from '../blocs/launcher_bloc';
import { TermsAndConditionsPageArgs } from './terms_and_conditions_page_args';
import styles from './launcher_page.module.css';

/** The launcher acts no earlier than this after its first frame. */
export const LAUNCHER_GATE_MS = 2_000;

export const LAUNCHER_LOGO = 'assets/images/logo_vlm_launch.svg';

/** How far behind the last frame's time performance.now() may run and still be the same clock. */
const FRAME_CLOCK_LAG_MS = 250;

/**
 * How long the launcher's look has been shown since `shownAt`, a time on the clock its fade runs on
 * (the document timeline). That clock moves frame by frame; performance.now() is the same clock read
 * at this instant, taken while the two agree. When they do not (a test's clock stands in for
 * performance.now()), the last frame's time counts.
 */
export function timeShown(shownAt: number, now: number, frameTime: number | undefined): number {
  const exact = now - shownAt;
  if (frameTime === undefined) return Math.max(0, exact);
  const byFrame = frameTime - shownAt;
  return Math.max(0, exact >= byFrame && exact - byFrame <= FRAME_CLOCK_LAG_MS ? exact : byFrame);
}

/** The route each destination replaces the launcher with. */
const destinationRoute = {
  [LauncherDestination.onboarding]: 'OnBoardingPage',
  [LauncherDestination.term]: 'TermsAndConditionsPage',
  [LauncherDestination.home]: 'MainWidget',
  [LauncherDestination.pdpa]: 'PdpaPage',
} as const satisfies Record<LauncherDestination, string>;

/** The destinations that take no record and act only once on the stack: drawn ahead of the gate. */
const drawnAhead: ReadonlySet<string> = new Set(['MainWidget', 'OnBoardingPage']);

/** The longest a destination that is not drawn ahead yet holds the launcher while it is drawn. */
export const DRAW_AHEAD_WAIT_MS = 1_000;

/** Replaces the launcher with the route (and record) of the destination. */
export function replaceWithDestination(navigator: AppNavigator, destination: LauncherDestination): void {
  switch (destination) {
    case LauncherDestination.onboarding:
      navigator.pushReplacementNamed('OnBoardingPage');
      return;
    case LauncherDestination.term:
      navigator.pushReplacementNamed('TermsAndConditionsPage', { arguments: TermsAndConditionsPageArgs(true, false) });
      return;
    case LauncherDestination.home:
      navigator.pushReplacementNamed('MainWidget');
      return;
    case LauncherDestination.pdpa:
      navigator.pushReplacementNamed('PdpaPage');
      return;
  }
}

/** The latest event of `events`, held back until the gate has opened. */
function behindGate<T>(events: Observable<T>, gate: Observable<boolean>): Observable<T> {
  return combineLatest([events, gate]).pipe(
    filter(([, open]) => open),
    map(([event]) => event),
  );
}

/**
 * The first screen: the logo on white while the launcher decides where the user goes. The phone's
 * splash (the same look) stays until this has drawn its first frame.
 */
export function LauncherPage({ splash = splashScreen() }: { splash?: SplashScreen } = {}) {
  const { logger } = useBaseState('LauncherPage');
  const bloc = useBloc(LauncherBloc);
  const navigator = useNavigator();
  const [gate] = useState(() => new BehaviorSubject<boolean>(false));
  const started = useRef(false);
  const logo = useRef<HTMLImageElement>(null);
  // Where the page's static splash drew this screen's first frame, the fade and the gate go on from there.
  const [shownAt] = useState(() => splash.shownAt?.());

  useLayoutEffect(() => {
    const fade = logo.current?.getAnimations?.()[0];
    if (fade && shownAt !== undefined) fade.startTime = shownAt;
  }, [shownAt]);

  // A destination waiting for its page's first frame is dropped when a newer one comes, when the
  // app goes no further (an update is required) or when this page goes.
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const errors = useMemo(() => behindGate(bloc.error, gate), [bloc, gate]);
  const destinations = useMemo(() => behindGate(bloc.destination, gate), [bloc, gate]);
  useBlocEvents(errors, (error) => {
    if (error instanceof ForceUpdateError) latest.current++;
    handleError(error, bloc, navigator, logger.e.bind(logger));
  });
  // The next screen's chunk loads while the gate is still closed; the main tabs and the onboarding
  // are drawn ahead, out of sight, once the logo has faded in (drawing them is a long task, one the
  // fade must not stutter on), so that their first frame is done before they come in. Past the gate
  // a destination drawn ahead replaces the launcher at once. A member's destination waits for the
  // member record, which often comes after the gate: the likely one is drawn ahead.
  const replaced = useRef(false);
  const drawAhead = (destination: LauncherDestination) => {
    const route = destinationRoute[destination];
    if (!drawnAhead.has(route)) {
      navigator.cancelPrepared();
      navigator.preloadNamed(route);
      return;
    }
    navigator.preloadNamed(route);
    onceStartUpFadeOver(() => {
      if (!replaced.current) navigator.prepareNamed(route);
    });
  };
  useBlocEvents(bloc.likelyDestination, drawAhead);
  useBlocEvents(bloc.destination, (destination) => {
    if (!gate.value) drawAhead(destination);
  });
  useBlocEvents(destinations, (destination) => {
    replaced.current = true;
    const ticket = ++latest.current;
    const go = () => {
      if (alive.current && latest.current === ticket) replaceWithDestination(navigator, destination);
    };
    const route = destinationRoute[destination];
    if (!drawnAhead.has(route) || navigator.isPreparedShown(route)) {
      go();
      return;
    }
    // Not drawn ahead yet (a slow start): drawn first, out of sight, while the logo stands still, so
    // that the fade over does not start on that long first frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, DRAW_AHEAD_WAIT_MS)));
    navigator.prepareNamed(route);
    void Promise.race([navigator.preparedShown(route), waited]).then(() => {
      clearTimeout(timer);
      go();
    });
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      splash.hide().catch((e: unknown) => logger.w(`splash not hidden: ${String(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [splash, logger]);

  useEffect(() => {
    // After the first frame: one pass (the logo fades in from its first paint), the gate opens 2 seconds later.
    if (!started.current) {
      started.current = true;
      bloc.onInitialized();
    }
    const frameTime = typeof document.timeline?.currentTime === 'number' ? document.timeline.currentTime : undefined;
    const shownFor = shownAt === undefined ? 0 : timeShown(shownAt, performance.now(), frameTime);
    const timer = setTimeout(() => gate.next(true), Math.max(0, LAUNCHER_GATE_MS - shownFor));
    return () => clearTimeout(timer);
  }, [bloc, gate, shownAt]);

  return (
    <RovanScaffold
      backgroundColor="var(--color-white)"
      extendBodyBehindAppBar={false}
      body={
        <div className={styles.center}>
          <img ref={logo} className={styles.logo} src={assetUrl(LAUNCHER_LOGO)} alt="" data-testid="launcher-logo" />
        </div>
      }
    />
  );
}

function handleError(error: BaseError, bloc: LauncherBloc, navigator: RovanNavigator, log: (m: string) => void): void {
  if (error instanceof ForceUpdateError) {
    // the app goes no further: nothing drawn ahead stays
    navigator.cancelPrepared();
    // Closes only by a tap outside or the back key; the launcher then stays on its logo.
    showRovanDialog(navigator, () => (
      <UpdateDialog onPressed={() => bloc.launchUpdateURL().catch((e) => log(String(e)))} />
    ));
    return;
  }
  void showCommonErrorDialog(navigator, error).then(() => bloc.onInitialized());
}

function UpdateDialog({ onPressed }: { onPressed: () => void }) {
  const texts = useTranslations();
  return (
    <RovanDialog
      title={texts.ERROR__outdated_title_error}
      message={texts.ERROR__outdated_desc_error}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={onPressed}
    />
  );
}
