/*
 * Shows the policy page in an embedded web view and, in acceptance mode, puts an accept button
 * under it. The terms bloc owns the loading state: the web view reports a finished load to it, and
 * its streams decide between web view, error panel and busy overlay. Accepting also runs through
 * the bloc, and navigation follows only when its accepted event comes back. Links that leave the
 * policy page are passed to the URL launcher.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents } from '../../../widgets/bloc_events';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import type { WebViewController } from '../../../platform/web_view/web_view';
import { useWebViewPlatform } from '../../../platform/web_view/web_view_platform';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../blocs/app_bloc';
import { TermsAndConditionsBloc } from '../blocs/terms_and_conditions_bloc';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import styles from './terms_and_conditions_page.module.css';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import type { TermsAndConditionsPageArgs } from '../models/terms_and_conditions_page_args';

export { TermsAndConditionsPageArgs, termsAndConditionsPageArgs } from '../models/terms_and_conditions_page_args';

/** Hides the site's own header and footer. */
export const TERMS_HIDDEN_PARTS_CSS = '#inc-header, #inc-footer { display: none !important; }';

/** The accept button's text is fixed: the same in every display language. */
const ACCEPT_TEXT = 'ยอมรับ';

const OVERLAY_BACKDROP = 'var(--color-barrier)';

/** The terms and conditions: the maker's policy page, with the accept button on first start. */
export function TermsAndConditionsPage({ args }: { args: TermsAndConditionsPageArgs }) {
  const { logger, translations: texts } = useBaseState('TermsAndConditionsPage');
  const bloc = useBloc(TermsAndConditionsBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const { WebView, urlLauncher } = useWebViewPlatform();
  const loading = useValueStream(bloc.loading);
  const loadFailed = useValueStream(bloc.loadFailed);
  // Serves as the web view's key, so a new attempt number makes React discard the old view and
  // load the address from the start.
  const attempt = useValueStream(bloc.loadAttempt);
  // Tells late web view callbacks whether the page still exists. A ref is used because they must
  // see the current value, not the one from the render that created them.
  const mounted = useRef(false);
  const controller = useRef<WebViewController | undefined>(undefined);
  // Keeps the view from being logged again when the effect reruns, either for a changed bloc or
  // because React's strict mode runs effects twice in development.
  const pageViewLogged = useRef(false);

  useEffect(() => {
    // Set inside the effect rather than as the initial value, so that a cleanup followed by a
    // rerun turns it back on.
    mounted.current = true;
    if (!pageViewLogged.current) {
      pageViewLogged.current = true;
      appBloc.logPageView(DmpPageName.termsAndCons, bloc.policyUrl);
    }
    return () => {
      mounted.current = false;
    };
  }, [appBloc, bloc]);
  // Navigation waits for the bloc's event instead of happening in the button handler, which leaves
  // the bloc to finish its own work on acceptance first. Replacing the route keeps the accepted
  // terms off the back stack.
  useBlocEvents(bloc.termAccepted, () => {
    navigator.pushReplacementNamed(args.goToSignIn ? 'SigninPage' : 'MainWidget');
  });

  // Used both for external links and for new windows. A failed launch is only logged, so the terms
  // stay open and no rejection is left unhandled.
  const launch = (url: string) => {
    urlLauncher.launch(url).catch((e: unknown) => logger.e(`launching failed: ${String(e)}`));
  };

  // The close button exists only when the terms are opened for reading. The back button is hidden
  // in both modes, so in acceptance mode the bar offers no way out.
  const actions = args.acceptanceMode ? [] : [<AppBarCloseButton key="close" />];

  const body = (
    <div className={styles.content}>
      <div className={styles.column}>
        <div className={styles.webView}>
          {loadFailed ? (
            <div className={styles.failed} role="alert">
              <p className={styles.failedTitle}>{texts.ERROR__common_error}</p>
              <p className={styles.failedMessage}>{texts.ERROR__common_desc}</p>
              <MainButton
                type={MainButtonType.main}
                text={texts.COMMON__try_again}
                width={200}
                height={48}
                onPressed={() => bloc.onRetryLoading()}
              />
            </div>
          ) : (
            <WebView
              key={attempt}
              url={bloc.policyUrl}
              title={texts.MYACCOUNT__terms_and_conditions}
              onProgressChanged={(_progress) => {
                // Progress can still be reported after the page is gone, and then there is nothing
                // to style. While mounted, the rule is injected at each report, since a single
                // early injection could be lost when the document changes; before the controller
                // arrives, the optional call does nothing.
                if (!mounted.current) return;
                controller.current
                  ?.injectCSSCode(TERMS_HIDDEN_PARTS_CSS)
                  .catch((e: unknown) => logger.w(`style not injected: ${String(e)}`));
              }}
              onWebViewCreated={(c) => {
                // A retry mounts a new web view, which overwrites this, so styles go to the view
                // on screen and not to the discarded one.
                controller.current = c;
              }}
              onLoadStop={() => bloc.onCompleteLoading()}
              onExternalLink={launch}
              onCreateWindow={launch}
            />
          )}
        </div>
        {args.acceptanceMode && (
          <div className={styles.accept}>
            <MainButton
              type={MainButtonType.main}
              text={ACCEPT_TEXT}
              width={280}
              height={48}
              onPressed={loadFailed ? undefined : () => bloc.onAcceptTerm()}
            />
          </div>
        )}
      </div>
      {loading && <LoadingDialog backdropColor={OVERLAY_BACKDROP} />}
    </div>
  );

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__terms_and_conditions} hideBackBtn actions={actions} />}
      body={body}
      extendBodyBehindAppBar
      backgroundColor="var(--color-white)"
    />
  );
}
