/*
 * Draws the sign-in choices and turns taps into calls on the sign-in bloc or into pushes of other
 * pages. A tap on a provider or on the guest skip returns nothing to the page: the outcome comes
 * back as a destination on the bloc's onNavigate stream, which moves the navigator, or as an
 * error, which opens a dialog. A child that draws nothing follows the route's state, logging the
 * page view and fetching the e-mail page's code ahead of time.
 */
import { useEffect } from 'react';
import { useBaseState } from '../../../view/base_state';
import { afterNextFrame } from '../../../base/next_task';
import { useNavigator, useRoutePhase, useRouteStatus } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { assetUrl } from '../../../widgets/asset_image';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { RovanTextButton } from '../../../widgets/rovan_text_button';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { AppBloc } from '../../core/blocs/app_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { SignInButton } from '../widgets/sign_in_button';
import { SignInTransition } from '../widgets/sign_in_transition';
import { navigateAfterSignIn } from './sign_in_navigation';
import styles from './sign_in_page.module.css';

export const SIGN_IN_BACKGROUND = 'assets/images/bg_signin.jpg';

/** The first screen of anyone not signed in: the providers, e-mail, registration and the guest skip. */
export function SignInPage() {
  const { translations: texts } = useBaseState('SigninPage');
  const bloc = useBloc(SignInBloc);
  const navigator = useNavigator();

  useBlocErrorDialog(bloc.onError);
  // The origin 'SigninPage' makes the home tabs replace this route instead of clearing the stack.
  // With the welcome destination, for example, MainWidget takes this page's place and WelcomPage
  // is then pushed on top of it.
  useBlocEvents(bloc.onNavigate, (destination) => navigateAfterSignIn(navigator, destination, 'SigninPage'));

  // Wraps a bloc method that returns a promise into a handler that returns nothing. The arrow
  // passed in keeps the call on the bloc, so the method does not lose its this.
  const run = (input: () => Promise<void>) => () => void input();

  // The loading dialog and OnStack sit inside the page body, so they live and go with the page.
  // The Apple button is drawn only when the bloc allows it; the other choices are unconditional.
  return (
    <SignInTransition>
      <RovanScaffold
        backgroundColor="var(--color-black)"
        extendBodyBehindAppBar
        body={
          <div className={styles.page} data-testid="signin-page">
            <img className={styles.background} src={assetUrl(SIGN_IN_BACKGROUND)} alt="" aria-hidden="true" />
            <div className={styles.column}>
              <h1 className={styles.desc}>{texts.SIGNIN__desc}</h1>
              {bloc.isAllowSignInApple && (
                <SignInButton
                  text={texts.SIGNIN__apple}
                  backgroundColor="var(--color-white)"
                  textColor="var(--color-text)"
                  logo="assets/images/logo_vlm_apple.png"
                  onTap={run(() => bloc.onAppleBtnTapped())}
                />
              )}
              <SignInButton
                text={texts.SIGNIN__facebook}
                backgroundColor="var(--sign-in-facebook)"
                textColor="var(--color-white)"
                logo="assets/images/logo_vlm_facebook.png"
                onTap={run(() => bloc.onFacebookBtnTapped())}
              />
              <SignInButton
                text={texts.SIGNIN__google}
                backgroundColor="var(--color-white)"
                textColor="var(--color-grey)"
                logo="assets/images/logo_vlm_google.png"
                onTap={run(() => bloc.onGoogleBtnTapped())}
              />
              <p className={styles.or}>{texts.SIGNIN__or}</p>
              <SignInButton
                text={texts.SIGNIN__login_with_email}
                backgroundColor="var(--color-brand)"
                textColor="var(--color-white)"
                icon="assets/images/ic_mail.svg"
                onTap={() => void navigator.pushNamed('SigninEmailPage').catch(() => undefined)}
              />
              <div className={styles.register}>
                <span className={styles.noAccount}>{`${texts.SIGNIN__no_account_yet} `}</span>
                <RovanTextButton
                  text={texts.SIGNIN__register}
                  color="var(--color-white)"
                  onPressed={() => void navigator.pushNamed('PdpaPage').catch(() => undefined)}
                />
              </div>
            </div>
            <div className={styles.skip}>
              <RovanTextButton
                text={texts.SIGNIN__skip}
                color="var(--color-grey-dark)"
                padding="10px 15px"
                onPressed={run(() => bloc.onGuestBtnTapped())}
              />
            </div>
            {LoadingDialog.stream(bloc.isLoading)}
            <OnStack />
          </div>
        }
      />
    </SignInTransition>
  );
}

/**
 * What the page does once on the stack, apart from it: the page itself is not drawn again when it
 * comes in, which its drawn-ahead first frame is for.
 */
function OnStack() {
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  // Drawn ahead of its push (see RovanNavigator.prepareNamed), it logs its view once on the stack.
  useOnceOnStack(() => appBloc.logPageView(DmpPageName.login));
  // The route hooks are read here and not in SignInPage, so a change of phase draws this empty
  // component again and leaves the images and buttons alone.
  const { isCurrent } = useRouteStatus();

  // The e-mail page comes in by a tap from here: its code is fetched once this page is at rest,
  // not in the tap.
  const atRest = useRoutePhase() === 'idle' && isCurrent;
  useEffect(() => {
    // While the page is prepared, moving or covered by another route, nothing is scheduled. Each
    // time atRest turns from false to true the effect runs again and asks for the preload once
    // more.
    if (!atRest) return undefined;
    // What afterNextFrame returns becomes the effect's cleanup, so a preload still waiting for its
    // frame is dropped if the page leaves its rest or is unmounted first. Waiting for the frame
    // lets the settled page be painted before the fetch starts.
    return afterNextFrame(() => navigator.preloadNamed('SigninEmailPage'));
  }, [atRest, navigator]);
  return null;
}
