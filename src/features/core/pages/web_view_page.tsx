/*
 * Shows a web address inside the app, below a top bar with a close button, and covers it with a
 * loading overlay until a load has stopped. A timer started on mount decides whether the address
 * gets a web view or is handed to the platform's launcher while the page closes. From then on the
 * web view drives the page through callbacks: creation stores the controller in a ref, progress
 * injects the style, and a load stop lifts the overlay and reads the history. New windows become
 * further pages of the same kind, and downloads pass a site check and a permission check first.
 * Work that finishes late tests `mounted` before it writes state.
 */
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { useWebViewPlatform } from '../../../platform/web_view/web_view_platform';
import { isOwnSiteFile, isWebAddress, type WebViewController } from '../../../platform/web_view/web_view';
import { useBloc } from '../../../view/bloc_provider';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import { useTranslations } from '../../../view/translations_provider';
import { ArrowBackIcon } from '../../../widgets/icons';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AppBloc } from '../blocs/app_bloc';
import { WebViewPageArgs } from '../models/web_view_page_args';
import styles from './web_view_page.module.css';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { useMountedRef } from '../../../view/use_mounted_ref';

export { WebViewPageArgs } from '../models/web_view_page_args';

/** Parts of the maker's site that the app shows itself (menus, banners, the mobile shortcut bar). */
export const WEB_VIEW_HIDDEN_PARTS_CSS = `
        .menu-red, .banner, .nav, .mobile-shotcutbottom, #fb-root, .header-mobile, .banner-top, .nav-container {
          display: none !important;
        }
        .search_popupcontent {
          margin: 0px;
        }
      `;

/**
 * Time from mount to the choice between web view and launcher; a page closed within it does
 * neither.
 */
export const WEB_VIEW_CREATE_DELAY_MS = 500;
/**
 * Time between a load stop and the reading of the history flags.
 */
export const WEB_VIEW_HISTORY_DELAY_MS = 100;

const OVERLAY_BACKDROP = 'var(--color-barrier)';

/** One of the maker's web pages inside the app, under the app's top bar. */
export function WebViewPage({ args }: { args: WebViewPageArgs }) {
  const { logger } = useBaseState('WebViewPage');
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const platform = useWebViewPlatform();
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  // Starts as true so that the overlay also covers the delay in which no web view exists yet.
  const [loading, setLoading] = useState(true);
  const [webViewShown, setWebViewShown] = useState(false);
  // A ref, so that delayed callbacks read the current controller and storing it causes no render.
  // It stays undefined until the web view reports its creation.
  const controller = useRef<WebViewController | undefined>(undefined);
  const mounted = useMountedRef();
  const pageViewLogged = useRef(false);

  // The flag limits logging to one page view per mounted page, even if the effect runs again
  // because `args` changed. It is set before the name is tested, so a page opened without a name
  // stays unlogged.
  useEffect(() => {
    if (pageViewLogged.current) return;
    pageViewLogged.current = true;
    if (args.pageName) appBloc.logPageView(args.pageName, args.url);
  }, [appBloc, args]);

  // Returns nothing, so callers go on without waiting; a refusal and a rejection both end in the
  // log.
  const launch = (url: string) => {
    platform.urlLauncher.launch(url).then(
      (launched) => {
        if (!launched) logger.w('the address was not handed on');
      },
      (e: unknown) => logger.e(`launching failed: ${String(e)}`),
    );
  };

  // With the empty dependency list the timer uses the first render's `args.url`; a later address
  // does not repeat the choice. Clearing the timer on unmount cancels a choice still pending.
  useEffect(() => {
    const timer = setTimeout(() => {
      // closed meanwhile (popped: it may still be on screen, going)
      if (!mounted.current || !route.isActive) return;
      if (!isWebAddress(args.url)) {
        // not a web page: the system gets it, and this empty page goes
        launch(args.url);
        // Pops only while this page is on top, since another page may have been opened above it
        // during the delay.
        if (route.isCurrent) navigator.pop();
        return;
      }
      setLoading(true);
      setWebViewShown(true);
    }, WEB_VIEW_CREATE_DELAY_MS);
    return () => clearTimeout(timer);
    // created once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lifts the overlay first, then reads the history in a delayed step, so a failed read leaves the
  // page visible and the buttons as they were. The timer is not cancelled on unmount; the
  // `mounted` checks end it instead.
  const onLoadStop = () => {
    if (!mounted.current) return;
    setLoading(false);
    setTimeout(() => {
      const c = controller.current;
      if (!c || !mounted.current) return;
      (async () => {
        const back = await c.canGoBack();
        const forward = await c.canGoForward();
        // The page may have gone during the two awaits, so the check is repeated. Both flags are
        // set after both reads, so the buttons do not change on half an answer.
        if (!mounted.current) return;
        setCanGoBack(back);
        setCanGoForward(forward);
      })().catch((e: unknown) => logger.w(`history not read: ${String(e)}`));
    }, WEB_VIEW_HISTORY_DELAY_MS);
  };

  // The new page keeps this page's title, gets the navigation buttons and has no page name, so it
  // logs no page view.
  const onCreateWindow = (url: string) => {
    const next = WebViewPageArgs(url, args.title, undefined, true);
    // no route name: a page of its own, pushed without the router
    navigator.push(RovanPageRouteBuilder.route(() => <WebViewPage args={next} />));
  };

  const downloadFile = (url: string) => {
    // The web view's callback expects no promise, so a rejection from any await of the download is
    // caught here.
    downloadFileWith(url).catch((e: unknown) => logger.w(`download not handed on: ${String(e)}`));
  };

  // The checks run in order: site, stored permission, permission request; the directory is asked
  // for only after all have passed. The file is compared with `args.url`, the address this page
  // was opened with, not with the page the web view has moved on to.
  const downloadFileWith = async (url: string) => {
    if (!isOwnSiteFile(args.url, url)) {
      logger.w('a file of another site is not downloaded');
      return;
    }
    const downloader = platform.downloader;
    const status = await downloader.storagePermissionStatus();
    // In this state no permission request is made; the dialog offers the app settings instead. The
    // download ends here either way, so the member has to start it again after allowing storage.
    if (status === 'permanentlyDenied') {
      await showRovanDialog(navigator, () => (
        <StoragePermissionDialog
          onAllow={() => {
            // The dialog is closed before the settings open, so it is not waiting when the member
            // comes back.
            navigator.pop();
            downloader.openAppSettings().catch((e: unknown) => logger.w(`settings not opened: ${String(e)}`));
          }}
          onDeny={() => navigator.pop()}
        />
      ));
      return;
    }
    // An existing grant short-circuits the request. Any other status leads to one request, and
    // only the answer 'granted' continues.
    if (status !== 'granted' && (await downloader.requestStoragePermission()) !== 'granted') return;
    const savedDir = await downloader.downloadDirectory();
    await downloader.enqueue({
      url,
      savedDir,
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
  };

  // JSX needs a capitalised name to treat this platform-supplied value as a component.
  const { WebView } = platform;
  const close = <AppBarCloseButton key="close" />;

  // While loading, the column is made transparent rather than left out: the web view must be
  // mounted to load and to report the stop that clears `loading`.
  const body = (
    <div className={styles.content}>
      <div className={styles.column} style={{ opacity: loading ? 0 : 1 }}>
        <div className={styles.webView}>
          {webViewShown && (
            <WebView
              url={args.url}
              title={args.title}
              downloadEvents={platform.downloadEvents}
              onWebViewCreated={(c) => {
                controller.current = c;
              }}
              onProgressChanged={() => {
                if (!mounted.current) return;
                // Injected on each progress report, so the style does not wait for the load stop.
                // Without a controller the optional chain skips the `catch` as well.
                controller.current
                  ?.injectCSSCode(WEB_VIEW_HIDDEN_PARTS_CSS)
                  .catch((e: unknown) => logger.w(`style not injected: ${String(e)}`));
              }}
              onLoadStop={onLoadStop}
              onCreateWindow={onCreateWindow}
              onDownloadStart={downloadFile}
              onExternalLink={launch}
              onClosed={() => {
                if (mounted.current && route.isCurrent) navigator.pop();
              }}
            />
          )}
        </div>
        {args.hasNavigationButtons && (
          <NavigationButtons
            canGoBack={canGoBack}
            canGoForward={canGoForward}
            onBack={() => controller.current?.goBack().catch((e: unknown) => logger.w(String(e)))}
            onForward={() => controller.current?.goForward().catch((e: unknown) => logger.w(String(e)))}
          />
        )}
      </div>
      {loading && <LoadingDialog backdropColor={OVERLAY_BACKDROP} />}
    </div>
  );

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={args.title} hideBackBtn actions={[close]} />}
      body={body}
      extendBodyBehindAppBar
      backgroundColor="var(--color-white)"
    />
  );
}

/**
 * Both buttons start disabled, because the flags are false until a load stop has read the history.
 * They share one arrow icon; the forward button differs by its extra class.
 */
function NavigationButtons(props: {
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
}) {
  const texts = useTranslations();
  return (
    <div className={styles.navigation} data-testid="web-view-navigation">
      <button
        type="button"
        className={styles.navButton}
        disabled={!props.canGoBack}
        aria-label={texts.COMMON__back}
        onClick={props.onBack}
      >
        <ArrowBackIcon size={24} />
      </button>
      <button
        type="button"
        className={`${styles.navButton} ${styles.forward}`}
        disabled={!props.canGoForward}
        aria-label={texts.A11Y__forward}
        onClick={props.onForward}
      >
        <ArrowBackIcon size={24} />
      </button>
    </div>
  );
}

/**
 * The buttons only call back; closing the dialog is left to the caller.
 */
function StoragePermissionDialog({ onAllow, onDeny }: { onAllow: () => void; onDeny: () => void }) {
  const texts = useTranslations();
  return (
    <RovanDialog
      title={texts.PRODUCT__allow_write_storage}
      message={texts.PRODUCT__allow_write_storage_message}
      btnTitle={texts.MAP__allow}
      onBtnPressed={onAllow}
      secondaryBtnTitle={texts.MAP__not_allow}
      onSecondaryBtnPressed={onDeny}
    />
  );
}
