import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { distinctUntilChanged, skip } from 'rxjs';
import { useBaseState } from '../../../view/base_state';
import { useNavigator, useRoute, useRoutePhase, useRouteStatus } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack, useWhileOnStack } from '../../../platform/navigation/on_stack';
import { RoutePredicates } from '../../../platform/navigation/route';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider, useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog, useBlocEvents } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { hideRovanNotiToast, showRovanNotiToast } from '../../../widgets/rovan_toast';
import { AppBloc } from '../blocs/app_bloc';
import { MainBloc } from '../blocs/main_bloc';
import { UserBloc } from '../blocs/user_bloc';
import { TabItem } from '../constants/tab_item';
import { destinationNavigation } from '../models/deeplink_destination';
import { BottomNavBar } from '../widget/bottom_nav_bar';
import { MainTabs, type MainTab } from '../../../routers/main_tab_slots';
import styles from './main_widget.module.css';
import { afterNextFrame } from '../../../base/next_task';

/** How long the toast of a foreground message stays up. */
export const PUSH_TOAST_DURATION_MS = 3000;

/** The tab shell: the selected tab's page above the bottom bar; carries out links into the app. */
export function MainWidget() {
  const { logger, translations } = useBaseState('MainWidget');
  const navigator = useNavigator();
  const route = useRoute();
  const tabs = useBloc(MainTabs);
  const mainBloc = useBloc(MainBloc);
  const userBloc = useBloc(UserBloc);
  const appBloc = useBloc(AppBloc);
  const selected = useValueStream(mainBloc.pageStream);

  // Drawn ahead of its push (see RovanNavigator.prepareNamed), it acts only once on the stack.
  const { isCurrent } = useRouteStatus();
  useOnceOnStack(() => appBloc.logPageView(DmpPageName.landing));

  useBlocErrorDialog(useWhileOnStack(mainBloc.error));

  const push = (routeName: string, args?: unknown) => {
    try {
      // Names and records of links and messages come from outside: the router checks them.
      navigator.pushNamedUnchecked(routeName, args).catch(() => undefined);
    } catch (e) {
      logger.w(`cannot open ${routeName}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const tabChanges = useMemo(() => mainBloc.pageStream.pipe(distinctUntilChanged(), skip(1)), [mainBloc]);
  useBlocEvents(useWhileOnStack(tabChanges), (tab) => {
    if (tab === TabItem.profile && userBloc.firebaseUser.value === undefined) {
      mainBloc.onTabPressed(TabItem.home);
      try {
        navigator.pushReplacementNamed('SigninPage').catch(() => undefined);
      } catch (e) {
        logger.w(`cannot open SigninPage: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  });
  // the map's own work on focus waits, as the page does, until its tab is on screen
  const shownChanges = useMemo(() => mainBloc.shownPage.pipe(distinctUntilChanged(), skip(1)), [mainBloc]);
  useBlocEvents(useWhileOnStack(shownChanges), (tab) => {
    if (tab === TabItem.map) tabs.mapBloc?.onFocus();
    else tabs.mapBloc?.onUnFocus();
  });
  useBlocEvents(useWhileOnStack(mainBloc.deepLinkDestination), (link) => {
    const step = destinationNavigation(link, {
      signedIn: userBloc.firebaseUser.value !== undefined,
      pdsaUrl: mainBloc.pdsaUrl,
      pdsaTitle: translations.PRODUCT__pdsa_webview,
    });
    logger.d(`deep link: ${link.destination}`);
    if (step.kind === 'popToFirst') navigator.popUntil(RoutePredicates.isFirst);
    else if (step.kind === 'push') push(step.routeName, step.arguments);
  });
  useBlocEvents(useWhileOnStack(mainBloc.onMessagePushNotification), (message) => {
    const text = message.notification.body ?? message.notification.title;
    if (!text) return;
    showRovanNotiToast({
      duration: PUSH_TOAST_DURATION_MS,
      message: text,
      onTap: () => {
        hideRovanNotiToast();
        mainBloc.onPushNotificationTapped(message);
      },
    });
  });

  // The selected tab is drawn with the screen; the others once the screen has come in (its
  // transition over) and a frame has shown it, at low priority, so that neither holds the transition
  // up and the selected tab's own later parts (drawn once it rests) are drawn before them: a later
  // transition is drawn after those asked for before it. Once drawn, a tab stays (a hidden tab keeps
  // its state).
  const phase = useRoutePhase();
  // The tap's own frame draws only the bar's answer; the selected tab's page (its styles, layout
  // and paint, and what it starts once on screen) comes in the frame after.
  const shown = useValueStream(mainBloc.shownPage);
  useEffect(() => {
    if (selected === shown) return undefined;
    return afterNextFrame(() => mainBloc.onTabShown(selected));
  }, [mainBloc, selected, shown]);
  const [visited, setVisited] = useState<ReadonlySet<TabItem>>(() => new Set([shown]));
  if (!visited.has(shown)) setVisited(new Set([...visited, shown]));
  const [cameIn, setCameIn] = useState(false);
  if (phase === 'idle' && !cameIn) setCameIn(true);
  const [drawAll, setDrawAll] = useState(false);
  useEffect(() => {
    if (!cameIn || drawAll) return undefined;
    return afterNextFrame(() => startTransition(() => setDrawAll(true)));
  }, [cameIn, drawAll]);

  // A guest's profile tab opens the sign-in page: drawn ahead once the screen is at rest, so that
  // it comes in at once. Given up when the guest signs in.
  const signedIn = useValueStream(userBloc.firebaseUser) !== undefined;
  const signInAhead = useRef(false);
  useEffect(() => {
    if (signedIn && signInAhead.current) {
      signInAhead.current = false;
      navigator.cancelPrepared();
    }
    if (!cameIn || !isCurrent || signedIn) return undefined;
    return afterNextFrame(() => {
      // the status drawn lags the stack: a tap may have covered the tabs since
      if (!route.isCurrent) return;
      signInAhead.current = true;
      navigator.prepareNamed('SigninPage');
    });
  }, [cameIn, isCurrent, signedIn, navigator, route]);

  const shownIndex = TabItem.info(shown).index;
  return (
    <div className={styles.main} data-testid="main-widget">
      <div className={styles.pages}>
        {tabs.tabs.map((tab, index) => (
          <div
            key={tab.tab}
            className={styles.page}
            hidden={index !== shownIndex}
            inert={index !== shownIndex}
            data-testid={`main-tab-${tab.tab}`}
          >
            {(index === shownIndex || drawAll || visited.has(tab.tab)) && <TabSlot tab={tab} />}
          </div>
        ))}
      </div>
      <BottomNavBar />
      {LoadingDialog.stream(mainBloc.loading)}
    </div>
  );
}

/** A tab's page; the screen's own changes (the tab selected, its status) do not draw it again. */
const TabSlot = memo(function TabSlot({ tab }: { tab: MainTab }) {
  if (!tab.page || !tab.token || !tab.bloc) return null;
  return (
    <BlocProvider token={tab.token} bloc={tab.bloc} dispose={false}>
      {tab.page()}
    </BlocProvider>
  );
});
