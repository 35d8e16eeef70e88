import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, showCommonErrorDialog } from '../../../widgets/bloc_events';
import { ForceUpdateError, type BaseError } from '../../../base/error';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { splashScreen } from '../../../platform/splash_screen';
import type { SplashScreen } from '../../../platform/splash_screen/splash_screen';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { assetUrl } from '../../../widgets/asset_image';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { LauncherBloc } from '../blocs/launcher_bloc';
import { LauncherSequence, replaceWithDestination, timeShown } from './launcher_sequence';
import styles from './launcher_page.module.css';

export const LAUNCHER_LOGO = 'assets/images/logo_vlm_launch.svg';

/**
 * The first screen: the logo on white while the launcher decides where the user goes. The phone's
 * splash (the same look) stays until this has drawn its first frame. What it does with its logic
 * object's answers (the gate, the pages drawn ahead) is its sequence's (launcher_sequence.ts).
 */
export function LauncherPage({ splash = splashScreen() }: { splash?: SplashScreen } = {}) {
  const { logger } = useBaseState('LauncherPage');
  const bloc = useBloc(LauncherBloc);
  const navigator = useNavigator();
  const [sequence] = useState(
    () =>
      new LauncherSequence({
        navigator,
        replace: (destination) => replaceWithDestination(navigator, destination),
        fadeOver: bloc.startUpFadeOver,
        showError: (error) => handleError(error, bloc, navigator, logger.e.bind(logger)),
      }),
  );
  const started = useRef(false);
  const logo = useRef<HTMLImageElement>(null);
  // Where the page's static splash drew this screen's first frame, the fade and the gate go on from there.
  const [shownAt] = useState(() => splash.shownAt?.());

  useLayoutEffect(() => {
    const fade = logo.current?.getAnimations?.()[0];
    if (fade && shownAt !== undefined) fade.startTime = shownAt;
  }, [shownAt]);

  useBlocEvents(bloc.error, (error) => sequence.error(error));
  useBlocEvents(bloc.likelyDestination, (destination) => sequence.likely(destination));
  useBlocEvents(bloc.destination, (destination) => sequence.destination(destination));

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
    return sequence.attach(shownAt === undefined ? 0 : timeShown(shownAt, performance.now(), frameTime));
  }, [bloc, sequence, shownAt]);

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
