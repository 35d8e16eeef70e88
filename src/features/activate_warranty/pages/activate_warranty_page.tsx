/*
 * Frames the registration: it gets the flow's bloc, opens the VIN tutorial when the bloc asks for
 * it, shows request errors and draws the header, the pager and the loading dialog. The steps get
 * the same bloc themselves, and a step moves the pager through the bloc's page controller, so this
 * screen handles no form data.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useBlocEvents, useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useNavigator, useRoute } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useBloc } from '../../../view/bloc_provider';
import { AppBarCloseButton } from '../../../widgets/app_bar_close_button';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { showVinLogoutDialog } from '../../my_motorbike/widgets/vin_logout_dialog';
import { ActivateWarrantyBloc } from '../blocs/activate_warranty_bloc';
import { HeaderStepButtons } from '../widgets/header_step_buttons';
import { StepPager } from '../widgets/step_pager';
import { showVinTutorial } from '../widgets/vin_tutorial_dialog';
import { ActivateWarrantyStep1Page } from './activate_warranty_step1_page';
import { ActivateWarrantyStep2Page } from './activate_warranty_step2_page';
import { ActivateWarrantyStep3Page } from './activate_warranty_step3_page';
import { ActivateWarrantyStep4Page } from './activate_warranty_step4_page';
import styles from './activate_warranty_page.module.css';

/**
 * The order here is the order of the steps. The list sits outside the component, so the pager gets
 * the same array on each render.
 */
const STEP_PAGES = [
  () => <ActivateWarrantyStep1Page />,
  () => <ActivateWarrantyStep2Page />,
  () => <ActivateWarrantyStep3Page />,
  () => <ActivateWarrantyStep4Page />,
];

/** The four-step warranty registration on one screen; the system back action asks before leaving. */
export function ActivateWarrantyPage() {
  const { translations: texts } = useBaseState('ActivateWarrantyPage');
  const bloc = useBloc(ActivateWarrantyBloc);
  const navigator = useNavigator();
  const route = useRoute();
  // the tutorial opens once per opening, also when the view mounts twice
  const tutorialShown = useRef(false);

  // Shared by the close button and the back action. The callback handed to the dialog unwinds to
  // the first route, not just to the previous one.
  const showExitDialog = () => showVinLogoutDialog(navigator, texts, () => navigator.popUntil(RoutePredicates.isFirst));

  useBlocEvents(bloc.isFirstTime, (first) => {
    // A flow opened with a motorcycle reports false and stops here. The flag is set before the
    // dialog opens, so a repeated true cannot open a second one.
    if (!first || tutorialShown.current) return;
    tutorialShown.current = true;
    void showVinTutorial(navigator);
  });
  useBlocErrorDialog(bloc.error);

  // the system back action never leaves the flow: it asks first
  const exit = useRef(showExitDialog);
  // With no dependency list this runs after every commit, so the back callback, registered once
  // per route, still opens the dialog with the current texts and navigator.
  useLayoutEffect(() => {
    exit.current = showExitDialog;
  });
  // The value returned by the registration serves as the effect's cleanup, so a changed route
  // drops the old callback before the new one is added.
  useEffect(
    () =>
      route.addScopedWillPopCallback(() => {
        exit.current();
        // Returned at once, without waiting for the dialog; leaving happens later through the
        // dialog's own callback.
        return false;
      }),
    [route],
  );

  // The key is needed because the button is passed inside an array.
  const close = <AppBarCloseButton key="close" onPressed={showExitDialog} />;

  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.WARRANTY__activate_warranty_title} hideBackBtn actions={[close]} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div className={styles.body} data-testid="activate-warranty-page">
          <HeaderStepButtons />
          <StepPager controller={bloc.pageController} pages={STEP_PAGES} />
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}
