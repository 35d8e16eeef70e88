/*
 * Builds the menu screen, pairs each tile with a navigation action and keeps the badge counts
 * current. The switches decide which tiles the two columns hold, and switches and counts reach the
 * screen as value streams. A tap first tells ProductBloc which feature was chosen, then runs that
 * feature's entry in one action table. Pushed pages are followed until they close, and each entry
 * chooses what happens then: ask the counts again, log the page view, switch the tab, or a mix of
 * these. The pull-to-refresh gesture asks the same counts.
 */
import type { ReactNode } from 'react';
import { useBaseState } from '../../../view/base_state';
import type { Token } from '../../../base/token';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useOnceOnStack, useWhileOnStack } from '../../../platform/navigation/on_stack';
import { unroutedPageNames } from '../../../routers/route_table';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BlocProvider, useBloc } from '../../../view/bloc_provider';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import { useValueStream } from '../../../base/use_value_stream';
import { BellNotification } from '../../../widgets/bell_notification';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { showGuestSignInDialog } from '../../../widgets/guest_sign_in_dialog';
import { AppBloc } from '../../core/blocs/app_bloc';
import { MainBloc } from '../../core/blocs/main_bloc';
import { UserBloc } from '../../core/blocs/user_bloc';
import { TabItem } from '../../core/constants/tab_item';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { WelcomPageArgs } from '../../home/models/welcom_page_args';
import { MapArgument } from '../../map/models/map_page_args';
import { ProductBloc } from '../blocs/product_bloc';
import { ProductMotorbikeBloc, ProductPartsBloc } from '../blocs/product_category_blocs';
import { productMenuColumns, type ProductFeature, type ProductTile } from '../models/product_menu';
import type { ProductWebPages } from '../models/product_web_pages';
import { ProductButton } from '../widgets/product_button';
import { ProductColumns, ProductFrame } from '../widgets/product_frame';
import { ProductMotorBikePage } from './product_motor_bike_page';
import { ProductPartsPage } from './product_parts_page';

export interface ProductPageProps {
  /** A new logic object for each opening of a menu; the menu's route disposes it. */
  readonly newMotorbikeBloc: () => ProductMotorbikeBloc;
  /**
   * Called from the tap handler and not while rendering, so a re-render makes no logic object that
   * no route would dispose.
   */
  readonly newPartsBloc: () => ProductPartsBloc;
  readonly webPages: ProductWebPages;
}

/** What a page opened from the menu returns, when it is a tab to switch to. */
function tabOf(result: unknown): TabItem | undefined {
  // A closed page may return anything, so the type is checked at run time. An object, undefined or
  // a string outside TabItem.values gives undefined, and the caller then stays on the current tab.
  return typeof result === 'string' && (TabItem.values as readonly string[]).includes(result)
    ? (result as TabItem)
    : undefined;
}

/**
 * The third tab: a menu of tiles by the remote switches, with the events and promotions badges,
 * the chat and the bell. Drawn ahead with the main screen, it asks its counts only once it is on
 * screen, and again when a page it opened is closed.
 */
export function ProductPage({ newMotorbikeBloc, newPartsBloc, webPages }: ProductPageProps) {
  const { translations: texts } = useBaseState('ProductPage');
  const bloc = useBloc(ProductBloc);
  const userBloc = useBloc(UserBloc);
  const mainBloc = useBloc(MainBloc);
  const appBloc = useBloc(AppBloc);
  const navigator = useNavigator();
  const switches = useValueStream(bloc.switches);
  const eventCount = useValueStream(bloc.eventCount);
  const promotionCount = useValueStream(bloc.promotionCount);
  const unread = useValueStream(userBloc.unreadCount);

  // Nothing is returned or awaited here: the new numbers arrive through the eventCount and
  // promotionCount streams read above.
  const refreshBadges = () => {
    bloc.onRefreshPromotionCount();
    bloc.onRefreshEventCount();
  };
  const logPageView = () => void appBloc.logPageView(DmpPageName.productAndServiceMenu);

  // Drawn ahead with the main screen, and hidden until its tab is chosen: it asks once it is in view.
  const shownTab = useValueStream(mainBloc.shownPage);
  useOnceOnStack(refreshBadges, shownTab === TabItem.product);
  useBlocErrorDialog(useWhileOnStack(bloc.error));

  /** Follows a pushed page: once it is closed, `after` with what it returned. */
  const opened = (pushed: Promise<unknown>, after: (result: unknown) => void) =>
    void pushed.then(after, () => undefined);
  // Passed as `after`, so it runs only when the push is fulfilled. A rejected push skips it
  // without an error.
  const refreshThenView = () => {
    refreshBadges();
    logPageView();
  };
  const toTab = (result: unknown) => {
    const tab = tabOf(result);
    if (tab !== undefined) mainBloc.onTabPressed(tab);
  };
  /** Both menus come under one route name; the route disposes the menu's logic object. */
  const openMenu = <B,>(token: Token<B>, menuBloc: B, page: ReactNode) =>
    opened(
      navigator.push(
        RovanPageRouteBuilder.route(
          () => (
            <BlocProvider token={token} bloc={menuBloc}>
              {page}
            </BlocProvider>
          ),
          { name: unroutedPageNames.ProductMotorBikePage },
        ),
      ),
      refreshThenView,
    );

  // The Record type demands an entry for each ProductFeature, so a feature added there does not
  // compile until it has an action here. The entries are closures, so building the table on a
  // render opens nothing.
  const actions: Record<ProductFeature, () => void> = {
    // The logic object is made once per tap, as an argument, and the route builder closes over it.
    // Made inside the builder, it would be a new one each time the builder ran.
    motorcycle: () => openMenu(ProductMotorbikeBloc, newMotorbikeBloc(), <ProductMotorBikePage webPages={webPages} />),
    wage: () => opened(navigator.pushNamed('WagePage'), refreshThenView),
    'service booking': () => {
      // The order of the cases matters: without a signed-in user the dialog comes up, with one or
      // more motorbikes the map opens, and with none WelcomPage does. Both values are read at the
      // tap, so a sign-in since the last render counts.
      if (userBloc.firebaseUser.value === undefined) {
        void showGuestSignInDialog(navigator, texts).catch(() => undefined);
      } else if (userBloc.myMotorBikes.value.size > 0) {
        // Only the returned tab matters here; the counts are not asked again and no page view is
        // logged.
        opened(navigator.pushNamed('mapPage', MapArgument.create({ isNewInstance: true })), toTab);
      } else {
        opened(navigator.pushNamed('WelcomPage', WelcomPageArgs(true)), logPageView);
      }
    },
    pdsa: () =>
      opened(
        navigator.pushNamed(
          'WebViewPage',
          WebViewPageArgs(webPages.safeRiding, texts.PRODUCT__pdsa_webview, undefined, false),
        ),
        refreshThenView,
      ),
    parts: () => openMenu(ProductPartsBloc, newPartsBloc(), <ProductPartsPage webPages={webPages} />),
    events: () => opened(navigator.pushNamed('EventPage'), refreshBadges),
    warranty: () =>
      opened(navigator.pushNamed('ActivateWarrantyPage'), (result) => {
        // The counts are asked again whatever the page returned, while the tab changes only if the
        // result is one.
        refreshBadges();
        toTab(result);
      }),
    promotion: () => {
      opened(navigator.pushNamed('PromotionPage'), refreshBadges);
      // Runs as soon as the push has started; only the refresh waits for the page to close.
      logPageView();
    },
  };

  // The tile names the count it wants, and a tile naming neither gets no number. The test id swaps
  // the first space for a hyphen, so 'service booking' gives product-tile-service-booking.
  const tile = (t: ProductTile) => (
    <ProductButton
      key={t.feature}
      image={t.image}
      title={t.title(texts)}
      badge={t.badge === 'eventCount' ? eventCount : t.badge === 'promotionCount' ? promotionCount : undefined}
      testId={`product-tile-${t.feature.replace(' ', '-')}`}
      onTap={() => {
        // Comes before the action, so the logic object hears of the tap even when the action only
        // shows the sign-in dialog.
        bloc.onSelectFeature(t.feature);
        actions[t.feature]();
      }}
    />
  );

  const columns = productMenuColumns(switches);
  // An absent action leaves false in the array, which the filter takes out. The bell depends on
  // the count being known, not on its size: 0 keeps the bell, undefined removes it.
  const appBarActions = [
    switches.isChatAvailable && (
      <BellNotification
        key="chat"
        count={0}
        icon={Assets.images.icMessage}
        label={texts.MYACCOUNT__chat_us}
        testId="product-chat"
        onTap={() => bloc.onChatPressed()}
      />
    ),
    unread !== undefined && (
      <BellNotification
        key="bell"
        count={unread}
        icon={Assets.images.notification}
        label={texts.NOTIFICATION__notification_title}
        testId="product-bell"
        onTap={() => opened(navigator.pushNamed('NotificationPage'), refreshThenView)}
      />
    ),
  ].filter((a) => a !== false);

  return (
    <ProductFrame
      title={texts.PRODUCT__page_title}
      actions={appBarActions}
      background={Assets.images.productBg}
      onRefresh={refreshBadges}
      testId="product-page"
    >
      <ProductColumns left={columns.left.map(tile)} right={columns.right.map(tile)} />
    </ProductFrame>
  );
}
